/**
 * The message menu's operations on the open conversation: reactions, stars and played marks change the screen
 * at once and go back when refused; delete for me and recall wait for the server.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { canTranslate } from '../../services/chatTranslate';
import { copyText } from '../../services/clipboard';
import { linkingService } from '../../services/linkingService';
import { downloadMedia } from '../../services/mediaDownload';
import { putHidden, putPlayed, putReaction, putRecall, putStar } from '../../services/messages';
import { recallQuotes } from '../../utils/chatRules';
import type { ConversationView } from '../../utils/conversation';
import { delay } from '../../utils/delay';
import { sameID } from '../../utils/ids';
import { recalledCopy } from '../../utils/messageMenu';
import type { SavedMessage } from '../../utils/mediaSave';
import { MessageType, type Message } from '../../utils/messageRecords';
import type { ID } from '../../utils/userRecords';
import { withMyReaction } from './ReactionChips';
import { MessageActionSheet, type MessageActionSheetHandle, type MessageActionSheetProps } from './sheets';
import type { Conversation } from './useConversation';
import type { MessageSender } from './useMessageSender';
import { useTranslations } from './useTranslations';

/** The busy overlay waits for the confirmation sheet to slide away. */
export const CONFIRM_DELAY_MS = 500;

type Args = {
  chatID: ID;
  onForward: (message: Message) => void;
  conversation: Conversation;
  view: ConversationView;
  sender: MessageSender;
};

type Pending = { kind: 'recall'; message: Message } | null;

