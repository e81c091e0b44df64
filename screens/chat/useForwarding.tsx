/** "Forward" of the message menu: the chat picker, and one request that copies the message to each chosen chat. */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { forwardMessage } from '../../services/messages';
import type { Chat, ID } from '../../utils/chatRecords';
import { getChatTitle } from '../../utils/chatRules';
import { delay } from '../../utils/delay';
import { sameID } from '../../utils/ids';
import type { Message } from '../../utils/messageRecords';
import { ForwardSheet } from './sheets';

/** The busy overlay and a refusal each wait for the sheet or the overlay before them to hide. */
export const FORWARD_PAUSE_MS = 500;

/**
 * `reloadNewest` is called only when the open chat is itself among the chosen ones.
 */
type Args = {
  chatID: ID;
  myUserID: string | null;
  showToast: (text: string) => void;
  reloadNewest: () => void;
};

export function useForwarding({ chatID, myUserID, showToast, reloadNewest }: Args) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  // Kept in a ref because the message is needed after the sheet has closed, and changing it need
  // not draw anything.
  const target = useRef<Message | null>(null);
  const latest = useRef({ chatID, myUserID, showToast, reloadNewest, t });
  // Lets `submitForward` keep one identity while it still reads the current chat, user and texts.
  useLayoutEffect(() => {
    latest.current = { chatID, myUserID, showToast, reloadNewest, t };
  });

  const openForward = useCallback((message: Message) => {
    target.current = message;
    setVisible(true);
  }, []);
  const closeForward = useCallback(() => setVisible(false), []);

  const submitForward = useCallback(async (chats: Chat[]) => {
    const message = target.current;
    setVisible(false);
    if (!message) return;
    await delay(FORWARD_PAUSE_MS);
    BusyModal.show();
    // Read after the pause, then used to the end, so the request, its report and the reload all
    // refer to the same chat even if the props change during the request.
    const now = latest.current;
    const result = await forwardMessage(now.chatID, message.id, chats.map((c) => c.id));
    BusyModal.hide();
    if (!result.ok) {
      await delay(FORWARD_PAUSE_MS);
      AlertModal.show(now.t('Error'), now.t(result.message));
      return;
    }
    // Failed IDs are compared as strings, so a numeric chat ID has to be converted first. With
    // chats 4 and 9 chosen and `failed` holding "9", the toast names only chat 9.
    const missed = chats.filter((c) => result.failed.includes(String(c.id)));
    now.showToast(
      missed.length === 0
        ? now.t('Message forwarded')
        : `${now.t('Could not forward to')} ${missed.map((c) => getChatTitle(c, now.myUserID, now.t('Deleted User'), now.t)).join(', ')}`,
    );
    // A copy sent to the open chat is brought in by loading its newest messages, whether or not
    // some other chat was missed.
    if (chats.some((c) => sameID(c.id, now.chatID))) now.reloadNewest();
  }, []);

  const forwardSheet = (
    <ForwardSheet visible={visible} currentUserID={myUserID} onClose={closeForward} onSend={(chats) => void submitForward(chats)} />
  );
  return { openForward, submitForward, forwardSheet };
}
