/*
 * Runs the share sheet: the user picks chats to send a target to, or copies, opens or shows its
 * link. The host holds the current target and gives each opening a fresh panel; the panel holds
 * the selection, timers and send progress, which vanish when it unmounts. A send goes out once per
 * chosen chat, then either closes the sheet after a short delay or leaves the failed chats
 * selected for another try. Listeners and timers outlive single renders, so they read the latest
 * target and close function from refs.
 */
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import type { NavigationContainerRef } from '@react-navigation/native';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../../services/api';
import { prepareChatMedia, sendChatMedia, SEND_FAILED, type MediaSendResult, type PreparedMedia } from '../../services/chatMedia';
import { copyText } from '../../services/clipboard';
import { debugLog } from '../../services/debugLog';
import { linkingService } from '../../services/linkingService';
import { systemShare } from '../../services/systemShare';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { apiPath } from '../../utils/apiPath';
import type { Chat, ID } from '../../utils/chatRecords';
import { getChatTitle, isSelfChat, type Translate } from '../../utils/chatRules';
import { type ShareFileItem } from '../../utils/shareItems';
import { getChatShareBody, getExternalShareUrls } from '../../utils/shareLinks';
import {
  chatKey,
  CLOSE_AFTER_SENT_MS,
  COPIED_MS,
  failedSelection,
  isSelected,
  shareActions,
  toggleSelection,
  type ShareActionKey,
  type ShareTargetType,
} from '../../utils/shareSheet';
import { AlertModal } from '../AlertModal';
import { ImageEditor } from '../ImageEditor';
import { lazyComponent } from '../lazyLoad';
import type { QRCodeViewProps } from '../QRCodeView';
import { ChatTargetAvatar } from './ChatTargetAvatar';
import { useChatTargets } from './useChatTargets';

const QR_SIZE = 200;

// The code is drawn with the SVG library, which loads when the QR view first opens (see svgViews); until then a
// white square of the code's size holds its place.
function QRCodeLoading() {
  return <View style={{ width: QR_SIZE, height: QR_SIZE }} />;
}
const QRCodeView = lazyComponent<QRCodeViewProps>(() => import('../svgViews'), 'QRCodeView', QRCodeLoading);

/** What a screen hands to the share sheet. */
export type ShareTarget = {
  type: ShareTargetType;
  /** The shared post, story, user or community; absent for links and files. */
  id?: ID;
  /** The public link; absent for files. */
  url?: string;
  /** A post of a private community: a note, and no "Add to story". */
  isPrivateCommunity?: boolean;
  /** The files of a "files" target. */
  items?: ShareFileItem[];
  /** Called once when the sheet showing this target closes, whatever closed it. */
  onClose?: () => void;
};

export type ShareSheetHandle = { show(target: ShareTarget): void; hide(): void };

type Navigation = NavigationContainerRef<Record<string, object | undefined>>;
/**
 * Takes the navigation container itself or an object holding it in `current`; `navigatorOf` sorts
 * out which.
 */
export type ShareSheetHostProps = { navigationRef?: { current: Navigation | null } | Navigation | null };

type SendState = 'none' | 'sending' | 'sent';

/**
 * Keys absent here get the neutral circle and an icon in the text colour; those present get a
 * white icon on their own colour.
 */
const BRAND: Partial<Record<ShareActionKey, string>> = { whatsapp: '#25D366', facebook: '#1877F2', telegram: '#229ED9' };
const ICONS: Record<ShareActionKey, keyof typeof MaterialCommunityIcons.glyphMap> = {
  copy: 'link-variant',
  story: 'plus-circle-outline',
  whatsapp: 'whatsapp',
  facebook: 'facebook',
  telegram: 'send',
  x: 'alpha-x',
  qr: 'qrcode',
  more: 'share-variant',
};

