/** What the long-press menu of a message offers, and the recalled form a message takes. */
import { RECALLED_TEXT } from './chatRules';
import { sameID } from './ids';
import { getSaveKind } from './mediaSave';
import { MessageType, type Message } from './messageRecords';

export type MenuAction =
  | 'Reply'
  | 'Forward'
  | 'Copy'
  | 'Translate'
  | 'Hide translation'
  | 'Save'
  | 'Star'
  | 'Unstar'
  | 'Pin'
  | 'Unpin'
  | 'Delete for me'
  | 'Recall for everyone';

/** Which handlers the screen gave the menu. */
export type MenuHandlers = Partial<
  Record<'reply' | 'forward' | 'copy' | 'translate' | 'save' | 'star' | 'pin' | 'deleteForMe' | 'recall', unknown>
>;

export type MenuContext = {
  currentUserID: unknown;
  pinnedMessageIDs: readonly unknown[];
  translatedMessageIDs: readonly unknown[];
  handlers: MenuHandlers;
};

const NO_TEXT_TYPES: readonly number[] = [MessageType.Image, MessageType.Video, MessageType.Document, MessageType.Audio, MessageType.Location];
const NO_TRANSLATE_TYPES: readonly number[] = [MessageType.Contact, MessageType.CommunityShare, MessageType.PostShare];

/** The menu's actions in their order, each only when its handler is given and it applies to the message. */
export function getMenuActions(message: Message, { currentUserID, pinnedMessageIDs, translatedMessageIDs, handlers }: MenuContext): MenuAction[] {
  const has = (id: unknown) => (list: readonly unknown[]) => list.some((other) => sameID(other, id));
  const hasText = !!message.body && !NO_TEXT_TYPES.includes(message.messageTypeID);
  const actions: MenuAction[] = [];
  if (handlers.reply) actions.push('Reply');
  if (handlers.forward) actions.push('Forward');
  if (handlers.copy && hasText) actions.push('Copy');
  if (handlers.translate && hasText && !NO_TRANSLATE_TYPES.includes(message.messageTypeID)) {
    actions.push(has(message.id)(translatedMessageIDs) ? 'Hide translation' : 'Translate');
  }
  if (handlers.save && getSaveKind(message)) actions.push('Save');
  if (handlers.star) actions.push(message.isStarred ? 'Unstar' : 'Star');
  if (handlers.pin) actions.push(has(message.id)(pinnedMessageIDs) ? 'Unpin' : 'Pin');
  if (handlers.deleteForMe) actions.push('Delete for me');
  if (handlers.recall && currentUserID !== null && currentUserID !== undefined && sameID(message.createdBy, currentUserID)) {
    actions.push('Recall for everyone');
  }
  return actions;
}

/** The message as everyone sees it once recalled: no content, no reactions, no star. */
export function recalledCopy(message: Message): Message {
  return {
    ...message,
    isRecalled: true,
    messageTypeID: MessageType.Text,
    body: RECALLED_TEXT,
    media: null,
    mediaURL: null,
    mentions: null,
    reactions: [],
    myReaction: null,
    isStarred: false,
  };
}
