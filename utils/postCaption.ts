/** Caption display rules of the post card: what counts as long and how a long one is cut. */
export const CAPTION_CHAR_LIMIT = 100;
export const CAPTION_LINE_LIMIT = 3;

export function isLongCaption(caption: string): boolean {
  return caption.length > CAPTION_CHAR_LIMIT || caption.split('\n').length > CAPTION_LINE_LIMIT;
}

/** The collapsed text of a long caption: its first lines, cut to the limit, trimmed, then "... ". */
export function collapseCaption(caption: string): string {
  const firstLines = caption.split('\n').slice(0, CAPTION_LINE_LIMIT).join('\n');
  return `${firstLines.slice(0, CAPTION_CHAR_LIMIT).trim()}... `;
}
