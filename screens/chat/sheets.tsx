/**
 * The conversation's message menu, forward sheet, contact picker and picture preview, as the screen mounts
 * them. Each is a thin entry here so that a test can stand in for one sheet and keep the others.
 */
import type { ReactElement } from 'react';

import { ContactPickerSheet as ContactPickerView, type ContactPickerSheetProps } from './ContactPickerSheet';
import { ForwardSheet as ForwardView, type ForwardSheetProps } from './ForwardSheet';
import { MessageActionSheet as MessageActionView, type MessageActionSheetProps } from './MessageActionSheet';

export type { MessageActionSheetHandle, MessageActionSheetProps } from './MessageActionSheet';
export type { ForwardSheetProps } from './ForwardSheet';
export type { ContactPickerSheetProps } from './ContactPickerSheet';

export function MessageActionSheet(props: MessageActionSheetProps): ReactElement | null {
  return <MessageActionView {...props} />;
}

export function ForwardSheet(props: ForwardSheetProps): ReactElement | null {
  return <ForwardView {...props} />;
}

export function ContactPickerSheet(props: ContactPickerSheetProps): ReactElement | null {
  return <ContactPickerView {...props} />;
}
