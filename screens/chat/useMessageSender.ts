/**
 * The one way the conversation posts a message, whatever its kind, and the message being replied to, which
 * every sender quotes while it is set.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { ActivityTracker } from '../../services/activityTracker';
import { postMessage } from '../../services/messages';
import type { ID } from '../../utils/chatRecords';
import { delay } from '../../utils/delay';
import { sameID } from '../../utils/ids';
import type { Message, SendMessageBody } from '../../utils/messageRecords';
import { useStateRef } from './useStateRef';

export const SEND_FAILURE_DELAY_MS = 1000;

/** What a send names in its failure text and its activity record. */
export type SendKind = 'Message' | 'Image' | 'Video' | 'Document' | 'Contact' | 'Audio' | 'Location';

type Args = { chatID: ID; onSent: () => void; focusComposer: () => void };

export function useMessageSender({ chatID, onSent, focusComposer }: Args) {
  const { t } = useTranslation();
  const [replyTarget, setReplyTarget, replyRef] = useStateRef<Message | null>(null);
  const latest = useRef({ chatID, onSent, focusComposer });
  useLayoutEffect(() => {
    latest.current = { chatID, onSent, focusComposer };
  });

  const sendMessage = useCallback(
    async (body: SendMessageBody, kind: SendKind): Promise<boolean> => {
      const reply = replyRef.current;
      const sent: SendMessageBody = reply?.id !== null && reply?.id !== undefined ? { ...body, messageID: reply.id } : body;
      const result = await postMessage(latest.current.chatID, sent);
      if (result.success) {
        setReplyTarget(null);
        ActivityTracker.logAction('SEND_MESSAGE', { chatID: latest.current.chatID, messageType: kind });
        BusyModal.hide();
        latest.current.onSent();
        return true;
      }
      BusyModal.hide();
      await delay(SEND_FAILURE_DELAY_MS);
      const text = result.message ? t(result.message) : t('Failed to send {{type}}', { type: t(kind).toLowerCase() });
      AlertModal.show(t('Error'), text);
      return false;
    },
    [replyRef, setReplyTarget, t],
  );

  const clearReply = useCallback(() => setReplyTarget(null), [setReplyTarget]);
  /** Quotes the message above the input and puts the cursor there. */
  const handleReply = useCallback(
    (message: Message) => {
      setReplyTarget(message);
      latest.current.focusComposer();
    },
    [setReplyTarget],
  );

  /** A recalled message can no longer be replied to: the strip goes. Answers whether it was the target. */
  const dropRecalledReply = useCallback(
    (messageID: unknown) => {
      if (!sameID(replyRef.current?.id, messageID)) return false;
      setReplyTarget(null);
      return true;
    },
    [replyRef, setReplyTarget],
  );

  return { replyTarget, clearReply, handleReply, sendMessage, dropRecalledReply };
}

export type MessageSender = ReturnType<typeof useMessageSender>;
