/** Character tests shared by the formatting scanners. */

const BLANK = /\s/;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
// Scripts written without blanks between words: a marker right after one of their letters still opens a pair,
// so a word in the middle of a Chinese or Japanese sentence can be formatted.
const UNSPACED = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u;
const PUNCTUATION_OR_SYMBOL = /[\p{P}\p{S}]/u;

export const INLINE_MARKERS = { bold: '*', italic: '_', strike: '~' } as const;
export type EmphasisKind = keyof typeof INLINE_MARKERS;
export const EMPHASIS_KINDS: readonly EmphasisKind[] = ['bold', 'italic', 'strike'];

export const isBlank = (ch: string | undefined): boolean => ch !== undefined && BLANK.test(ch);

/** The whole character (a surrogate pair counts once) that ends at index `i`, or undefined. */
export function charEndingAt(text: string, i: number): string | undefined {
  if (i < 0 || i >= text.length) return undefined;
  const code = text.charCodeAt(i);
  if (code >= 0xdc00 && code <= 0xdfff && i > 0) {
    const high = text.charCodeAt(i - 1);
    if (high >= 0xd800 && high <= 0xdbff) return text.slice(i - 1, i + 1);
  }
  return text[i];
}

/** The whole character that starts at index `i`, or undefined. */
export function charStartingAt(text: string, i: number): string | undefined {
  if (i < 0 || i >= text.length) return undefined;
  const code = text.charCodeAt(i);
  if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
    const low = text.charCodeAt(i + 1);
    if (low >= 0xdc00 && low <= 0xdfff) return text.slice(i, i + 2);
  }
  return text[i];
}

/** A letter or digit of a script that separates words with blanks. */
export function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && LETTER_OR_DIGIT.test(ch) && !UNSPACED.test(ch);
}

export const isPunctuationOrSymbol = (ch: string | undefined): boolean =>
  ch !== undefined && PUNCTUATION_OR_SYMBOL.test(ch);
