/** Photos sent in one go share an album id; the conversation draws such a run as one row. */
import { sameID } from './ids';
import { MessageType, senderOf, type Message, type Reaction } from './messageRecords';

export type AlbumRun = {
  /** The run's highest index: its oldest photo, the only row that draws. */
  isHead: boolean;
  /** The run's photos, oldest first. */
  photos: Message[];
};

function albumKey(message: Message | undefined): string | null {
  if (!message || message.messageTypeID !== MessageType.Image || message.isRecalled || !message.albumID) return null;
  return message.albumID;
}

function sameRun(a: Message, b: Message | undefined): boolean {
  return !!b && albumKey(a) !== null && albumKey(a) === albumKey(b) && sameID(senderOf(a), senderOf(b));
}

/** The first and last index of the run at `index` in a newest-first list; null for no album of two or more. */
export function albumBounds(list: readonly Message[], index: number): [number, number] | null {
  const message = list[index];
  if (!message || albumKey(message) === null) return null;
  let first = index;
  let last = index;
  while (sameRun(message, list[first - 1])) first -= 1;
  while (sameRun(message, list[last + 1])) last += 1;
  return first === last ? null : [first, last];
}

export function albumAt(list: readonly Message[], index: number): AlbumRun | null {
  const bounds = albumBounds(list, index);
  if (!bounds) return null;
  const [first, last] = bounds;
  return { isHead: index === last, photos: list.slice(first, last + 1).reverse() };
}

/** The photos' reactions summed per emoji, and the first own reaction among them, oldest first. */
export function albumReactions(photos: readonly Message[]): { reactions: Reaction[]; myReaction: string | null } {
  const counts = new Map<string, number>();
  for (const photo of photos) {
    for (const { reaction, count } of photo.reactions) counts.set(reaction, (counts.get(reaction) ?? 0) + (Number(count) || 0));
  }
  const mine = photos.find((p) => !!p.myReaction)?.myReaction ?? null;
  return { reactions: [...counts].map(([reaction, count]) => ({ reaction, count })), myReaction: mine };
}
