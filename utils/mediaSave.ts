/** What saving a chat message keeps. */
import { MessageType, type Message } from './messageRecords';

export type SaveKind = 'photo' | 'video' | 'file';

/** What saving a message would keep: a photo, a video or a file; null when there is nothing to save. */
export function getSaveKind(message: Message | null | undefined): SaveKind | null {
  if (!message || message.isRecalled || !message.mediaURL) return null;
  if (message.messageTypeID === MessageType.Image) return 'photo';
  if (message.messageTypeID === MessageType.Video) return 'video';
  if (message.messageTypeID === MessageType.Document) return 'file';
  return null;
}

/** A document's kind as its card shows it: the name's last extension in capitals, at most 5 letters. */
export function getDocumentLabel(name: string | null | undefined): string {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  if (dot < 0) return '';
  return text.slice(dot + 1).toUpperCase().slice(0, 5);
}
