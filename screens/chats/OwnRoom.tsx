/*
 * Lists the communities the user owns, page by page, and leads on to one of them or to the form
 * for a new one. Focus, pull to refresh and reaching the end of the list all go through getChat:
 * page 1 replaces the rows, later pages are appended. The paging position sits in a ref that
 * getChat reads and writes without a render, while separate state flags drive the two spinners.
 * OwnedRow draws one entry and reports its press back to the screen.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { t } from '../../locales/i18n';
import { getChats } from '../../services/chats';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { APP_ICON } from '../../utils/avatar';
import type { Chat } from '../../utils/chatRecords';
import { isFlagOne } from '../../utils/flags';

const keyOf = (chat: Chat) => String(chat.id);

/** The communities I own, page by page, each opening its page; "+" and the empty state start a new one. */
export default function OwnRoom() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const palette = usePalette();
  const { top } = useSafeAreaInsets();
  const [rows, setRows] = useState<Chat[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The page here is the last one applied, so the next request is page + 1. As a ref it is current
  // in every call, and getChat can keep an empty dependency list; a changing getChat would make
  // the focus effect load again.
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });

  // Answers apply in the order they arrive: focus, refresh and paging are not serialised.
  const getChat = useCallback(async (page: number, refresh = false) => {
    // Guards later pages only; page 1 goes through even when the end was reached or another page
    // is loading. The list may report its end several times in a row, and the ref turns the
    // repeats away before any render.
    if (page > 1 && (!paging.current.hasMore || paging.current.loadingMore)) return;
    if (!refresh && page > 1) {
      // The ref is the lock and the state shows the footer spinner, so both are set together.
      paging.current.loadingMore = true;
      setLoadingMore(true);
    }
    const answer = await getChats({ chatType: 2, isOwned: 1, page });
    // A falsy answer is treated as a failed request.
    if (answer) {
      paging.current.hasMore = answer.hasMore;
      if (refresh || page === 1) {
        // A fresh first page drops the later ones. After three pages, a refresh sets page back to
        // 1, and the next end of the list asks for page 2.
        setRows(answer.rows);
        paging.current.page = 1;
      } else {
        // The updater appends to the current list; this function is created once and would
        // otherwise see only the rows of the first render.
        setRows((list) => [...list, ...answer.rows]);
        // Moves on only after a good answer. If page 3 fails, page stays 2, and the next end of
        // the list asks for 3 again.
        paging.current.page = page;
      }
    } else if (page === 1) {
      // A failed first page clears the list, which brings up the empty state, and hasMore false
      // keeps the list's end from asking for page 2. A failed later page leaves the rows as they
      // are.
      setRows([]);
      paging.current.hasMore = false;
    }
    paging.current.loadingMore = false;
    setLoadingMore(false);
    // Ends the pull spinner that onRefresh started; for focus and paging calls it changes nothing
    // unless a refresh is showing.
    setRefreshing(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Runs on each return to the screen, so changes made on the pages opened from here show up,
      // at the price of starting again from page 1.
      void getChat(1);
    }, [getChat]),
  );

  // Shared by the header's plus and the button in the empty state; no chat is passed along.
  const create = useCallback(() => navigation.navigate('RoomDetail', undefined), [navigation]);
  // A chat without an id cannot be opened, so the press does nothing.
  const open = useCallback((chat: Chat) => chat.id !== null && navigation.navigate('RoomInfo', { chatID: chat.id }), [navigation]);
  // Kept stable so that a change of the spinner flags does not hand the list a new render
  // function.
  const renderItem: ListRenderItem<Chat> = useCallback(
    ({ item }) => <OwnedRow community={item} palette={palette} onOpen={open} />,
    [palette, open],
  );

  return (
    <View testID="own-room-screen" style={[styles.screen, { backgroundColor: palette.backgroundGrey }]}>
      <StatusBar style="light" />
      <View style={[styles.bar, { backgroundColor: palette.primary, paddingTop: top + 12 }]}>
        <Pressable testID="own-room-back" accessibilityRole="button" hitSlop={12} onPress={() => navigation.goBack()}>
          <Ionicons name="arrow-back" size={24} color="white" />
        </Pressable>
        <Text style={styles.title}>{t('Communities You Own')}</Text>
        <Pressable testID="own-room-create" accessibilityRole="button" hitSlop={12} onPress={create}>
          <Ionicons name="add" size={28} color="white" />
        </Pressable>
      </View>
      <FlatList
        testID="own-room-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        ListEmptyComponent={
          <View testID="own-room-empty" style={styles.empty}>
            <MaterialCommunityIcons name="home-plus-outline" size={72} color={palette.primary} />
            <Text style={[styles.emptyText, { color: palette.text }]}>{t("You haven't created any communities yet")}</Text>
            <Pressable testID="own-room-empty-create" accessibilityRole="button" onPress={create} style={[styles.button, { backgroundColor: palette.primary }]}>
              <Text style={styles.buttonText}>{t('Create Community')}</Text>
            </Pressable>
          </View>
        }
        ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.spinner} color={palette.primary} /> : null}
        onEndReached={() => void getChat(paging.current.page + 1)}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // The control shows what this flag says, so it is set before the request and cleared
              // at the end of getChat.
              setRefreshing(true);
              void getChat(1, true);
            }}
          />
        }
      />
    </View>
  );
}

