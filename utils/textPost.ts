/** The text of a text post: what its field takes and keeps. */
export const TEXT_POST_MAX_LENGTH = 50;
export const TEXT_POST_MAX_LINES = 5;

const lineCount = (text: string) => text.split(/\r\n|\r|\n/).length;

/**
 * The text after a change in a text-post field: a change that makes a sixth line is refused whole (lines are
 * the pieces between line breaks, not the wrapped ones); beyond 50 UTF-16 units the text is cut, as the field's
 * own limit does, without leaving half a character.
 */
export function acceptTextPostChange(previous: string, next: string): string {
  if (lineCount(next) > TEXT_POST_MAX_LINES) return previous;
  if (next.length <= TEXT_POST_MAX_LENGTH) return next;
  let cut = next.slice(0, TEXT_POST_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The five backgrounds of text posts and text stories, each drawn from top-left to bottom-right. */
export const BG_COLORS: readonly (readonly [string, string])[] = [
  ['#f1f1f1', '#e1e1e1'],
  ['#71e369', '#25cc1c'],
  ['#84fab0', '#8fd3f4'],
  ['#a18cd1', '#fbc2eb'],
  ['#6d6d6d', '#000000'],
];

const WHITE_TEXT_PAIRS = new Set([1, 4]);

/** The text colour on a background of `BG_COLORS` by its index. */
export function bgTextColor(index: number): 'white' | 'black' {
  return WHITE_TEXT_PAIRS.has(index) ? 'white' : 'black';
}

/** The index of the pair with exactly these two colours, or 0 when none has them. */
export function bgIndexOf(colors: unknown): number {
  if (!Array.isArray(colors)) return 0;
  const found = BG_COLORS.findIndex(([first, second]) => colors[0] === first && colors[1] === second);
  return found < 0 ? 0 : found;
}
