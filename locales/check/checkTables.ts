/**
 * The invariants of the translation tables, checked per language against the English tables. Pure: it takes
 * the tables and the language's expectations and answers a report; the Jest test and `npm run check-locales`
 * both print it.
 */
import { Converter } from 'opencc-js';

import { checkChineseMain, type ChineseRules } from './chineseRules';
import { checkJapaneseMain, checkKoreanMain, type JapaneseRules, type KoreanRules } from './koreanJapaneseRules';

export type Table = Record<string, string>;
export type Kind = 'main' | 'interest' | 'country';
export const KINDS: readonly Kind[] = ['main', 'interest', 'country'];

export type CountryScript = 'simplified' | 'traditional' | 'hangul' | 'japanese';

/** What a language's data file says of its tables. */
export type LanguageRules = {
  /** Kinds whose table must hold every English key; elsewhere only the values present are checked. */
  complete: Kind[];
  /** Main keys whose value may equal the English text; null: the language is English itself. */
  sameAsEnglish: string[] | null;
  /** Placeholders stay in the key's order. */
  placeholderOrder?: boolean;
  /** Characters fixed to a placeholder that must stay beside it, e.g. "@{{username}}". */
  attachedPlaceholders?: string[];
  /** Each typographic character of a key stays in its value, as often. */
  keepTypography?: boolean;
  /** The blank before "?" and "!" stays, except in the keys listed. */
  blankBeforeMark?: { except: string[] };
  /** Country names must not be the English names. */
  countryNotEnglish?: boolean;
  countryScript?: CountryScript;
  /** Reviewed characters that the script check lets through. */
  scriptExceptions?: string[];
  /** Rules of a Chinese main table. */
  chinese?: ChineseRules;
  /** Rules of the Korean and the Japanese main table. */
  korean?: KoreanRules;
  japanese?: JapaneseRules;
  pinned: Partial<Record<Kind, Table>>;
};

export type LanguageInput = {
  code: string;
  tables: Partial<Record<Kind, Table>>;
  /** The map the app really uses for the language. */
  merged: Table;
  rules: LanguageRules;
  /** The Simplified main table, against which a Traditional one places its placeholders. */
  simplified?: Table;
};

export type Violation = { kind: Kind | 'merged'; key: string; rule: string; detail?: string };

export type LanguageReport = {
  code: string;
  counts: Record<Kind, { present: number; total: number }>;
  merged: number;
  missing: { kind: Kind; key: string }[];
  extra: { kind: Kind; key: string }[];
  violations: Violation[];
  /** Counts that differ from the described ones; printed, never a failure. */
  warnings: string[];
};

const PLACEHOLDER = /\{\{[A-Za-z]+\}\}/g;
const PLURAL_SUFFIX = /_(one|other|plural)$/;
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/;
const TYPOGRAPHIC = ['—', '–', '·', '…'];
const PRODUCT = 'Quillmora';

