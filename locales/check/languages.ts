/*
 * Runs the table check for each language, handing checkLanguage the English tables as reference,
 * the language's own tables, their merged map and its JSON rules. English goes through the same
 * check, against itself.
 */
import type { LanguageTables, TableLanguage } from '../resources';
import { resources, tables } from '../tables';
import { checkLanguage, type Kind, type LanguageReport, type LanguageRules, type Table } from './checkTables';
import en from './languages/en.json';
import ja from './languages/ja.json';
import ko from './languages/ko.json';
import ms from './languages/ms.json';
import tw from './languages/tw.json';
import zh from './languages/zh.json';

/**
 * The casts silence the compiler about the JSON's shape, so a misspelt field there shows no type
 * error; a language left out does.
 */
export const RULES: Record<TableLanguage, LanguageRules> = {
  en: en as LanguageRules,
  ms: ms as LanguageRules,
  zh: zh as LanguageRules,
  tw: tw as LanguageRules,
  ko: ko as LanguageRules,
  ja: ja as LanguageRules,
};

const own = (code: TableLanguage): LanguageTables => tables[code];

export const englishTables: Record<Kind, Table> = {
  main: own('en').main ?? {},
  interest: own('en').interest ?? {},
  country: own('en').country ?? {},
};

/** The report of every language's tables, as the app merges them. */
export function checkAllLanguages(): LanguageReport[] {
  // Only tw also receives the zh main table, for comparison.
  return (Object.keys(tables) as TableLanguage[]).map((code) =>
    checkLanguage(englishTables, {
      code,
      tables: own(code),
      merged: resources[code].translation,
      rules: RULES[code],
      simplified: code === 'tw' ? own('zh').main : undefined,
    }),
  );
}
