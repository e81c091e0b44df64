import { Environment } from '../../services/environment';
import type { EditorResult } from './ImageEditorHost';

/**
 * Lets browser tests open the editor on a picture of their own. Only development builds install
 * it; staging and production pages have no such entry.
 */
export function installEditorDevHook(open: (uri: string) => Promise<EditorResult | null>): void {
  if (!Environment.isDevelopment() || typeof window === 'undefined') return;
  (window as unknown as { __quillmoraEditor?: unknown }).__quillmoraEditor = { open };
}
