/** What saving a chat message keeps. */
import { MessageType, type Message } from './messageRecords';

export type SaveKind = 'photo' | 'video' | 'file';

/** What saving reads of a message; the image preview passes only a photo's type and address. */
export type SavedMessage = {
  messageTypeID: Message['messageTypeID'] | string;
  mediaURL: string | null;
  isRecalled?: boolean;
  body?: string | null;
};

/** What saving a message would keep: a photo, a video or a file; null when there is nothing to save. */
export function getSaveKind(message: SavedMessage | null | undefined): SaveKind | null {
  if (!message || message.isRecalled || !message.mediaURL) return null;
  const type = Number(message.messageTypeID);
  if (type === MessageType.Image) return 'photo';
  if (type === MessageType.Video) return 'video';
  if (type === MessageType.Document) return 'file';
  return null;
}

/** A document's kind as its card shows it: the name's last extension in capitals, at most 5 letters. */
export function getDocumentLabel(name: string | null | undefined): string {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  if (dot < 0) return '';
  return text.slice(dot + 1).toUpperCase().slice(0, 5);
}

/** The address's own extension: 1 to 5 letters or digits after the last dot of its last segment, lower case. */
function extensionOf(url: unknown): string | null {
  const path = (typeof url === 'string' ? url : '').split(/[?#]/, 1)[0]!;
  const last = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(last);
  return match ? match[1]!.toLowerCase() : null;
}

// Control characters are among those a file name cannot hold.
const UNSAFE_RUN = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** The name a message's media is saved or shared under. */
export function getSaveFileName(message: SavedMessage): string {
  const extension = extensionOf(message.mediaURL);
  const type = Number(message.messageTypeID);
  if (type === MessageType.Image) return `photo.${extension ?? 'jpg'}`;
  if (type === MessageType.Video) return `video.${extension ?? 'mp4'}`;
  const name =
    (typeof message.body === 'string' ? message.body : '')
      .replace(UNSAFE_RUN, '_')
      .replace(/\s+/g, ' ')
      .replace(/^[.\s]+|[.\s]+$/g, '') || 'file';
  return extension && !/\.[^.\s]{1,8}$/.test(name) ? `${name}.${extension}` : name;
}
