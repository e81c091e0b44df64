/*
 * Types the CommonJS plugin as a config plugin that also carries addShareQueries; `schemes` is
 * unknown there because it is checked at run time.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

type Attributes = Record<string, string | undefined>;
type Intent = { action?: { $?: Attributes }[]; data?: { $?: Attributes }[]; category?: { $?: Attributes }[] };
export type ManifestWithQueries = { manifest: { queries?: { intent?: Intent[] }[]; [key: string]: unknown } };

declare const withShareQueries: ConfigPlugin<{ schemes?: string[] }> & {
  addShareQueries<M extends ManifestWithQueries>(manifest: M, schemes: unknown): M;
};
export = withShareQueries;
