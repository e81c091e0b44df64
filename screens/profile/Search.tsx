/*
 * Searches people, posts or hashtags as the text changes, and works in one of three modes chosen
 * from the route parameters. `useSearchResults` owns the tab, the text and the rows; typing, tab
 * presses and new route parameters all reach it through `change`. Person actions receive the
 * setter of the same user rows that are shown. Chat mode can also put the user's own row above the
 * results, once their details have been read.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { SearchField } from '../../components/SearchField';
import { readStorage, StorageKeys } from '../../services/storage';
import { getUserInfo } from '../../services/userProfile';
import { usePalette } from '../../store';
import { avatarSource } from '../../utils/avatar';
import { getSelfLabel, matchesMe } from '../../utils/chatRules';
import { isFlagSet } from '../../utils/flags';
import { sameID } from '../../utils/ids';
import type { PostRecord } from '../../utils/postRecords';
import { asRecord } from '../../utils/records';
import { searchChange, searchStart, type SearchTab } from '../../utils/searchRows';
import type { UserInfo, UserRow } from '../../utils/userRecords';
import { personStyles } from './search/PersonLine';
import { SearchPostItem, SearchUserItem, type UserRowMode } from './search/SearchRows';
import { useOpenChat, useSearchPersonActions } from './search/usePersonActions';
import { useSearchResults } from './search/useSearchResults';
import { getStyles, SettingsHeader } from './settingsKit';

/**
 * Each name is a tab's identity, its translation key and its test ID suffix.
 */
const TABS: readonly SearchTab[] = ['User', 'Post', 'Hashtag'];
const userKey = (row: UserRow) => String(row.id);
/**
 * Posts without an ID fall back to their position. The prefix keeps that key apart from real IDs:
 * the post at index 3 becomes `index-3`, not `3`.
 */
const postKey = (post: PostRecord, index: number) => (post.id !== undefined ? String(post.id) : `index-${index}`);

