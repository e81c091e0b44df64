/*
 * Joins the hooks behind one conversation and lays out their results. useConversation supplies the
 * chat, messages and pins; sender, attachments, forwarding and message actions are built on it in
 * that order, since later ones take earlier ones as arguments. Where an earlier hook has to call a
 * later one, a ref with an empty starting function stands between them and is filled by an effect.
 * The render then chooses between spinner, search, notice and composer.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View, type FlatList } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { KeyboardAvoidingView } from '../../components/KeyboardArea';
import { usePalette } from '../../store';
import type { ID } from '../../utils/chatRecords';
import type { SharedLocation } from '../../utils/chatRules';
import { getConversationView, nextPinnedIndex } from '../../utils/conversation';
import type { Message } from '../../utils/messageRecords';
import { ChatComposer, type ChatComposerHandle } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatToast } from './ChatToast';
import { MessageList } from './MessageList';
import { PinnedBanner } from './PinnedBanner';
import { SearchPanel } from './SearchPanel';
import { SearchResults } from './SearchResults';
import { useChatAttachments } from './useChatAttachments';
import { useChatSearch } from './useChatSearch';
import { useConversation } from './useConversation';
import { useForwarding } from './useForwarding';
import { useMessageActions } from './useMessageActions';
import { useMessageJump } from './useMessageJump';
import { useMessageRows } from './useMessageRows';
import { useMessageSender } from './useMessageSender';

type Params = RootStackParamList['ChatDetail'];

/** One direct chat or private group: header, pinned banner, the messages, and the composer or its notice. */
export default function ChatDetail() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const palette = usePalette();
  const { t } = useTranslation();
  const { chatID } = (route.params ?? {}) as Params;
  const listRef = useRef<FlatList<Message>>(null);
  // Each time the keyboard has hidden the list is built anew, so it starts again at the newest message.
  const [keyboardCount, setKeyboardCount] = useState(0);

  // The sender is made after the conversation it reports to; a recall reaches it through this cell.
  const recalledRef = useRef<(messageID: ID) => void>(() => {});
  // Its identity never changes, and the target is looked up only at the moment of the call.
  // useConversation can therefore hold on to it while applyRecallToReplies is replaced.
  const handleRecalled = useCallback((messageID: ID) => recalledRef.current(messageID), []);
  // The route's message is jumped to once the conversation has loaded; the jump itself needs the conversation.
  const jumpRef = useRef<(id: Message['id']) => void>(() => {});
  // Works like handleRecalled, for jumps. The message rows receive it too, so a new jumpToMessage
  // does not change their props.
  const handleJumpRequest = useCallback((id: Message['id']) => jumpRef.current(id), []);
  const conversation = useConversation({
    chatID,
    routeKey: route.key,
    onRecalled: handleRecalled,
    onJumpRequest: handleJumpRequest,
  });
  const { chat, myUserID, pinnedIndex, setPinnedIndex, setPinnedMessage, loading } = conversation;
  // Nearly every choice about the layout comes from this: the pins, whether pinning is allowed,
  // the member count, and the notice that replaces the composer.
  const view = useMemo(() => getConversationView(chat, myUserID), [chat, myUserID]);
  const search = useChatSearch(chatID);
  const searching = search.open;
  // Held in a ref so that the jump can ask, in the middle of its work, whether the list is visible
  // now rather than when the callback was made.
  const listShown = useRef(false);
  useEffect(() => {
    // Set in an effect, so it turns true only after the list has been rendered without the search
    // over it.
    listShown.current = !loading && !searching;
  }, [loading, searching]);
  const isListShown = useCallback(() => listShown.current, []);
  const jump = useMessageJump({ chatID, conversation, listRef, isListShown });
  const { jumpToMessage } = jump;
  useEffect(() => {
    // Until this has run, a jump request reaches the empty function and is lost.
    jumpRef.current = (id) => void jumpToMessage(id);
  }, [jumpToMessage]);
  // The map-app choice belongs to the attachments, which need the sender made below.
  const mapOptionsRef = useRef<(location: SharedLocation) => void>(() => {});

  useEffect(() => {
    // The count is part of the list's key: hiding the keyboard once turns "0-0" into "1-0", and
    // React mounts a new list.
    const listener = Keyboard.addListener('keyboardDidHide', () => setKeyboardCount((n) => n + 1));
    return () => listener.remove();
  }, []);

  const handleBack = useCallback(() => navigation.goBack(), [navigation]);
  const handleOpenInfo = useCallback(() => navigation.navigate('ChatInfo', { chatID }), [chatID, navigation]);
  const { openSearch: handleOpenSearch, closeSearch } = search;
  // Search is closed first, because the list that the jump scrolls is hidden while search is open.
  const handleSearchResultPress = useCallback(
    (message: Message) => {
      closeSearch();
      void jumpToMessage(message.id);
    },
    [closeSearch, jumpToMessage],
  );
  const handleBannerPress = useCallback(() => {
    // Uses the index from before the step below, so a tap opens the pin now on show and the banner
    // then moves to another. With no pin at that index the id is undefined.
    void jumpToMessage(view.pinned[pinnedIndex]?.id);
    setPinnedIndex((index) => nextPinnedIndex(index, view.pinned.length));
  }, [jumpToMessage, pinnedIndex, setPinnedIndex, view.pinned]);
  const handleUnpin = useCallback((message: Message) => void setPinnedMessage(message.id, false), [setPinnedMessage]);
  const { getMessages } = conversation;
  // The newest page is asked for again without waiting for it.
  const handleSent = useCallback(() => void getMessages(1, true), [getMessages]);
  const composerRef = useRef<ChatComposerHandle>(null);
  // The composer is absent while loading, searching or showing a notice; focusing then does
  // nothing.
  const focusComposer = useCallback(() => composerRef.current?.focus(), []);
  const sender = useMessageSender({ chatID, onSent: handleSent, focusComposer });
  // Sending and reloading are shared with the text composer: attachments get the same sender, and
  // their reload is the same request for the newest page.
  const attach = useChatAttachments({ chatID, myUserID, sender, setMessages: conversation.setMessages, reload: handleSent });
  // A layout effect fills the ref before the screen is painted, so a tap on a drawn row does not
  // meet the previous function.
  useLayoutEffect(() => {
    mapOptionsRef.current = attach.showMapAppOptions;
  }, [attach.showMapAppOptions]);
  const forwarding = useForwarding({ chatID, myUserID, showToast: conversation.showToast, reloadNewest: handleSent });
  // Has to come after the conversation, view, sender and forwarding, all of which it uses. Its
  // recall handler travels back to useConversation through recalledRef.
  const actions = useMessageActions({ chatID, onForward: forwarding.openForward, conversation, view, sender });
  const { applyRecallToReplies, rowHandlers } = actions;
  useLayoutEffect(() => {
    recalledRef.current = applyRecallToReplies;
  }, [applyRecallToReplies]);
  // Rebuilt only when rowHandlers changes. The map choice is read from its ref at the time of the
  // tap, so a change in the attachments does not give the rows new props.
  const rowExtra = useMemo(
    () => ({ ...rowHandlers, showMapOptions: (location: SharedLocation) => mapOptionsRef.current(location) }),
    [rowHandlers],
  );
  const rows = useMessageRows({
    messages: conversation.messages,
    messagesRef: conversation.messagesRef,
    chat,
    myUserID,
    view,
    highlightedID: jump.highlightedID,
    jumpToMessage: handleJumpRequest,
    extra: rowExtra,
    translations: actions.translations,
  });

  // The list's key also holds drawThrough, because a FlatList uses initialNumToRender only when it
  // is first mounted; a new value has to build the list again to draw that many rows at once. The
  // notice and the composer share one place, and neither is drawn while loading or searching.
  return (
    <View testID="ChatDetail-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <ChatHeader
        chat={chat}
        myUserID={myUserID}
        view={view}
        onBack={handleBack}
        onOpenInfo={handleOpenInfo}
        onOpenSearch={handleOpenSearch}
      />
      {searching ? (
        <SearchPanel search={search} />
      ) : (
        <PinnedBanner
          pinned={view.pinned}
          index={pinnedIndex}
          canPin={view.canPin}
          onPress={handleBannerPress}
          onUnpin={handleUnpin}
        />
      )}
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        {searching ? <SearchResults search={search} myUserID={myUserID} onResultPress={handleSearchResultPress} /> : null}
        {loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="chat-loading" size="large" color={palette.primary} />
          </View>
        ) : (
          // kept with its place while the search covers it
          <View style={searching ? styles.hidden : styles.body}>
          <MessageList
            key={`${keyboardCount}-${jump.drawThrough ?? 0}`}
            initialNumToRender={jump.drawThrough ?? undefined}
            ref={listRef}
            messages={conversation.messages}
            renderItem={rows.renderMessageItem}
            loadingMore={conversation.loadingMore}
            onEndReached={conversation.loadOlder}
            onScrollToIndexFailed={jump.handleScrollToIndexFailed}
          />
          </View>
        )}
        {loading || searching ? null : view.notice ? (
          <View testID="chat-notice" style={[styles.notice, { borderColor: palette.backgroundGrey }]}>
            <Text style={[styles.noticeText, { color: palette.text }]}>{t(view.notice)}</Text>
          </View>
        ) : (
          <ChatComposer
            ref={composerRef}
            chatID={chatID}
            chat={chat}
            myUserID={myUserID}
            isDirect={view.isDirect}
            memberCount={view.memberCount}
            sender={sender}
            showToast={conversation.showToast}
            {...attach.composer}
          />
        )}
      </KeyboardAvoidingView>
      <ChatToast text={conversation.toast} />
      {rows.previewModal}
      {attach.elements}
      {actions.sheets}
      {forwarding.forwardSheet}
    </View>
  );
}

/**
 * The hidden style takes the list out of the layout without unmounting it, while body lets the
 * keyboard area and the visible list fill the remaining height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { paddingHorizontal: 24, paddingVertical: 18, borderTopWidth: StyleSheet.hairlineWidth },
  noticeText: { textAlign: 'center', fontSize: 14 },
});
