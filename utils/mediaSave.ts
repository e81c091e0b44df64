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