export function useMessageActions({ chatID, onForward, conversation, view, sender }: Args) {
  const { t } = useTranslation();
  const { patchMessage, setMessages, getChatDetail, setPinnedMessage, showToast, myUserID, chat } = conversation;
  const { handleReply, dropRecalledReply } = sender;
  const menuRef = useRef<MessageActionSheetHandle>(null);
  const confirmRef = useRef<ActionModalHandle>(null);
  // Holds the message between the confirmation sheet and its answer, because the sheet hands back
  // only an index.
  const pending = useRef<Pending>(null);
  const translations = useTranslations({ chat, myUserID });
  const { removeEntry: removeTranslation, toggleTranslation, runTranslation } = translations;
  const latest = useRef({ chatID, t });
  useLayoutEffect(() => {
    latest.current = { chatID, t };
  });

  // Takes the translator from `latest`, so this callback never changes and the handlers that
  // depend on it are not rebuilt with the language.
  const fail = useCallback((message: string) => {
    const { t: translate } = latest.current;
    AlertModal.show(translate('Error'), translate(message));
  }, []);

  const openMessageMenu = useCallback((message: Message) => {
    if (message.isRecalled) return;
    menuRef.current?.show(message);
  }, []);

  // Pressing the emoji that is already mine removes it: with a heart set, another heart sends
  // null, while a thumb replaces the heart. The old count list and my own reaction are saved
  // first, because the screen changes before the server has answered.
  const handleReact = useCallback(
    async (message: Message, emoji: string) => {
      const reaction = emoji === message.myReaction ? null : emoji;
      const before = { reactions: message.reactions, myReaction: message.myReaction };
      patchMessage(message.id, (m) => withMyReaction(m, reaction));
      const result = await putReaction(latest.current.chatID, message.id, reaction);
      if (result.success) return;
      // Only the reaction goes back; a star or an update that came meanwhile stays, a recall stays recalled.
      patchMessage(message.id, (m) => (m.isRecalled ? m : { ...m, ...before }));
      fail(result.message);
    },
    [fail, patchMessage],
  );

  const handleStar = useCallback(
    async (message: Message) => {
      const starred = !message.isStarred;
      patchMessage(message.id, (m) => ({ ...m, isStarred: starred }));
      const result = await putStar(latest.current.chatID, message.id, starred);
      if (result.success) return;
      // Only the star flag is turned back, so other changes made during the request survive. An
      // unstarred message goes to true at once and returns to false if refused.
      patchMessage(message.id, (m) => ({ ...m, isStarred: !starred }));
      fail(result.message);
    },
    [fail, patchMessage],
  );

  // The row leaves the list only after the server accepts, so a refusal has nothing to restore.
  // The filter runs on the list as it is then, including messages that came in during the request.
  const handleDeleteForMe = useCallback(
    async (message: Message) => {
      const result = await putHidden(latest.current.chatID, message.id);
      if (result.success) setMessages((list) => list.filter((m) => !sameID(m.id, message.id)));
      else fail(result.message);
    },
    [fail, setMessages],
  );

  /** Quotes of a recalled message show the recalled summary; a reply to it can no longer be sent. */
  const applyRecallToReplies = useCallback(
    (messageID: ID) => {
      // The list is rebuilt only if some reply still quotes the message as not recalled; otherwise
      // the same array is returned and no row gets a new object.
      setMessages((list) =>
        list.some((m) => sameID(m.reply_to?.id, messageID) && !m.reply_to?.isRecalled) ? recallQuotes(list, messageID) : list,
      );
      // `dropRecalledReply` tells whether the reply being written was aimed at this message; only
      // then does the user need to know why it disappeared.
      if (dropRecalledReply(messageID)) showToast(latest.current.t('The message you were replying to was recalled'));
      removeTranslation(messageID);
    },
    [dropRecalledReply, removeTranslation, setMessages, showToast],
  );

  // Nothing is sent yet. The message is put aside and the sheet asks; `handleConfirmActionPress`
  // carries on from there.
  const handleRecall = useCallback((message: Message) => {
    const { t: translate } = latest.current;
    pending.current = { kind: 'recall', message };
    confirmRef.current?.show(translate('Recall message?'), translate('This message will be recalled for everyone in this chat.'), [
      { id: 'recall', name: translate('Recall for everyone') },
    ]);
  }, []);

  const handleConfirmActionPress = useCallback(
    async (index: number) => {
      const action = pending.current;
      // Cleared before the first await, so a second press during the request finds nothing and
      // cannot recall twice. Index 0 is the sheet's single option; any other index ends here.
      pending.current = null;
      if (index !== 0 || !action) return;
      await delay(CONFIRM_DELAY_MS);
      BusyModal.show();
      const { message } = action;
      const result = await putRecall(latest.current.chatID, message.id);
      BusyModal.hide();
      if (!result.success) {
        fail(result.message);
        return;
      }
      // The order follows the acceptance by the server: first the message itself becomes its
      // recalled copy, then the quotes of it and its translation, and last the chat is fetched
      // again, since its record carries the pinned messages.
      patchMessage(message.id, recalledCopy);
      if (message.id !== null) applyRecallToReplies(message.id);
      void getChatDetail();
    },
    [applyRecallToReplies, fail, getChatDetail, patchMessage],
  );
  // Closing the sheet without a choice forgets the message, so a later press cannot act on it.
  const handleConfirmDismiss = useCallback(() => {
    pending.current = null;
  }, []);

  const markPlayed = useCallback(
    (id: ID | null) => {
      // A message without an ID can be neither found in the list nor reported to the server.
      if (id === null) return;
      patchMessage(id, (m) => (m.isPlayed ? m : { ...m, isPlayed: true }));
      // Heard is heard: a refused mark is not worth telling.
      void putPlayed(latest.current.chatID, id);
    },
    [patchMessage],
  );

  // `downloadMedia` answers with the text to show; when it gives none, no toast appears.
  const handleSave = useCallback(
    async (message: SavedMessage) => {
      const text = await downloadMedia(message);
      if (text) showToast(text);
    },
    [showToast],
  );

  /** Only web and mail addresses open; a mail address with no mail app to take it goes to the clipboard. */
  const handleOpenUrl = useCallback(
    async (url: string) => {
      const { t: translate } = latest.current;
      const unable = () => AlertModal.show(translate('Error'), translate('Unable to open this link.'));
      const mail = /^mailto:/i.test(url);
      if (!mail && !/^https?:\/\//i.test(url)) return unable();
      // Only web addresses are checked beforehand. For mail the attempt itself is the test,
      // because its failure leads to the clipboard and not to an alert.
      if (!mail && !(await linkingService.canOpenURL(url))) return unable();
      try {
        await linkingService.openURL(url);
      } catch {
        if (!mail) return unable();
        // Cuts off the seven characters of the scheme, so "mailto:name" is copied as "name".
        await copyText(url.slice('mailto:'.length));
        showToast(translate('No mail app found. Email address copied.'));
      }
    },
    [showToast],
  );

  // A message without text copies an empty string.
  const handleCopy = useCallback((message: Message) => void copyText(message.body ?? ''), []);

  // A reply needs a chat with a name and no notice in place of the normal view.
  const canReply = view.notice === null && view.chatName !== null;
  // An action that is not available is passed as undefined instead of a function that would do
  // nothing. `onPin` is a toggle: it looks for the message in the chat's pinned list and asks for
  // the opposite.
  const handlers = useMemo<Partial<MessageActionSheetProps>>(
    () => ({
      onReact: (m, emoji) => void handleReact(m, emoji),
      onReply: canReply ? handleReply : undefined,
      onForward,
      onCopy: handleCopy,
      onTranslate: canTranslate() ? toggleTranslation : undefined,
      onSave: (m) => void handleSave(m),
      onStar: (m) => void handleStar(m),
      onPin: view.canPin
        ? (m) => void setPinnedMessage(m.id, !(chat?.pinned_messages ?? []).some((p) => sameID(p.id, m.id)))
        : undefined,
      onDeleteForMe: (m) => void handleDeleteForMe(m),
      onRecall: handleRecall,
    }),
    [canReply, chat, handleCopy, onForward, handleDeleteForMe, handleReact, handleRecall, handleReply, handleSave, handleStar, setPinnedMessage, toggleTranslation, view.canPin],
  );

  // Messages that have no ID yet are left out, so the sheet gets only IDs it can compare.
  const pinnedMessageIDs = useMemo(() => view.pinned.map((m) => m.id).filter((id): id is ID => id !== null), [view.pinned]);
  const sheets = (
    <>
      <MessageActionSheet ref={menuRef} currentUserID={myUserID} pinnedMessageIDs={pinnedMessageIDs} translatedMessageIDs={translations.translatedMessageIDs} {...handlers} />
      <ActionModal
        ref={confirmRef}
        testID="confirm-modal"
        destructiveButtonIndex={0}
        onPress={(index) => void handleConfirmActionPress(index)}
        onDismiss={handleConfirmDismiss}
      />
    </>
  );

  // Kept as one object so that the rows get the same handlers from render to render, until one of
  // the callbacks changes.
  const rowHandlers = useMemo(
    () => ({
      openMenu: openMessageMenu,
      markPlayed,
      openUrl: (url: string) => void handleOpenUrl(url),
      retryTranslation: (m: Message) => void runTranslation(m),
      // A picture is known here only by its address, so the smallest record that `downloadMedia`
      // needs is built around it.
      savePicture: (uri: string) => void handleSave({ messageTypeID: MessageType.Image, mediaURL: uri }),
    }),
    [handleOpenUrl, handleSave, markPlayed, openMessageMenu, runTranslation],
  );

  return {
    sheets,
    handlers,
    translations: translations.entries,
    rowHandlers,
    openMessageMenu,
    handleReact,
    handleStar,
    handleDeleteForMe,
    handleRecall,
    handleConfirmActionPress,
    applyRecallToReplies,
    markPlayed,
    handleSave,
    handleOpenUrl,
  };
}
