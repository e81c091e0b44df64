/**
 * The rules the Korean and Japanese main tables keep on top of the shared ones: script, punctuation, the
 * marks after a blank, the quoted community name, and counts printed as warnings.
 */
import type { Table, Violation } from './checkTables';

/**
 * What checkKoreanMain compares a table with. A missing quoted part is pushed as a violation,
 * while a differing count under expect only comes back as a warning line.
 */
export type KoreanRules = {
  /** Text the invitation sentence must hold, e.g. the placeholder in ASCII double quotes. */
  quoted: Record<string, string>;
  /**
   * A count left out is not compared; a 0 is, and states that no row matches.
   */
  expect?: { latinRows?: number; words?: Record<string, number> };
};

export type JapaneseRules = {
  quoted: Record<string, string>;
  /** The only rows that may hold "?" and the ASCII colon. */
  questionMarkRows: string[];
  colonRows: string[];
  /** Rows whose value holds no question mark at all. */
  noMarkRows: string[];
  expect?: {
    latinRows?: number;
    words?: Record<string, number>;
    /** Rows holding each mark, and rows ending in it. */
    marks?: Record<string, number>;
    endings?: Record<string, number>;
  };
};

/**
 * Global, so every placeholder in a text is replaced; with test() it would carry lastIndex from
 * one text to the next.
 */
const PLACEHOLDER = /\{\{[A-Za-z]+\}\}/g;
const TYPOGRAPHIC = '·—…–';
const EMOJI = /\p{Extended_Pictographic}/u;
/**
 * Placeholder names and strong tags are Latin letters in every language, so they are blanked
 * first: "{{count}}개" becomes " 개" and holds no Latin word.
 */
const bare = (value: string) => value.replace(PLACEHOLDER, ' ').replace(/<\/?strong>/g, ' ');
const strings = (main: Table) => Object.entries(main).filter((e): e is [string, string] => typeof e[1] === 'string');

/**
 * Looks only at rows the table holds: a listed key that is absent is passed over here, not
 * reported.
 */
function checkQuoted(main: Table, quoted: Record<string, string>, fail: (key: string, rule: string, detail?: string) => void) {
  for (const [key, part] of Object.entries(quoted)) {
    const value = main[key];
    if (typeof value === 'string' && !value.includes(part)) fail(key, 'quotation', `should hold ${part}`);
  }
}

/**
 * A row whose value equals its key is still the English text and is not counted.
 */
const latinRows = (main: Table) =>
  strings(main).filter(([key, v]) => v !== key && /[A-Za-z]/.test(bare(v))).length;

/**
 * Takes label, described count and actual count: ['rows with "앱"', 5, 7] gives 'rows with "앱": 7,
 * described 5', and equal counts give nothing.
 */
function warn(found: [string, number | undefined, number][]): string[] {
  return found
    .filter(([, wanted, actual]) => wanted !== undefined && wanted !== actual)
    .map(([what, wanted, actual]) => `${what}: ${actual}, described ${wanted}`);
}

/**
 * Counts rows, not occurrences: a text holding the word twice adds one.
 */
const wordRows = (main: Table, words: Record<string, number> = {}): [string, number, number][] =>
  Object.entries(words).map(([word, n]) => [`rows with "${word}"`, n, strings(main).filter(([, v]) => v.includes(word)).length]);

export function checkKoreanMain(main: Table, rules: KoreanRules, push: (v: Violation) => void): string[] {
  const fail = (key: string, rule: string, detail?: string) => push({ kind: 'main', key, rule, detail });
  for (const [key, value] of strings(main)) {
    // Spreading splits by code point, so an emoji outside the basic plane stays one character for
    // the tests below. Only whole Hangul syllables pass; a lone jamo such as ㅋ is a stray, as are
    // Han and kana.
    const strays = [...value].filter((ch) => !/[\uAC00-\uD7A3\x20-\x7E]/.test(ch) && !TYPOGRAPHIC.includes(ch));
    if (strays.some((ch) => EMOJI.test(ch))) fail(key, 'emoji');
    const other = strays.filter((ch) => !EMOJI.test(ch));
    if (other.length > 0) fail(key, 'script', other.join(' '));
  }
  checkQuoted(main, rules.quoted, fail);
  // Without this an empty table would warn about each non-zero count described.
  if (strings(main).length === 0) return [];
  return warn([['rows with Latin words', rules.expect?.latinRows, latinRows(main)], ...wordRows(main, rules.expect?.words)]);
}

/**
 * Unicode files ー and ・ under the Common script, so the script classes alone would reject them.
 */
const JAPANESE = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}ー・々]/u;
const FULL_WIDTH_MARKS = '。、？！：「」（）＆';
const FULL_WIDTH_ALNUM = /[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/;

export function checkJapaneseMain(main: Table, rules: JapaneseRules, push: (v: Violation) => void): string[] {
  const fail = (key: string, rule: string, detail?: string) => push({ kind: 'main', key, rule, detail });
  const question = new Set(rules.questionMarkRows);
  const colon = new Set(rules.colonRows);
  const noMark = new Set(rules.noMarkRows);
  for (const [key, value] of strings(main)) {
    const strays = [...value].filter(
      (ch) => !JAPANESE.test(ch) && !/[\x20-\x7E]/.test(ch) && !FULL_WIDTH_MARKS.includes(ch) && !TYPOGRAPHIC.includes(ch),
    );
    if (strays.some((ch) => EMOJI.test(ch))) fail(key, 'emoji');
    // Such characters get this rule's name and are left out of the script violation below, so one
    // character is not reported twice.
    if (strays.some((ch) => FULL_WIDTH_ALNUM.test(ch))) fail(key, 'full-width digit or letter');
    const other = strays.filter((ch) => !EMOJI.test(ch) && !FULL_WIDTH_ALNUM.test(ch));
    if (other.length > 0) fail(key, 'script', other.join(' '));
    if (value.includes('?') && !question.has(key)) fail(key, 'ASCII "?"');
    if (bare(value).includes(':') && !colon.has(key)) fail(key, 'ASCII colon');
    if (/ [？！]/.test(value)) fail(key, 'blank before "？" or "！"');
    // Both widths count here. An ASCII "?" in a row listed only in noMarkRows therefore gives two
    // violations, this one and the one above.
    if (noMark.has(key) && /[?？]/.test(value)) fail(key, 'question mark', 'the row holds none');
    if (value.includes('"')) fail(key, 'ASCII double quote');
  }
  checkQuoted(main, rules.quoted, fail);
  if (strings(main).length === 0) return [];
  const values = strings(main).map(([, v]) => v);
  const e = rules.expect ?? {};
  return warn([
    ['rows with Latin words', e.latinRows, latinRows(main)],
    ...wordRows(main, e.words),
    ...Object.entries(e.marks ?? {}).map(
      ([mark, n]) => [`rows with "${mark}"`, n, values.filter((v) => v.includes(mark)).length] as [string, number, number],
    ),
    ...Object.entries(e.endings ?? {}).map(
      ([mark, n]) => [`rows ending in "${mark}"`, n, values.filter((v) => v.endsWith(mark)).length] as [string, number, number],
    ),
  ]);
}
