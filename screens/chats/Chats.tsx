/*
 * Puts the chat screen together: a header, two top tabs, and below them either the communities or
 * the list of chats. `useChatList` owns the rows, filter, keyword and archived flag; this
 * component holds only the chosen tab and the raw search text, which it passes on as the keyword
 * after a pause. `useChatActions` takes the user's id and the fetch function from that list, so it
 * has to be called after it, and its sheets are rendered last, outside the tab switch, so they are
 * available on both tabs.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, BackHandler, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { usePalette } from '../../store';
import type { Chat } from '../../utils/chatRecords';
import { ChatListHeading } from './ChatListHeading';
import { CommunitiesTab } from './communities/CommunitiesTab';
import { useJoinedCommunities } from './communities/useJoinedCommunities';
import { ChatRow } from './ChatRow';
import { ChatsHeader } from './ChatsHeader';
import { useChatActions } from './useChatActions';
import { useChatList } from './useChatList';

type TopTab = 'Chats' | 'Communities';
/**
 * Milliseconds without typing before the search text becomes the keyword.
 */
const KEYWORD_DELAY = 500;
const keyOf = (chat: Chat) => String(chat.id);

/** The Chats tab: the user's direct chats and private groups, with search, filters and the archived view. */
export default function Chats() {
  const palette = usePalette();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const list = useChatList();
  const { view, switchArchived, setKeyword } = list;
  const actions = useChatActions({ myID: list.myID, fetchData: list.fetchData });
  const longPress = actions.handleChatLongPress;
  const [topTab, setTopTab] = useState<TopTab>('Chats');
  // Kept here rather than in the heading, which unmounts with the list when Communities is opened,
  // so the typed text survives a switch of tabs.
  const [searchText, setSearchText] = useState('');
  const { archivedRef } = list;

  // Each edit clears the previous timer, so only the last text in a burst is passed on. Keys
  // pressed at 0, 200 and 400 ms lead to a single `setKeyword` at about 900 ms. The cleanup also
  // stops a pending timer when the screen unmounts.
  useEffect(() => {
    const timer = setTimeout(() => setKeyword(searchText), KEYWORD_DELAY);
    return () => clearTimeout(timer);
  }, [searchText, setKeyword]);

  // The phone's back button leaves the archived view first; registered on entering it, so it is asked first.
  const archivedView = view.archived;
  useFocusEffect(
    useCallback(() => {
      // Outside the archived view no handler is added, and the back button keeps its usual
      // behaviour.
      if (!archivedView) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        switchArchived(false);
        // True marks the press as handled, so neither the navigator nor the system acts on it as
        // well.
        return true;
      });
      // Runs when the screen loses focus as well as when the archived view closes, so another
      // screen's back button is not caught here.
      return () => subscription.remove();
    }, [archivedView, switchArchived]),
  );

  // Called on both tabs, because hooks can't be conditional; `shown` tells it whether its tab is
  // the open one.
  const communities = useJoinedCommunities({ shown: topTab === 'Communities' });
  const { setView: setCommunitiesView } = communities;
  // Pressing a tab, even the one already open, returns communities to their home view and leaves
  // the archive. The ref check avoids calling `switchArchived` when the archive isn't open.
  const pressTopTab = (tab: TopTab) => {
    setTopTab(tab);
    setCommunitiesView('home');
    if (archivedRef.current) switchArchived(false);
  };

  // Kept stable between renders so that the memoised ChatRow isn't given a new handler each time.
  // A chat with a null id has no detail screen to open, and the press does nothing.
  const openChat = useCallback((chat: Chat) => {
    if (chat.id !== null) navigation.navigate('ChatDetail', { chatID: chat.id });
  }, [navigation]);

  const renderChatItem: ListRenderItem<Chat> = ({ item }) => (
    <ChatRow chat={item} myID={list.myID} archivedView={view.archived} palette={palette} onPress={openChat} onLongPress={longPress} />
  );

  // The archive entry shows only on the plain list. It tests the delayed keyword and not the raw
  // text, so it stays for the first half second of typing; a search of spaces alone trims to
  // nothing and leaves it visible.
  const showArchivedEntry = list.archivedCount > 0 && view.filter === 'All' && view.keyword.trim() === '';

  // FlatList skips its rows while its props are shallowly equal, so `extraData` joins the values
  // that rows use besides their chat: the user, the archived flag and the palette mode. As a
  // string it compares by value. The empty text waits for `loaded`, so it does not flash during
  // the first load.
  return (
    <View testID="chats-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <ChatsHeader />
      <View style={[styles.tabs, { borderBottomColor: palette.border }]}>
        {(['Chats', 'Communities'] as const).map((tab) => (
          <Pressable
            key={tab}
            testID={`chats-top-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: topTab === tab }}
            onPress={() => pressTopTab(tab)}
            style={[styles.tab, topTab === tab && { borderBottomColor: palette.primary }]}
          >
            <Text style={[styles.tabLabel, { color: topTab === tab ? palette.primary : palette.label }]}>{t(tab)}</Text>
          </Pressable>
        ))}
      </View>
      {topTab === 'Communities' ? (
        <CommunitiesTab communities={communities} onAcceptInvitation={(args) => void actions.handleAcceptInvitation(args)} />
      ) : (
        <FlatList
          testID="chats-list"
          data={list.rows}
          keyExtractor={keyOf}
          renderItem={renderChatItem}
          extraData={`${list.myID}|${view.archived}|${palette.mode}`}
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: palette.border }]} />}
          ListHeaderComponent={
            <ChatListHeading
              archivedView={view.archived}
              searchText={searchText}
              onSearchText={setSearchText}
              filter={view.filter}
              onFilter={list.setFilter}
              unreadCount={list.unreadCount}
              showArchivedEntry={showArchivedEntry}
              archivedUnreadCount={list.archivedUnreadCount}
              onArchived={switchArchived}
            />
          }
          ListEmptyComponent={
            view.archived && list.loaded ? (
              <Text testID="chats-archived-empty" style={[styles.empty, { color: palette.label }]}>
                {t('No archived chats')}
              </Text>
            ) : null
          }
          ListFooterComponent={list.loadingMore ? <ActivityIndicator style={styles.spinner} color={palette.primary} /> : null}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
        />
      )}
      {actions.sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontSize: 15, fontWeight: '600' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 78 },
  empty: { textAlign: 'center', marginTop: 40 },
  spinner: { marginVertical: 12 },
});