const placeholdersOf = (text: string) => text.match(PLACEHOLDER) ?? [];
const countOf = (text: string, part: string) => text.split(part).length - 1;
const sorted = (list: string[]) => [...list].sort();
const same = (a: string[], b: string[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** Open and close tags alternate, beginning with an open one, and every span is closed. */
function strongSpansClosed(text: string): boolean {
  let open = false;
  for (const tag of text.match(/<\/?strong>/g) ?? []) {
    if ((tag === '<strong>') === open) return false;
    open = !open;
  }
  return !open;
}

function checkValue(
  kind: Kind,
  key: string,
  value: unknown,
  rules: LanguageRules,
  push: (v: Violation) => void,
): value is string {
  const fail = (rule: string, detail?: string) => push({ kind, key, rule, detail });
  if (typeof value !== 'string' || value.trim() === '') {
    fail('empty value');
    return false;
  }
  if (CONTROL.test(value)) fail('line break or control character');
  if (value.includes('$t(')) fail('nested translation "$t("');

  const keyPlaceholders = placeholdersOf(key);
  const valuePlaceholders = placeholdersOf(value);
  if (!same(sorted(valuePlaceholders), sorted(keyPlaceholders))) {
    fail('placeholders', `key ${keyPlaceholders.join(' ') || 'none'}, value ${valuePlaceholders.join(' ') || 'none'}`);
  } else if (rules.placeholderOrder && !same(valuePlaceholders, keyPlaceholders)) {
    fail('placeholder order', valuePlaceholders.join(' '));
  }
  for (const attached of rules.attachedPlaceholders ?? []) {
    if (key.includes(attached) && !value.includes(attached)) fail('placeholder attachment', attached);
  }

  for (const tag of ['<strong>', '</strong>']) {
    if (countOf(value, tag) !== countOf(key, tag)) fail('markup', `${tag} ${countOf(value, tag)} times, key ${countOf(key, tag)}`);
  }
  if (!strongSpansClosed(value)) fail('markup', 'unclosed <strong> span');
  if (/[<>]/.test(value.replace(/<\/?strong>/g, ''))) fail('markup', 'angle bracket outside <strong> tags');

  for (const ch of TYPOGRAPHIC) {
    const inKey = countOf(key, ch);
    const inValue = countOf(value, ch);
    if (inValue > 0 && inKey === 0) fail('typographic character', `"${ch}" not in the key`);
    else if (rules.keepTypography && inValue !== inKey) fail('typographic character', `"${ch}" ${inValue} times, key ${inKey}`);
  }

  if (key.startsWith(' ') !== value.startsWith(' ')) fail('outer blank', 'at the start');
  if (key.endsWith(' ') !== value.endsWith(' ')) fail('outer blank', 'at the end');
  if (key.includes(PRODUCT) && !value.includes(PRODUCT)) fail('product name');
  return true;
}

const HAN = /\p{Script=Han}/u;

type Script = { test: (value: string) => string[] };

/** Characters that a whole-name conversion changes, so context-bound forms such as 里 in 斯里蘭卡 pass. */
function convertedCharacters(value: string, convert: (text: string) => string): string[] {
  const before = [...value];
  const after = [...convert(value)];
  if (before.length !== after.length) return before.filter((ch) => convert(ch) !== ch);
  return before.filter((ch, i) => after[i] !== ch);
}

function scriptChecker(script: CountryScript, exceptions: string[]): Script {
  const allowed = new Set(exceptions);
  const keep = (chars: string[]) => chars.filter((ch) => !allowed.has(ch));
  const outside = (value: string, pattern: RegExp) => keep([...value].filter((ch) => !pattern.test(ch)));
  switch (script) {
    case 'simplified': {
      const toSimplified = Converter({ from: 'tw', to: 'cn' });
      return { test: (value) => [...outside(value, HAN), ...keep(convertedCharacters(value, toSimplified))] };
    }
    case 'traditional': {
      const toTraditional = Converter({ from: 'cn', to: 'tw' });
      return { test: (value) => [...outside(value, HAN), ...keep(convertedCharacters(value, toTraditional))] };
    }
    case 'hangul':
      return { test: (value) => outside(value, /[\uAC00-\uD7A3 ]/) };
    case 'japanese':
      return { test: (value) => outside(value, /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}ー・]/u) };
  }
}

export function checkLanguage(english: Record<Kind, Table>, input: LanguageInput): LanguageReport {
  const { code, tables, merged, rules } = input;
  const violations: Violation[] = [];
  const push = (v: Violation) => violations.push(v);
  const missing: LanguageReport['missing'] = [];
  const extra: LanguageReport['extra'] = [];
  const counts = {} as LanguageReport['counts'];

  for (const kind of KINDS) {
    const table = tables[kind] ?? {};
    const reference = english[kind];
    const present = Object.keys(reference).filter((key) => Object.hasOwn(table, key));
    counts[kind] = { present: present.length, total: Object.keys(reference).length };
    for (const key of Object.keys(reference)) {
      if (Object.hasOwn(table, key)) continue;
      missing.push({ kind, key });
      if (rules.complete.includes(kind)) push({ kind, key, rule: 'missing key' });
    }
    for (const key of Object.keys(table)) {
      if (PLURAL_SUFFIX.test(key)) push({ kind, key, rule: 'plural-suffix key' });
      if (Object.hasOwn(reference, key)) continue;
      extra.push({ kind, key });
      push({ kind, key, rule: 'extra key' });
    }
    for (const key of present) checkValue(kind, key, table[key], rules, push);
    for (const [key, value] of Object.entries(rules.pinned[kind] ?? {})) {
      if (Object.hasOwn(table, key) && table[key] !== value) push({ kind, key, rule: 'pinned value', detail: `"${table[key]}", expected "${value}"` });
    }
  }

  // The kinds must not share a key: the merge would silently pick one.
  const seen = new Map<string, Kind>();
  for (const kind of KINDS) {
    for (const key of Object.keys(tables[kind] ?? {})) {
      const earlier = seen.get(key);
      if (earlier) push({ kind, key, rule: 'key in two kinds', detail: `also in ${earlier}` });
      else seen.set(key, kind);
    }
  }

  checkMain(english.main, tables.main ?? {}, rules, push);
  checkCountries(tables.country ?? {}, merged, rules, push);
  const warnings = rules.chinese ? checkChineseMain(tables.main ?? {}, rules.chinese, push, input.simplified) : [];
  if (rules.korean) warnings.push(...checkKoreanMain(tables.main ?? {}, rules.korean, push));
  if (rules.japanese) warnings.push(...checkJapaneseMain(tables.main ?? {}, rules.japanese, push));
  return { code, counts, merged: Object.keys(merged).length, missing, extra, violations, warnings };
}