type RowProps = { community: Chat; palette: Palette; onOpen: (chat: Chat) => void };

/** One owned community: icon, name with its visibility badge, every member entry counted, description, interests. */
function OwnedRow({ community, palette, onOpen }: RowProps) {
  // Both fields must be filled: a URL without chatImage still gives the app icon. The non-null
  // assertion on the image source below relies on this check.
  const hasIcon = !!community.chatImage && !!community.chatImageURL;
  // Interest keys combine position and id, so a repeated or missing interestID still gives
  // distinct keys. A link without its interest record draws an empty chip.
  return (
    <Pressable
      testID={`own-room-${String(community.id)}`}
      accessibilityRole="button"
      onPress={() => onOpen(community)}
      style={[styles.card, { backgroundColor: palette.background }]}>
      {hasIcon ? (
        <Image testID="own-room-icon" source={{ uri: community.chatImageURL! }} style={styles.icon} />
      ) : (
        <View testID="own-room-app-icon" style={[styles.icon, styles.disc]}>
          <Image source={APP_ICON} style={styles.appIcon} resizeMode="contain" />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
            {community.chatName ?? ''}
          </Text>
          <Text testID="own-room-badge" style={[styles.badge, { color: palette.muted, borderColor: palette.muted }]}>
            {t(isFlagOne(community.isPrivate) ? 'Private' : 'Public').toUpperCase()}
          </Text>
        </View>
        <Text testID="own-room-members" style={[styles.meta, { color: palette.label }]}>
          {t('{{count}} Members', { count: community.members.length })}
        </Text>
        {community.chatDesc ? <Text style={[styles.desc, { color: palette.text }]}>{community.chatDesc}</Text> : null}
        {(community.interests ?? []).length > 0 ? (
          <View style={styles.chips}>
            {(community.interests ?? []).map((link, index) => (
              <Text key={`${index}:${String(link.interestID)}`} testID="own-room-chip" style={[styles.chip, { color: palette.primary, borderColor: palette.primary }]}>
                {link.interest ? t(link.interest.interest) : ''}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The content grows to the full height so that the empty state, with its flex of 1, can centre
 * itself. The app icon is 36 inside a disc of 52, about 8 on each side, and the chip's minimum
 * width keeps one without text visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12, gap: 12 },
  title: { flex: 1, color: 'white', fontSize: 18, fontWeight: 'bold' },
  content: { padding: 12, flexGrow: 1 },
  gap: { height: 10 },
  card: { flexDirection: 'row', borderRadius: 14, padding: 12, gap: 12 },
  icon: { width: 52, height: 52, borderRadius: 26 },
  disc: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  appIcon: { width: 36, height: 36 },
  body: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  badge: { fontSize: 10, fontWeight: '700', borderWidth: 1, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  meta: { fontSize: 13 },
  desc: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  chip: { fontSize: 12, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, minWidth: 24 },
  spinner: { marginVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 11, borderRadius: 22 },
  buttonText: { color: 'white', fontWeight: '700', fontSize: 15 },
});
