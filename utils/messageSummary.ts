/** One line for a message, as the pinned banner and the quotes show it. */
import type { Translate } from './chatRules';
import { RECALLED_TEXT } from './chatRules';
import { stripFormatting } from './messageFormatting';
import { MessageType, type Message } from './messageRecords';

export function getMessageSummary(message: Message | null | undefined, translate: Translate): string {
  if (!message) return '';
  // Checked before the type, so a recalled photo or text reads as recalled and its body stays out
  // of the summary.
  if (message.isRecalled) return translate(RECALLED_TEXT);
  const body = message.body ?? '';
  switch (message.messageTypeID) {
    case MessageType.Text:
      // Uses || rather than ??, so a body left empty once its formatting is stripped still gives a
      // word instead of a blank line.
      return stripFormatting(body) || translate('Message');
    case MessageType.Image:
      return translate('Photo');
    case MessageType.Video:
      return translate('Video');
    case MessageType.Document:
      return body || translate('Document');
    case MessageType.Audio:
      return translate('Voice message');
    case MessageType.Location:
      return translate('Location');
    case MessageType.PostShare:
      return `📝 ${translate('Post')}`;
    case MessageType.StoryShare:
      return `📖 ${translate('Story')}`;
    // A type without its own case shows its body as it stands, formatting not stripped.
    default:
      return body || translate('Message');
  }
}