function navigatorOf(ref: ShareSheetHostProps['navigationRef']): Navigation | null {
  if (!ref) return null;
  // Tested before `current`, because a container ref from React Navigation carries `navigate` and
  // `current` alike and can be used directly.
  if ('navigate' in ref && typeof ref.navigate === 'function') return ref;
  return (ref as { current: Navigation | null }).current ?? null;
}

function navigate(ref: ShareSheetHostProps['navigationRef'], name: string, params: object): void {
  const nav = navigatorOf(ref);
  // Without a navigator, or before it is ready, the request is dropped silently. A navigator that
  // has no `isReady` counts as ready.
  if (!nav || (typeof nav.isReady === 'function' && !nav.isReady())) return;
  nav.navigate(name, params);
}

/** Opens the first URL an app takes; none is no error. */
async function openFirst(...urls: string[]): Promise<void> {
  // The URLs are awaited one at a time and the first success returns, so at most one opens. For
  // WhatsApp, `links.whatsappWeb` gets its turn when `links.whatsapp` is refused by `canOpenURL`
  // or fails in `openURL`.
  for (const url of urls) {
    try {
      if (await linkingService.canOpenURL(url)) {
        await linkingService.openURL(url);
        return;
      }
    } catch {
      // this one did not open; try the next
    }
  }
}

/**
 * App names stay untranslated. `more` has no case of its own and takes the default label, so a new
 * action key would also show "Share to…" until it gets a case.
 */
function actionLabel(key: ShareActionKey, copied: boolean, t: Translate): string {
  switch (key) {
    case 'copy':
      return copied ? t('Copied') : t('Copy link');
    case 'story':
      return t('Add to story');
    case 'whatsapp':
      return 'WhatsApp';
    case 'facebook':
      return 'Facebook';
    case 'telegram':
      return 'Telegram';
    case 'x':
      return 'X';
    case 'qr':
      return t('QR Code');
    default:
      return t('Share to…');
  }
}

type CellProps = {
  chat: Chat;
  myID: string | null;
  selected: boolean;
  palette: Palette;
  title: string;
  onToggle: (chatID: ID | null) => void;
};

/**
 * Memoised, so a tap re-renders the cells whose `selected` changed, not the whole grid. The parent
 * passes the title as a finished string, which compares by value.
 */
