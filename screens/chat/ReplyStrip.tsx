/*
 * Prepares a message for ReplyQuote: the sender's name is looked up through the chat, and the
 * summary is shortened. It holds no state and passes onClose straight on.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import type { Chat } from '../../utils/chatRecords';
import { getMemberName } from '../../utils/conversation';
import { cutText } from '../../utils/mentions';
import type { Message } from '../../utils/messageRecords';
import { getMessageSummary } from '../../utils/messageSummary';
import { ReplyQuote } from './bubbles/ReplyQuote';

export const REPLY_SUMMARY_LENGTH = 110;

type Props = { message: Message; chat: Chat | null; myUserID: string | null; onClose: () => void };

/** The message being replied to, quoted above the input: its sender and the start of its summary. */
function ReplyStripView({ message, chat, myUserID, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <ReplyQuote
      name={getMemberName(chat, myUserID, message.createdBy, t)}
      text={cutText(getMessageSummary(message, t), REPLY_SUMMARY_LENGTH)}
      isMe={false}
      isRecalled={message.isRecalled}
      onClose={onClose}
    />
  );
}

/**
 * Props are compared by reference, so a new message or chat object, or a fresh onClose, draws the
 * strip again.
 */
export const ReplyStrip = memo(ReplyStripView);