function checkMain(english: Table, main: Table, rules: LanguageRules, push: (v: Violation) => void) {
  const present = (key: string) => Object.hasOwn(main, key) && typeof main[key] === 'string';
  // Server codes translate their English text: their value is that text's own row.
  for (const [key, text] of Object.entries(english)) {
    if (text === key || !present(key) || !present(text)) continue;
    if (main[key] !== main[text]) push({ kind: 'main', key, rule: 'server code', detail: `differs from the row "${text}"` });
  }
  if (rules.sameAsEnglish) {
    const allowed = new Set(rules.sameAsEnglish);
    for (const key of Object.keys(english)) {
      if (!present(key)) continue;
      const equal = main[key] === english[key];
      if (equal && !allowed.has(key)) push({ kind: 'main', key, rule: 'untranslated', detail: 'equals the English text' });
      if (!equal && allowed.has(key) && rules.complete.includes('main')) push({ kind: 'main', key, rule: 'should equal English' });
    }
  }
  if (rules.blankBeforeMark) {
    const except = new Set(rules.blankBeforeMark.except);
    for (const key of Object.keys(english)) {
      if (!present(key) || !/ [?!]/.test(key)) continue;
      const hasBlank = / [?!]/.test(main[key] as string);
      if (hasBlank === except.has(key)) push({ kind: 'main', key, rule: 'blank before "?" or "!"', detail: hasBlank ? 'should be dropped' : 'lost' });
    }
  }
}

function checkCountries(countries: Table, merged: Table, rules: LanguageRules, push: (v: Violation) => void) {
  const byValue = new Map<string, string>();
  const script = rules.countryScript ? scriptChecker(rules.countryScript, rules.scriptExceptions ?? []) : null;
  for (const [key, value] of Object.entries(countries)) {
    if (typeof value !== 'string') continue;
    const first = byValue.get(value);
    if (first !== undefined) push({ kind: 'country', key, rule: 'duplicate name', detail: `"${value}" also for "${first}"` });
    else byValue.set(value, key);
    if (rules.countryNotEnglish && value === key) push({ kind: 'country', key, rule: 'untranslated', detail: 'equals the English name' });
    // A shown name passes through translation again and must come back unchanged.
    if (Object.hasOwn(merged, value) && merged[value] !== value) {
      push({ kind: 'country', key, rule: 'not idempotent', detail: `"${value}" translates to "${merged[value]}"` });
    }
    const strays = script?.test(value) ?? [];
    if (strays.length > 0) push({ kind: 'country', key, rule: 'script', detail: `"${value}": ${strays.join(' ')}` });
  }
}

/** The summary line, then the missing and extra keys and each break. */
export function formatReport(report: LanguageReport): string {
  const c = report.counts;
  const lines = [
    `${report.code} main ${c.main.present}/${c.main.total} interest ${c.interest.present}/${c.interest.total} ` +
      `country ${c.country.present}/${c.country.total} merged ${report.merged} | violations ${report.violations.length}`,
  ];
  for (const kind of KINDS) {
    const missing = report.missing.filter((m) => m.kind === kind);
    // A table not written yet is one line, not a list of every key.
    if (missing.length > 0 && report.counts[kind].present === 0) lines.push(`  no ${kind} table yet`);
    else for (const { key } of missing) lines.push(`  missing ${kind} ${JSON.stringify(key)}`);
  }
  for (const { kind, key } of report.extra) lines.push(`  extra ${kind} ${JSON.stringify(key)}`);
  for (const v of report.violations) {
    if (v.rule === 'missing key' || v.rule === 'extra key') continue;
    lines.push(`  ${v.kind} ${JSON.stringify(v.key)}: ${v.rule}${v.detail ? ` (${v.detail})` : ''}`);
  }
  for (const warning of report.warnings) lines.push(`  warning ${warning}`);
  return lines.join('\n');
}
