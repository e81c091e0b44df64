/*
 * Shows what a chat has collected, one tab at a time, as a picture grid or a list of rows. The
 * selected tab and the chat id drive useContentPages, which supplies the rows along with the
 * loading, refresh and paging state. Rows and the long-press sheet of a tile both end in
 * openMessage, which returns to the conversation at that message. Pictures open in a preview whose
 * save action goes through downloadMedia.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import Ionicons from '../../components/icons/Ionicons';
import { WebPageHeader } from '../../components/WebPageHeader';
import { linkingService } from '../../services/linkingService';
import { downloadMedia } from '../../services/mediaDownload';
import { readStorage, StorageKeys } from '../../services/storage';
import { usePalette } from '../../store';
import { CONTENT_TABS, contentTabOf, type ContentTab } from '../../utils/chatContent';
import { delay } from '../../utils/delay';
import { MessageType, type Message } from '../../utils/messageRecords';
import { ImagePreviewModal } from './bubbles/ImagePreviewModal';
import { ContentRow, MediaTile } from './ContentRows';
import { useContentPages } from './useContentPages';

/**
 * Space between tiles in both directions. The 4 in the tile width is two of these gaps, so the two
 * values have to change together.
 */
const GAP = 2;

/** A chat's photos and videos, documents, links and starred messages, each leading back into the conversation. */
export default function ChatContent() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation();
  // The route may come without params. Without a chatID, openMessage does nothing.
  const params = (useRoute().params ?? {}) as { chatID?: string | number; tab?: unknown };
  const chatID = params.chatID;
  // The route's tab only picks the first one shown; after that the chips decide.
  const [tab, setTab] = useState<ContentTab>(() => contentTabOf(params.tab));
  const [myID, setMyID] = useState<string | null>(null);
  // Closing changes only visible and keeps uri, so the picture does not vanish from the modal
  // while it closes.
  const [preview, setPreview] = useState<{ uri: string | null; visible: boolean }>({ uri: null, visible: false });
  // The message whose option sheet is open. The sheet reports only an index, so the message has to
  // be remembered here.
  const held = useRef<Message | null>(null);
  const options = useRef<ActionModalHandle>(null);
  const { width } = useWindowDimensions();
  // Three tiles and two gaps fill the width: at 390 each tile is about 128.67, and 3 × 128.67 + 4
  // gives 390 again.
  const tile = (width - 4) / 3;
  const { rows, loading, loadingMore, refreshing, refresh, loadMore } = useContentPages(chatID, tab);

  useEffect(() => {
    // The read can finish after the screen is gone; the flag then keeps it from setting state.
    let live = true;
    void readStorage(StorageKeys.userID).then((id) => live && setMyID(id ?? null));
    return () => {
      live = false;
    };
  }, []);

  const openMessage = useCallback(
    (message: Message) => {
      // A message without an id cannot be looked up in the conversation, so the press is ignored.
      if (chatID === undefined || message.id === null) return;
      // Goes back to the ChatDetail already in the stack, handing it the message id, instead of
      // placing a second conversation on top.
      navigation.dispatch(StackActions.popTo('ChatDetail', { chatID, messageID: message.id }));
    },
    [chatID, navigation],
  );

  const openUrl = useCallback(
    async (url: string) => {
      // Shared by both ways of failing: an address the device cannot open, and an error thrown
      // while asking or opening.
      const failed = () => AlertModal.show(t('Error'), t('Unable to open this link.'));
      try {
        if (await linkingService.canOpenURL(url)) await linkingService.openURL(url);
        else failed();
      } catch {
        failed();
      }
    },
    [t],
  );

  const handleLongPress = useCallback(
    (message: Message) => {
      // Stored before the sheet opens, so handleOption finds the right message.
      held.current = message;
      options.current?.show(t('Select Option'), '', [{ id: 'view', name: t('View message') }]);
    },
    [t],
  );
  const handleOption = (index: number) => {
    // Index 0 is the sheet's single option, "View message"; any other index is ignored.
    if (index === 0 && held.current) openMessage(held.current);
  };

  const handleSavePreview = useCallback(
    async (uri: string) => {
      // The preview knows only the picture's address, so it is wrapped as an image message, the
      // shape downloadMedia takes.
      const text = await downloadMedia({ messageTypeID: MessageType.Image, mediaURL: uri });
      // An empty result means there is nothing to announce, so no success alert follows.
      if (!text) return;
      await delay(500);
      AlertModal.show(t('Success'), text);
    },
    [t],
  );

  const media = tab === 'media';
  // The assertion relies on CONTENT_TABS having an entry for every ContentTab. A tab added to the
  // type alone would fail when the empty view reads its icon.
  const shownTab = CONTENT_TABS.find((x) => x.key === tab)!;

  // The spinner replaces the list while a tab loads, but a pull to refresh keeps the list in place
  // under its own indicator. A row without an id is keyed by its position, such as "i3", so that
  // several of them do not share one key.
  return (
    <View testID="chat-content" style={[styles.screen, { backgroundColor: palette.background }]}>
      <WebPageHeader testID="chat-content-header" title={t('Media, documents & links')} onBack={() => navigation.goBack()} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {CONTENT_TABS.map((item) => {
            const on = item.key === tab;
            return (
              <Pressable
                key={item.key}
                testID={`content-tab-${item.key}`}
                accessibilityState={{ selected: on }}
                onPress={() => setTab(item.key)}
                style={[styles.chip, { backgroundColor: on ? palette.primary : palette.backgroundGrey }]}
              >
                <Text style={[styles.chipText, { color: on ? 'white' : palette.text }]}>{t(item.label)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {loading && !refreshing ? (
        <View style={styles.center}>
          <ActivityIndicator testID="content-loading" size="large" color={palette.primary} />
        </View>
      ) : (
        <FlatList
          // Grid and list are different layouts: switching builds the list afresh.
          key={media ? 'grid' : 'list'}
          testID="content-list"
          data={rows}
          numColumns={media ? 3 : 1}
          keyExtractor={(m, i) => String(m.id ?? `i${i}`)}
          columnWrapperStyle={media ? styles.gridRow : undefined}
          contentContainerStyle={rows.length ? undefined : styles.emptyGrow}
          windowSize={5}
          renderItem={({ item }) =>
            media ? (
              <MediaTile message={item} size={tile} onOpenPicture={(uri) => setPreview({ uri, visible: true })} onLongPress={handleLongPress} />
            ) : (
              <ContentRow message={item} tab={tab} myID={myID} onOpenMessage={openMessage} onOpenUrl={openUrl} />
            )
          }
          ItemSeparatorComponent={media ? GridGap : null}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListEmptyComponent={
            <View testID="content-empty" style={styles.center}>
              <Ionicons name={shownTab.icon} size={64} color={palette.label} />
              <Text style={[styles.emptyText, { color: palette.label }]}>{t('No results found')}</Text>
            </View>
          }
          ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={palette.primary} /> : null}
        />
      )}
      <ImagePreviewModal
        uri={preview.uri}
        visible={preview.visible}
        onClose={() => setPreview((p) => ({ ...p, visible: false }))}
        onSave={(uri) => void handleSavePreview(uri)}
      />
      <ActionModal ref={options} testID="content-options" onPress={handleOption} />
    </View>
  );
}

/**
 * The space between grid rows; the space between columns comes from gridRow. Defined outside the
 * screen so that it stays the same component across redraws and the separators are not mounted
 * anew.
 */
function GridGap() {
  return <View style={{ height: GAP }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16 },
  chipText: { fontSize: 14, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 60 },
  emptyGrow: { flexGrow: 1 },
  emptyText: { fontSize: 15 },
  gridRow: { gap: GAP },
  more: { marginVertical: 16 },
});