const Cell = memo(function Cell({ chat, myID, selected, palette, title, onToggle }: CellProps) {
  // The user's own chat is shortened in the middle, which keeps the end of its title readable;
  // other titles lose their end.
  const self = isSelfChat(chat, myID);
  return (
    <Pressable
      testID={`share-chat-${chatKey(chat)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onToggle(chat.id)}
      style={styles.cell}>
      <View>
        <ChatTargetAvatar chat={chat} myID={myID} size={60} />
        {selected ? (
          <View testID={`share-chat-selected-${chatKey(chat)}`} style={[styles.check, { backgroundColor: palette.background }]}>
            <MaterialCommunityIcons name="check-circle" size={22} color={palette.primary} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} ellipsizeMode={self ? 'middle' : 'tail'} style={[styles.cellTitle, { color: palette.text }]}>
        {title}
      </Text>
    </Pressable>
  );
});

type PanelProps = {
  target: ShareTarget;
  navigationRef: ShareSheetHostProps['navigationRef'];
  onClose: () => void;
};

/** The open sheet. Everything it holds lives in this component, so closing (unmounting) drops it. */
function SharePanel({ target, navigationRef, onClose }: PanelProps) {
  const { t } = useTranslation();
  const translate = t as unknown as Translate;
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();

  // `active` is constantly true because the panel exists only while the sheet is open.
  const { rows: cells, loading, selfReady, myID, searchText, setSearchText, loadMore } = useChatTargets({ active: true });
  // Holds ids rather than chats, so a chosen chat stays selected when a search takes its cell out
  // of the grid.
  const [selection, setSelection] = useState<string[]>([]);
  // Goes from 'none' to 'sending', then back to 'none' on a failure or on to 'sent'. There is no
  // way back from 'sent': the panel closes from there.
  const [sendState, setSendState] = useState<SendState>('none');
  const [qrView, setQrView] = useState(false);
  const [copied, setCopied] = useState(false);
  // Used as the `key` of the panel's view, so raising it rebuilds that view. Selection and search
  // text survive, as they are held above it.
  const [layoutGeneration, setLayoutGeneration] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // A send can finish after the sheet has closed; `handleSend` asks this before it sets state or
  // starts the closing timer.
  const alive = useRef(true);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const targetRef = useRef(target);
  const qrRef = useRef(qrView);
  const closeRef = useRef(onClose);
  // A partly sent batch of files resumes where it stopped (per chat); new files start afresh.
  const filesProgress = useRef<{ items: unknown; prepared: PreparedMedia[] | null; results: Map<string, MediaSendResult> }>({
    items: null,
    prepared: null,
    results: new Map(),
  });

  // Without a dependency list this runs after each render. It lets the listeners below register
  // once and still see the current target, view and close function.
  useEffect(() => {
    targetRef.current = target;
    qrRef.current = qrView;
    closeRef.current = onClose;
  });

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      if (copyTimer.current) clearTimeout(copyTimer.current);
      // Without this, a user who closes the sheet during the "Sent" delay could still be taken to
      // the chat when the timer fires.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // The back key goes one level at a time: from the QR view to the chats, and from there it
      // closes the sheet.
      if (qrRef.current) setQrView(false);
      else closeRef.current();
      // Marks the press as handled, so the navigation below does not also go back.
      return true;
    });
    // The height becomes the panel's bottom margin and lifts it above the keyboard; an event
    // without coordinates counts as 0.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardHeight(e?.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardHeight(0);
      // A fresh layout leaves no room behind that was kept for the keyboard.
      setLayoutGeneration((n) => n + 1);
    });
    return () => {
      back.remove();
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Covers 'sending' and 'sent' alike, so the check marks keep matching the chats of the send
  // under way.
  const sendLocked = sendState !== 'none';
  const handleToggle = useCallback(
    (chatID: ID | null) => {
      if (sendLocked) return;
      setSelection((list) => toggleSelection(list, chatID));
    },
    [sendLocked],
  );

  // Progress belongs to one `items` array, compared by identity. If files go to chats A and B and
  // B fails, the next press finds the same array, reuses the prepared files and hands B's earlier
  // result to `sendChatMedia`. A different array resets both.
  const sendFiles = async (chosen: string[], items: ShareFileItem[]) => {
    const progress = filesProgress.current;
    if (progress.items !== items) {
      progress.items = items;
      progress.prepared = null;
      progress.results = new Map();
    }
    // The files are prepared once, and the outcome is shared by the chosen chats and by later
    // tries.
    progress.prepared ??= await prepareChatMedia(items);
    const prepared = progress.prepared;
    // The chats are served in parallel, yet the results come back in the order of `chosen`. Each
    // result is stored as soon as its chat is done.
    return Promise.all(
      chosen.map(async (chatID) => {
        const result = await sendChatMedia(chatID, prepared, {}, progress.results.get(chatID));
        progress.results.set(chatID, result);
        return { chatID, success: result.success, message: result.message };
      }),
    );
  };

  // Sends one message request per chat, in parallel. It returns the same shape as `sendFiles`, so
  // `handleSend` can treat both alike; there is no partial progress to keep here.
  const sendShare = (chosen: string[], shared: ShareTarget) =>
    Promise.all(
      chosen.map(async (chatID) => {
        const result = await Api.post(apiPath('chat', chatID, 'messages'), getChatShareBody(shared));
        return { chatID, success: result.success, message: result.message };
      }),
    );

  const handleSend = async () => {
    if (sendState !== 'none' || selection.length === 0) return;
    Keyboard.dismiss();
    setSendState('sending');
    const chosen = [...selection];
    // Taken once, before the first await. A `show` that replaces the target during the send
    // changes the sheet but not what is being sent.
    const shared = targetRef.current;
    const results =
      shared.type === 'files' ? await sendFiles(chosen, shared.items ?? []) : await sendShare(chosen, shared);
    const failed = failedSelection(results);
    if (failed.length > 0) {
      if (alive.current) {
        // Only the failed chats stay selected, so the next press does not send again to those
        // already served. With a, b and c chosen and b failing, just b remains.
        setSelection(failed);
        setSendState('none');
      }
      // However many chats failed, one alert appears, carrying the first failure's message or
      // `SEND_FAILED` if that message is empty.
      const first = results.find((r) => !r.success);
      // Shown even when the sheet has closed meanwhile: the user must learn that something did not go.
      AlertModal.show(t('Error'), t(first?.message || SEND_FAILED));
      return;
    }
    // If the sheet was closed during the send, success ends here: no "Sent" mark, no timer and no
    // jump to a chat.
    if (!alive.current) return;
    setSendState('sent');
    // Only files sent to exactly one chat lead on to that chat. Files to two chats, or a post to
    // one, just close the sheet.
    const openChat = shared.type === 'files' && chosen.length === 1 ? chosen[0] : null;
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      // Closing comes first, so the target's `onClose` has run before the chat screen opens.
      closeRef.current();
      if (openChat !== null && openChat !== undefined) navigate(navigationRef, 'ChatDetail', { chatID: openChat });
    }, CLOSE_AFTER_SENT_MS);
  };

  // A files target has no link; the empty string lets the handlers and the QR view work with a
  // plain string throughout.
  const url = typeof target.url === 'string' ? target.url : '';

  const handleCopy = () => {
    void copyText(url);
    setCopied(true);
    // A second tap starts the period afresh. The timer of the first would otherwise take "Copied"
    // away too early.
    if (copyTimer.current) clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => {
      copyTimer.current = null;
      setCopied(false);
    }, COPIED_MS);
  };

  // The id is read before the close, and the sheet goes before the story screen opens, since it
  // would otherwise lie on top of it.
  const handleAddToStory = () => {
    const postID = targetRef.current.id;
    closeRef.current();
    navigate(navigationRef, 'StoryDetail', { postID });
  };

  // `handleAction` does not wait for this promise, so a failure has to be caught here; it goes to
  // the log and the sheet stays open.
  const handleShareTo = async () => {
    try {
      await systemShare.shareMessage(url);
    } catch (error) {
      debugLog.log(`Error sharing: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // Only `story` closes the sheet. The other actions leave it open, so the user can copy the link
  // and then still send it to a chat.
  const handleAction = (key: ShareActionKey) => {
    const links = getExternalShareUrls(url);
    switch (key) {
      case 'copy':
        return handleCopy();
      case 'story':
        return handleAddToStory();
      case 'whatsapp':
        return void openFirst(links.whatsapp, links.whatsappWeb);
      case 'facebook':
        return void openFirst(links.facebook);
      case 'telegram':
        return void openFirst(links.telegram);
      case 'x':
        return void openFirst(links.x);
      case 'qr':
        // The QR view takes the place of the search field, so the keyboard is put away first.
        Keyboard.dismiss();
        return setQrView(true);
      default:
        return void handleShareTo();
    }
  };

  // The second argument tells `shareActions` whether `ImageEditor` offers `captureRef` here. An
  // empty result hides the whole action row.
  const actions = shareActions(target, typeof ImageEditor.captureRef === 'function');
  const neutral = palette.mode === 'dark' ? '#3a3a40' : '#EFEFEF';
  const deleted = t('Deleted User');

  // Built anew in each render, and the grid needs that: no `extraData` is passed, so the changed
  // function is what makes the list redraw its check marks. If it were memoised, it would have to
  // depend on `selection`.
  const renderCell = ({ item }: { item: Chat }) => (
    <Cell
      chat={item}
      myID={myID}
      selected={isSelected(selection, item.id)}
      palette={palette}
      title={getChatTitle(item, myID, deleted, translate)}
      onToggle={handleToggle}
    />
  );

  // The chat view has a fixed height, 600 in a window 800 high, which the grid needs in order to
  // fill what the other parts leave. The QR view has none and shrinks to its content.
  const panelStyle = [
    styles.panel,
    { backgroundColor: palette.background, paddingBottom: insets.bottom + 12, marginBottom: keyboardHeight },
    qrView ? null : { height: window.height * 0.75 },
  ];

  // The backdrop comes before the panel, so the panel lies over it and only touches outside the
  // panel close the sheet. Taps persist in the grid, so a chat can be picked while the keyboard is
  // open.
  return (
    <View style={styles.layer} testID="share-sheet">
      <Pressable
        testID="share-sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        style={styles.backdrop}
        onPress={() => closeRef.current()}
      />
      <View key={layoutGeneration} style={panelStyle}>
        <View style={[styles.handle, { backgroundColor: palette.border }]} />
        {qrView ? (
          <View testID="share-qr-view">
            <View style={styles.qrHeader}>
              <Pressable testID="share-qr-back" accessibilityRole="button" onPress={() => setQrView(false)} hitSlop={8}>
                <MaterialCommunityIcons name="arrow-left" size={24} color={palette.text} />
              </Pressable>
              <Text style={[styles.qrTitle, { color: palette.text }]}>{t('QR Code')}</Text>
            </View>
            <View style={styles.qrCard}>
              <QRCodeView value={url} size={QR_SIZE} testID="share-qr-code" />
            </View>
          </View>
        ) : (
          <>
            {target.isPrivateCommunity ? (
              <View style={styles.note} testID="share-private-note">
                <MaterialCommunityIcons name="lock" size={16} color={palette.label} />
                <Text style={[styles.noteText, { color: palette.label }]}>
                  {t('Only members of this private community can see this post.')}
                </Text>
              </View>
            ) : null}
            {target.type === 'files' ? (
              <View style={styles.note} testID="share-files-note">
                <MaterialCommunityIcons name="paperclip" size={16} color={palette.label} />
                <Text style={[styles.noteText, { color: palette.label }]}>
                  {t('Files to send: {{count}}', { count: target.items?.length ?? 0 })}
                </Text>
              </View>
            ) : null}
            <TextInput
              testID="share-search"
              value={searchText}
              onChangeText={setSearchText}
              placeholder={t('Search')}
              placeholderTextColor={palette.placeholder}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              style={[styles.search, { color: palette.text, backgroundColor: palette.backgroundGrey }]}
            />
            <FlatList
              testID="share-grid"
              style={styles.grid}
              data={cells}
              numColumns={3}
              keyExtractor={chatKey}
              renderItem={renderCell}
              keyboardShouldPersistTaps="always"
              keyboardDismissMode="on-drag"
              onScrollBeginDrag={Keyboard.dismiss}
              onEndReached={loadMore}
              onEndReachedThreshold={0.5}
              ListFooterComponent={
                loading || !selfReady ? (
                  <ActivityIndicator testID="share-loading" color={palette.primary} style={styles.footer} />
                ) : cells.length === 0 ? (
                  <Text testID="share-empty" style={[styles.empty, { color: palette.label }]}>
                    {t('No chats found')}
                  </Text>
                ) : null
              }
            />
            {selection.length > 0 ? (
              <Pressable
                testID="share-send"
                accessibilityRole="button"
                accessibilityState={{ disabled: sendLocked }}
                disabled={sendLocked}
                onPress={handleSend}
                style={[styles.sendButton, { backgroundColor: palette.primary }]}>
                {sendState === 'sending' ? (
                  <ActivityIndicator testID="share-sending" size="small" color="white" />
                ) : sendState === 'sent' ? (
                  <View style={styles.row}>
                    <MaterialCommunityIcons name="check" size={18} color="white" />
                    <Text style={styles.sendText}>{t('Sent')}</Text>
                  </View>
                ) : (
                  <Text style={styles.sendText}>{t('Send')}</Text>
                )}
              </Pressable>
            ) : null}
            {actions.length > 0 ? (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.actionRow}
                contentContainerStyle={styles.actions}>
                {actions.map((key) => (
                  <Pressable
                    key={key}
                    testID={`share-action-${key}`}
                    accessibilityRole="button"
                    onPress={() => handleAction(key)}
                    style={styles.action}>
                    <View style={[styles.actionCircle, { backgroundColor: BRAND[key] ?? neutral }]}>
                      <MaterialCommunityIcons
                        name={key === 'copy' && copied ? 'check' : ICONS[key]}
                        size={24}
                        color={BRAND[key] ? 'white' : palette.text}
                      />
                    </View>
                    <Text numberOfLines={1} style={[styles.actionLabel, { color: palette.text }]}>
                      {actionLabel(key, copied, translate)}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/** The one share sheet, mounted by the root component above the navigation; reached through the module. */
export const ShareSheetHost = forwardRef<ShareSheetHandle, ShareSheetHostProps>(function ShareSheetHost(
  { navigationRef },
  ref,
) {
  const [target, setTarget] = useState<ShareTarget | null>(null);
  // Serves as the panel's `key`: a new number means a new panel with empty selection and search.
  const [session, setSession] = useState(0);
  // Mirrors the state but changes at once, so two calls in a row see each other's effect before
  // React renders again.
  const targetRef = useRef<ShareTarget | null>(null);

  // The ref is cleared before `onClose` runs. A second close in the same moment therefore finds
  // nothing and `onClose` is not repeated, and an `onClose` that calls `show` opens a new session
  // whose target is not wiped afterwards.
  const close = useCallback(() => {
    const closing = targetRef.current;
    if (!closing) return;
    targetRef.current = null;
    setTarget(null);
    closing.onClose?.();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show: (next) => {
        // Anything that is not an object is ignored, and a sheet already open stays as it is.
        if (!next || typeof next !== 'object') return;
        // A new target while open replaces the old in place: the chats, search and selection stay.
        if (!targetRef.current) setSession((n) => n + 1);
        // `close` reads this ref, so after a replacement it is the newer target's `onClose` that
        // runs. Showing A, then B while open, then closing calls B's.
        targetRef.current = next;
        setTarget(next);
      },
      hide: close,
    }),
    [close],
  );

  // Returning null unmounts the panel, and its cleanup stops the timers and removes the listeners.
  if (!target) return null;
  return <SharePanel key={session} target={target} navigationRef={navigationRef} onClose={close} />;
});

/**
 * The cell width of a third matches the grid's three columns and keeps one or two cells in the
 * last row from spreading out.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 50, elevation: 50 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 10 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  noteText: { fontSize: 13, flexShrink: 1 },
  search: { height: 40, borderRadius: 10, paddingHorizontal: 12, marginBottom: 8 },
  grid: { flex: 1 },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  check: { position: 'absolute', right: -2, bottom: -2, borderRadius: 12 },
  cellTitle: { marginTop: 6, fontSize: 12, maxWidth: '100%' },
  footer: { marginVertical: 16 },
  empty: { textAlign: 'center', marginVertical: 24 },
  sendButton: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sendText: { color: 'white', fontWeight: '600', fontSize: 15 },
  // A scroll view grows by default; the row takes only its own height and leaves the rest to the grid.
  actionRow: { flexGrow: 0 },
  actions: { gap: 14, paddingVertical: 8 },
  action: { alignItems: 'center', width: 64 },
  actionCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: 11, marginTop: 4 },
  qrHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  qrTitle: { fontSize: 17, fontWeight: '600' },
  qrCard: { alignSelf: 'center', backgroundColor: 'white', padding: 16, borderRadius: 12, marginBottom: 16 },
});
