import { t as globalTranslate } from '../locales/i18n';

/** The app's translation with interpolation: a key (the English text) and its named values. */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The translate function given, or the app's global one. */
export const translateWith = (translate?: Translate): Translate =>
  translate ?? ((key, values) => globalTranslate(key, values));
