import dayjs from 'dayjs';
/* eslint-disable import/no-named-as-default-member -- the default export is the i18next instance, used as documented */
import i18n from 'i18next';

import { resources } from './resources';
import { loadTranslation } from './translationLoader';

export const languages = [
  { id: 'en', name: 'English' },
  { id: 'ms', name: 'Melayu' },
  { id: 'zh', name: '简体中文' },
  { id: 'tw', name: '繁體中文' },
  { id: 'ko', name: '한국어' },
  { id: 'ja', name: '日本語' },
] as const;

export type LanguageCode = (typeof languages)[number]['id'];

const DATE_LOCALES: Record<string, string> = {
  en: 'en',
  ms: 'ms',
  zh: 'zh-cn',
  tw: 'zh-tw',
  ko: 'ko',
  ja: 'ja',
};

/** The date library's locale for an app language code; anything unknown is English. */
export function dateLocaleFor(code: unknown): string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(DATE_LOCALES, code)
    ? (DATE_LOCALES[code] as string)
    : 'en';
}

/** Sets the date library's locale; a language's date locale comes with its tables (`loadLanguage`). */
export function setMomentLocale(code: unknown): void {
  dayjs.locale(dateLocaleFor(code));
}

i18n.on('languageChanged', (code: string) => setMomentLocale(code));

const PLURAL_SEPARATOR = '\u0000';

/** How the app's translation reads its tables (the tables themselves come from resources.ts). */
export const I18N_OPTIONS = {
  lng: 'en',
  fallbackLng: 'en',
  // No plural forms: `t(key, { count })` is the table's own key in every language. A separator that no key
  // can hold keeps a "key_one" or "key_other" entry from ever being looked up in its place.
  pluralSeparator: PLURAL_SEPARATOR,
  // Keys are whole English sentences: "." and ":" inside them mean nothing.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false },
} as const;

export async function initI18n() {
  const result = await i18n.init({ resources, ...I18N_OPTIONS });
  setMomentLocale(i18n.language || 'en');
  return result;
}

/**
 * Makes a language's texts present before the app switches to it. Rejects when its tables cannot be
 * loaded; a code without tables of its own needs nothing (it shows English).
 */
export async function loadLanguage(code: string): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  const table = await loadTranslation(code);
  if (table) i18n.addResourceBundle(code, 'translation', table, true, true);
}

/** Loads the language's texts, then switches to it. */
export async function switchLanguage(code: string): Promise<void> {
  await loadLanguage(code);
  await i18n.changeLanguage(code);
}

/** The current interface language, or "" before one is set. */
export function currentLanguage(): string {
  return i18n.language || '';
}

/** Translation for code outside screens. */
export function t(key: string, values?: Record<string, unknown> | string): string {
  if (!key) return '';
  if (!i18n.isInitialized) return typeof values === 'string' ? values : key;
  return i18n.t(key, values as never) as unknown as string;
}

export default i18n;