/** People, posts and hashtags as one types; also the people picker for a new chat and for community invitations. */
export default function Search() {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useMemo(() => getStyles(palette), [palette]);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Missing parameters become an empty object, so the reads below yield undefined instead of
  // throwing.
  const params = asRecord(route.params) ?? {};
  // The order sets the priority: `isInvite` wins even when `hideTabs` is set as well. The tab bar
  // is drawn only in `general` mode.
  const mode: UserRowMode = isFlagSet(params.isInvite) ? 'invite' : isFlagSet(params.hideTabs) ? 'chat' : 'general';
  // A chat ID is passed on only for invitations; in the other modes the one in the route is
  // ignored.
  const chatID = mode === 'invite' ? params.chatID : undefined;
  // Computed for the first render only. Later parameters are handled by the comparison further
  // down.
  const [start] = useState(() => searchStart(route.params));
  const results = useSearchResults(start, chatID);
  const { tab, text, change, users, setUsers, posts } = results;
  const [myID, setMyID] = useState<string | null>(null);
  const [me, setMe] = useState<UserInfo | null>(null);
  const openChat = useOpenChat(500);
  const { handleFollowUser, handleInvite } = useSearchPersonActions(setUsers, chatID);

  // Each of the two reads is followed by a check of `live`, since the screen may close during
  // either. The ID is needed in every mode to recognise one's own row, but the details only in
  // chat mode.
  useEffect(() => {
    let live = true;
    void (async () => {
      const id = (await readStorage(StorageKeys.userID)) ?? null;
      if (!live) return;
      setMyID(id);
      if (id && mode === 'chat') {
        const info = await getUserInfo(id);
        if (live && info) setMe(info);
      }
    })();
    return () => {
      live = false;
    };
    // read once at opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New route parameters that name a tab or a text change them, as typing would.
  const [seenParams, setSeenParams] = useState(route.params);
  // State is set during render, so React renders again before showing anything. `seenParams` must
  // be updated here, or the condition would stay true and the render would repeat without end.
  // Objects are compared by identity, so equal parameters in a new object count as new.
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    const next = searchChange(route.params);
    // Parameters that name neither a tab nor a text leave what the user has typed alone.
    if (next.tab !== undefined || next.text !== undefined) change(next);
  }

  // These small wrappers are memoised so that `renderUser` and `renderPost` keep their identity
  // while the user types.
  const openUser = useCallback((userID: unknown) => navigation.navigate('UserProfile', { userID }), [navigation]);
  const openPost = useCallback((postID: unknown) => navigation.navigate('PostDetail', { postID }), [navigation]);
  const message = useCallback((userID: unknown) => void openChat(userID), [openChat]);
  const follow = useCallback((row: UserRow) => void handleFollowUser(row), [handleFollowUser]);
  const invite = useCallback((userID: unknown) => void handleInvite(userID as UserRow['id']), [handleInvite]);

  // `myID` is among the dependencies because it arrives after the first render, and the rows must
  // then be drawn again to mark one's own.
  const renderUser: ListRenderItem<UserRow> = useCallback(
    ({ item }) => (
      <SearchUserItem
        row={item}
        mode={mode}
        isMe={sameID(item.id, myID)}
        palette={palette}
        onOpen={openUser}
        onFollow={follow}
        onMessage={message}
        onInvite={invite}
      />
    ),
    [mode, myID, palette, openUser, follow, message, invite],
  );
  const renderPost: ListRenderItem<PostRecord> = useCallback(
    ({ item }) => <SearchPostItem post={item} palette={palette} onOpen={openPost} />,
    [palette, openPost],
  );

  // The test for `me` is what the `me!` uses below rely on. It also means that `myID` is set by
  // the time the row can be pressed, because details are fetched only with an ID.
  const showSelf = mode === 'chat' && tab === 'User' && me !== null && matchesMe(text, me);
  const selfRow = showSelf ? (
    <Pressable testID="search-self" accessibilityRole="button" onPress={() => message(myID)}>
      <View style={local.selfRow}>
        <Image source={avatarSource(me!.profilePicture ? me!.profilePictureURL : null)} style={local.selfAvatar} />
        <View>
          <Text style={{ color: palette.text, fontWeight: '600' }}>{getSelfLabel(me!.fullname || me!.username, t)}</Text>
          <Text style={{ color: palette.label }}>{t('Message yourself')}</Text>
        </View>
      </View>
      <View style={[personStyles.separator, { backgroundColor: palette.border }]} />
    </Pressable>
  ) : null;

  const listShown = tab === 'User' ? users.length : posts.length;
  // The notice waits until loading ends and needs text other than spaces. One's own row counts as
  // a result, so a match on oneself alone does not bring up the notice.
  const empty =
    listShown === 0 && !results.loadingMore && text.trim() !== '' && !showSelf ? (
      <Text testID="search-empty" style={[local.empty, { color: palette.label }]}>
        {t('No results found')}
      </Text>
    ) : null;
  // Shared by both lists so that they page and look alike. `handled` lets a tap on a row act at
  // once while the keyboard is open, where the default would spend the first tap on closing it.
  // The self row is null outside the `User` tab, so the posts list gets no header.
  const common = {
    keyboardShouldPersistTaps: 'handled' as const,
    onEndReached: results.loadMore,
    onEndReachedThreshold: 0.5,
    ListHeaderComponent: selfRow,
    ListEmptyComponent: empty,
    ListFooterComponent: results.loadingMore ? <ActivityIndicator testID="search-loading-more" style={local.footer} /> : null,
    ItemSeparatorComponent: () => <View style={[personStyles.separator, { backgroundColor: palette.border }]} />,
  };

  // A tab press changes tab and clears the text in one call, while typing changes the text alone.
  // The two lists stay separate because users and posts need different keys and renderers; posts
  // and hashtags share the second. The `#` is passed as a prefix and is not put into `text` here.
  return (
    <View testID="search-screen" style={styles.screen}>
      <SettingsHeader title={t('Search')} onBack={() => navigation.goBack()} styles={styles} testID="search" />
      {mode === 'general' ? (
        <View style={local.tabs}>
          {TABS.map((key) => (
            <Pressable
              key={key}
              testID={`search-tab-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: key === tab }}
              onPress={() => change({ tab: key, text: '' })}
              style={[local.tab, key === tab ? { borderBottomColor: palette.primary } : null]}>
              <Text style={{ color: key === tab ? palette.primary : palette.label, fontWeight: '600' }}>{t(key)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <SearchField
        testID="search-input"
        value={text}
        onChangeText={(next) => change({ text: next })}
        placeholder={`${t(tab === 'Hashtag' ? 'Hashtag' : 'Search')} ...`}
        prefix={tab === 'Hashtag' ? '#' : undefined}
        autoFocus
      />
      {tab === 'User' ? (
        <FlatList testID="search-users" data={users} keyExtractor={userKey} renderItem={renderUser} {...common} />
      ) : (
        <FlatList testID="search-posts" data={posts} keyExtractor={postKey} renderItem={renderPost} {...common} />
      )}
    </View>
  );
}

/**
 * An unselected tab keeps a transparent border of 2, so selecting it changes only the colour and
 * does not shift the label.
 */
const local = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selfRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  selfAvatar: { width: 44, height: 44, borderRadius: 22 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  footer: { paddingVertical: 16 },
});
