/**
 * The conversation's message menu, forward sheet, contact picker and picture preview, with the properties the
 * screen will pass them. Stand-ins for now: they take their properties and show nothing.
 */
import { useImperativeHandle, type Ref } from 'react';

import type { Chat, ID } from '../../utils/chatRecords';
import type { Message } from '../../utils/messageRecords';

type Handler = (message: Message) => void;

export type MessageActionSheetHandle = { show(message: Message): void; dismiss(): void };

export type MessageActionSheetProps = {
  ref?: Ref<MessageActionSheetHandle>;
  currentUserID: string | null;
  pinnedMessageIDs: ID[];
  translatedMessageIDs: ID[];
  onReact?: (message: Message, emoji: string) => void;
  onReply?: Handler;
  onForward?: Handler;
  onCopy?: Handler;
  onTranslate?: Handler;
  onSave?: Handler;
  onStar?: Handler;
  onPin?: Handler;
  onDeleteForMe?: Handler;
  onRecall?: Handler;
};

export function MessageActionSheet({ ref }: MessageActionSheetProps) {
  useImperativeHandle(ref, () => ({ show() {}, dismiss() {} }), []);
  return null;
}

export type ForwardSheetProps = {
  visible: boolean;
  currentUserID: string | null;
  onClose: () => void;
  onSend: (chats: Chat[]) => void;
};

export function ForwardSheet(_props: ForwardSheetProps) {
  return null;
}

export type ContactPickerSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  onSelect: (user: { id: ID; user_info: unknown }) => void;
};

export function ContactPickerSheet(_props: ContactPickerSheetProps) {
  return null;
}

export type ImagePreviewModalProps = {
  uris: string[];
  index: number;
  visible: boolean;
  onClose: () => void;
  onSave?: (uri: string) => void;
};

export function ImagePreviewModal(_props: ImagePreviewModalProps) {
  return null;
}
