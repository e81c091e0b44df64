/** Photos sent together in one batch are drawn as one album; these rules find the batch around a row. */
import { sameID } from './ids';
import { MessageType, senderOf, type Message } from './messageRecords';

export type Album = { isHead: boolean; photos: Message[] };
export type AlbumReactions = { reactions: { reaction: string; count: number }[]; myReaction: string | null };
export type SaveKind = 'photo' | 'video' | 'file';

function isAlbumPhoto(message: Message | undefined): message is Message {
  return !!message && message.messageTypeID === MessageType.Image && !!message.albumID && !message.isRecalled;
}

function sameBatch(a: Message, b: Message | undefined): boolean {
  return (
    isAlbumPhoto(b) &&
    b.albumID === a.albumID &&
    b.messageTypeID === a.messageTypeID &&
    b.isRecalled === a.isRecalled &&
    sameID(senderOf(b), senderOf(a))
  );
}

/** The album the row at `index` belongs to (list order is newest first); null for a lone photo or any other row. */
export function albumAt(messages: readonly Message[], index: number): Album | null {
  const message = messages[index];
  if (!isAlbumPhoto(message)) return null;
  let first = index;
  let last = index;
  while (sameBatch(message, messages[first - 1])) first--;
  while (sameBatch(message, messages[last + 1])) last++;
  if (first === last) return null;
  return { isHead: index === last, photos: messages.slice(first, last + 1).reverse() };
}

/** The reactions of an album: counts summed per emoji, and the first of my own reactions among its photos. */
export function albumReactions(photos: readonly Message[]): AlbumReactions {
  const counts = new Map<string, number>();
  for (const photo of photos) {
    for (const { reaction, count } of photo.reactions) {
      counts.set(reaction, (counts.get(reaction) ?? 0) + (Number(count) || 0));
    }
  }
  return {
    reactions: [...counts].map(([reaction, count]) => ({ reaction, count })),
    myReaction: photos.find((p) => !!p.myReaction)?.myReaction ?? null,
  };
}

/** What saving a message would keep: a photo, a video or a file; null when there is nothing to save. */
export function getSaveKind(message: Message | null | undefined): SaveKind | null {
  if (!message || message.isRecalled || !message.mediaURL) return null;
  if (message.messageTypeID === MessageType.Image) return 'photo';
  if (message.messageTypeID === MessageType.Video) return 'video';
  if (message.messageTypeID === MessageType.Document) return 'file';
  return null;
}
