/** Rules of the media send preview: the length under a video's thumbnail, removal and applying an edit. */

/** "m:ss" of a duration in milliseconds, rounded to the nearest second; minutes grow past 59, there are no hours. */
export function formatLength(durationMs: unknown): string {
  const ms = typeof durationMs === 'number' && Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  const seconds = Math.round(ms / 1000);
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

export type PreviewItem = { uri: string; type?: string | null; duration?: number | null; [field: string]: unknown };

export const isVideoItem = (item: PreviewItem | undefined): boolean => item?.type === 'video';

/**
 * The list and current index after removing the current item. Null when it is the only one: the preview
 * then closes instead. The item after the removed one comes on show, or the one before at the end.
 */
export function removeCurrent<T>(items: readonly T[], current: number): { items: T[]; current: number } | null {
  if (items.length <= 1) return null;
  const index = Math.min(Math.max(0, current), items.length - 1);
  const next = [...items.slice(0, index), ...items.slice(index + 1)];
  return { items: next, current: Math.min(index, next.length - 1) };
}

export type EditAnswer = { uri: string; width?: number; height?: number } | null | undefined;

/** Lays an editor answer over the item at `index`: its address and, when given, its size; null leaves all as it was. */
export function applyEdit<T extends PreviewItem>(items: readonly T[], index: number, answer: EditAnswer): T[] {
  const item = items[index];
  if (!answer || !item || typeof answer.uri !== 'string' || !answer.uri) return [...items];
  const edited: T = { ...item, uri: answer.uri };
  if (typeof answer.width === 'number') (edited as PreviewItem).width = answer.width;
  if (typeof answer.height === 'number') (edited as PreviewItem).height = answer.height;
  return items.map((it, i) => (i === index ? edited : it));
}
