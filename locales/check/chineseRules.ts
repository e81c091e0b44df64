/**
 * The rules the two Chinese main tables keep on top of the shared ones: script, Latin words, full-width
 * punctuation and quotation marks, endings, and (for Traditional) the placeholders standing as in Simplified.
 */
import { TextDecoder } from 'node:util';

import { Converter } from 'opencc-js';

import type { Table, Violation } from './checkTables';

export type ChineseRules = {
  script: 'simplified' | 'traditional';
  /** Latin words a value may hold besides placeholders and tags. */
  latinWords: string[];
  /** Rows that may hold the half-width marks , . ? ! : ; ( ) [ ] / + ' @ */
  halfWidthRows: string[];
  /** Keys after which a screen adds its own marks: their values end without punctuation. */
  bareRows: string[];
  /** Quotation marks allowed in any row, and rows that may use corner brackets besides. */
  quotes: string[];
  cornerBracketRows?: string[];
  /** Reviewed characters the script check lets through. */
  scriptExceptions?: string[];
  /** Counts printed as warnings when the table differs from them. */
  expect?: {
    distinctValues?: number;
    formalRows?: number;
    informalRows?: number;
    attachedPlaceholderRows?: number;
    /** Rows holding each word. */
    words?: Record<string, number>;
  };
};

const PLACEHOLDER = /\{\{[A-Za-z]+\}\}/g;
const HALF_WIDTH = /[,.?!:;()[\]/+'@]/;
const CORNER = ['「', '」'];
const HAN = /\p{Script=Han}/u;

/** A key's closing mark and the mark its Chinese value must end with. */
function endingOf(key: string): string | null {
  if (key.endsWith('...')) return '...';
  if (key.endsWith('…')) return '…';
  const last = key.trimEnd().slice(-1);
  return { '.': '。', '?': '？', '!': '！', ':': '：', ',': '，' }[last] ?? null;
}
const ENDS_WITH_MARK = /(\.\.\.|[。？！：，；、…])$/;

/** The text with placeholders and tags taken out. */
const bare = (value: string) => value.replace(PLACEHOLDER, ' ').replace(/<\/?strong>/g, ' ');

/** Each placeholder with whether a blank stands before and after it. */
function placeholderLayout(value: string): string[] {
  const out: string[] = [];
  for (const m of value.matchAll(/\{\{[A-Za-z]+\}\}/g)) {
    const i = m.index ?? 0;
    out.push(`${value[i - 1] === ' ' ? '_' : ''}${m[0]}${value[i + m[0].length] === ' ' ? '_' : ''}`);
  }
  return out;
}

let big5: Set<string> | null = null;
/** The characters the Big5 set holds, read off Node's own decoder (Expo's global one knows only UTF-8). */
function big5Characters(): Set<string> {
  if (big5) return big5;
  const decoder = new TextDecoder('big5');
  const set = new Set<string>();
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (const trail of [...range(0x40, 0x7e), ...range(0xa1, 0xfe)]) {
      const ch = decoder.decode(new Uint8Array([lead, trail]));
      if (ch.length === 1 && ch !== '\uFFFD') set.add(ch);
    }
  }
  big5 = set;
  return set;
}
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Characters that a whole-value conversion changes. */
function converted(value: string, convert: (text: string) => string): string[] {
  const before = [...value];
  const after = [...convert(value)];
  if (before.length !== after.length) return before.filter((ch) => convert(ch) !== ch);
  return before.filter((ch, i) => after[i] !== ch);
}

export function checkChineseMain(
  main: Table,
  rules: ChineseRules,
  push: (v: Violation) => void,
  simplified?: Table,
): string[] {
  const fail = (key: string, rule: string, detail?: string) => push({ kind: 'main', key, rule, detail });
  const allowedLatin = new Set(rules.latinWords);
  const halfWidth = new Set(rules.halfWidthRows);
  const bareRows = new Set(rules.bareRows);
  const corner = new Set(rules.cornerBracketRows ?? []);
  const exceptions = new Set(rules.scriptExceptions ?? []);
  const convert =
    rules.script === 'simplified' ? Converter({ from: 'tw', to: 'cn' }) : Converter({ from: 'cn', to: 'tw' });
  const inBig5 = rules.script === 'traditional' ? big5Characters() : null;

  for (const [key, value] of Object.entries(main)) {
    if (typeof value !== 'string') continue;
    const text = bare(value);
    const strays = converted(text, convert).filter((ch) => HAN.test(ch) && !exceptions.has(ch));
    if (strays.length > 0) fail(key, 'script', strays.join(' '));
    if (inBig5) {
      const outside = [...text].filter((ch) => ch.charCodeAt(0) > 0x7f && !inBig5.has(ch));
      if (outside.length > 0) fail(key, 'not in Big5', outside.join(' '));
    }
    const latin = (text.match(/[A-Za-z]+/g) ?? []).filter((word) => !allowedLatin.has(word));
    if (latin.length > 0) fail(key, 'Latin letters', latin.join(' '));
    if (!halfWidth.has(key) && HALF_WIDTH.test(text.replace(/\d[.:]\d/g, ''))) fail(key, 'half-width mark');
    if (/ [?!？！]/.test(value)) fail(key, 'blank before "?" or "!"');
    if (value.includes('"')) fail(key, 'ASCII double quote');
    for (const ch of ['“', '”', ...CORNER]) {
      if (value.includes(ch) && !rules.quotes.includes(ch) && !(CORNER.includes(ch) && corner.has(key))) {
        fail(key, 'quotation mark', ch);
      }
    }
    const ending = endingOf(key);
    if (bareRows.has(key)) {
      if (ENDS_WITH_MARK.test(value)) fail(key, 'ending', 'a screen adds its own mark');
    } else if (ending ? !value.endsWith(ending) : ENDS_WITH_MARK.test(value)) {
      fail(key, 'ending', ending ? `should end in "${ending}"` : 'should end without punctuation');
    }
    const base = simplified?.[key];
    if (typeof base === 'string' && placeholderLayout(base).join(' ') !== placeholderLayout(value).join(' ')) {
      fail(key, 'placeholders as in Simplified', placeholderLayout(value).join(' '));
    }
  }
  return countWarnings(main, rules.expect ?? {});
}

function countWarnings(main: Table, expect: NonNullable<ChineseRules['expect']>): string[] {
  const values = Object.values(main).filter((v): v is string => typeof v === 'string');
  if (values.length === 0) return [];
  const rows = (test: (v: string) => boolean) => values.filter(test).length;
  const found: [string, number | undefined, number][] = [
    ['distinct values', expect.distinctValues, new Set(values).size],
    ['rows with "您"', expect.formalRows, rows((v) => v.includes('您'))],
    ['rows with "你"', expect.informalRows, rows((v) => v.includes('你'))],
    [
      'rows with a placeholder against the Chinese',
      expect.attachedPlaceholderRows,
      rows((v) => /\p{Script=Han}\{\{|\}\}\p{Script=Han}/u.test(v)),
    ],
    ...Object.entries(expect.words ?? {}).map(
      ([word, n]) => [`rows with "${word}"`, n, rows((v) => v.includes(word))] as [string, number, number],
    ),
  ];
  return found
    .filter(([, wanted, actual]) => wanted !== undefined && wanted !== actual)
    .map(([what, wanted, actual]) => `${what}: ${actual}, described ${wanted}`);
}
