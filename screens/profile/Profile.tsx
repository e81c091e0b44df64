/*
 * Draws a profile header above a virtualised grid of posts, for the user's own account or for the
 * one named by the route. The profile and its pages of posts come from `useProfileData`, whose
 * refs and setter are handed to `useProfileActions` so that both hooks work on the same profile. A
 * pressed tile reports a flat index over the posts, which is turned into parameters for the `Post`
 * route. Header buttons lead to navigation, the menu, the create sheets or those actions.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Menu } from '../../app/Menu';
import type { RootStackParamList } from '../../app/routes';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import type { ID } from '../../utils/chatRecords';
import { GRID_COLUMNS as COLUMNS, postParamsAt, type GridLine } from '../../utils/profileView';
import { CreateSheets, type CreateChoice, type CreateSheetsHandle } from '../feeds/CreateSheets';
import { PostGridTile } from '../feeds/PostGridTile';
import { ProfileHeader } from './ProfileHeader';
import { useProfileActions } from './useProfileActions';
import { useProfileData } from './useProfileData';

const keyOfLine = (line: GridLine) => line.key;

/**
 * `index` is the position of the line in the grid, whereas `onOpen` receives the position of a
 * single post.
 */
type LineProps = { line: GridLine; index: number; width: number; height: number; borderColor: string; onOpen: (index: number) => void };

/** One line of three tiles; a tile draws again only when its own post changed. */
const TileLine = memo(function TileLine({ line, index, width, height, borderColor, onOpen }: LineProps) {
  return (
    <View style={styles.line}>
      {line.rows.map((row, i) => (
        <PostGridTile key={row.key} item={row.item} index={index * COLUMNS + i} width={width} height={height} borderColor={borderColor} onOpen={onOpen} />
      ))}
    </View>
  );
});

/**
 * One user's profile over a grid of their posts. The `Profile` tab shows one's own (no `userID`); the
 * `UserProfile` route shows the user it names, even when that is oneself.
 */
export default function Profile() {
  const route = useRoute<RouteProp<RootStackParamList, 'UserProfile'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const palette = usePalette();
  const { width } = useWindowDimensions();
  // Follows the window, so rotation resizes the grid. A width of 390 over three columns gives
  // tiles 130 wide and 156 high.
  const tileWidth = width / COLUMNS;
  const tileHeight = tileWidth * 1.2;
  const routeUserID: ID | undefined = route.params?.userID;
  // Decided by the missing ID alone and not by comparison with the signed-in user. Null and an
  // empty ID count as missing, but an ID of 0 would still name a user.
  const own = routeUserID === undefined || routeUserID === null || routeUserID === '';
  const createSheets = useRef<CreateSheetsHandle>(null);

  // One's own profile is requested as `undefined`, the same convention the actions and `openPost`
  // use.
  const data = useProfileData(own ? undefined : routeUserID);
  const { profile, stories, lines, rowsRef, loadingMore, getPosts, loadNextPage, hasMoreRef } = data;

  const openChat = useCallback((chatID: ID) => navigation.navigate('ChatDetail', { chatID }), [navigation]);
  const actions = useProfileActions({
    userID: own ? undefined : routeUserID,
    ownID: data.ownID,
    profileRef: data.profileRef,
    setProfile: data.setProfile,
    aliveRef: data.aliveRef,
    openChat,
  });

  // Only the tab has a tab button; each press reloads the first page.
  useEffect(() => {
    // The cast is needed because the typed stack navigation does not list the tab event.
    // `addListener` returns its unsubscribe function, which the effect passes on as its cleanup.
    const events = navigation as unknown as { addListener: (name: 'tabPress', cb: () => void) => () => void };
    return events.addListener('tabPress', () => void getPosts(1));
  }, [navigation, getPosts]);

  // Sends the counts as they stand at the press, and leaves `userID` out for one's own lists.
  const openFollowList = (initialTab: 'Following' | 'Followers') =>
    navigation.navigate('Follower', {
      initialTab,
      ...(own ? {} : { userID: routeUserID }),
      followingCount: profile.following,
      followersCount: profile.followers,
    });

  // A story has a route of its own; any other choice travels to `NewPost` as its `postType`.
  const onCreateChoice = useCallback(
    (choice: CreateChoice) => (choice === 'story' ? navigation.navigate('NewStory') : navigation.navigate('NewPost', { postType: choice })),
    [navigation],
  );

  const openPost = useCallback(
    (index: number) => {
      // Rows and the has-more flag are read from refs at the moment of the press. The callback
      // therefore stays the same as pages load, and the memoised lines are not redrawn on its
      // account.
      const params = postParamsAt(rowsRef.current, index, hasMoreRef.current, own ? undefined : routeUserID);
      // Does nothing when the index yields no parameters or the post has no ID.
      if (!params || params.postID === null) return;
      navigation.navigate('Post', { ...params, postID: params.postID, userID: params.userID ?? undefined });
    },
    [hasMoreRef, navigation, own, rowsRef, routeUserID],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: GridLine; index: number }) => (
      <TileLine line={item} index={index} width={tileWidth} height={tileHeight} borderColor={palette.background} onOpen={openPost} />
    ),
    [openPost, palette.background, tileHeight, tileWidth],
  );

  // The avatar handler repeats the test behind `hasStories`, so `StoryInfo` is opened only with at
  // least one story.
  const header = (
    <ProfileHeader
      profile={profile}
      own={own}
      hasStories={stories.length > 0}
      onQRPress={() => navigation.navigate('ProfileQRScanner')}
      onCreatePress={() => createSheets.current?.open()}
      onMenuPress={() => Menu.show()}
      onBackPress={() => navigation.goBack()}
      onMorePress={actions.handleMorePress}
      onAvatarPress={() => stories.length > 0 && navigation.navigate('StoryInfo', { stories })}
      onFollowingPress={() => openFollowList('Following')}
      onFollowersPress={() => openFollowList('Followers')}
      onFollowPress={actions.handleFollowUser}
      onMessagePress={actions.handleChatPress}
    />
  );

  // `windowSize` counts screen heights: 7 keeps the visible one and about three on either side
  // mounted. The create sheets exist only on one's own profile, which is why `onCreatePress` goes
  // through an optional ref.
  return (
    <View testID="profile-screen" accessibilityLabel={t('Profile')} style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <FlatList
        testID="profile-grid"
        data={lines}
        keyExtractor={keyOfLine}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: tileHeight, offset: tileHeight * index, index })}
        ListHeaderComponent={header}
        onEndReached={loadNextPage}
        onEndReachedThreshold={0.5}
        windowSize={7}
        ListFooterComponent={
          loadingMore ? <ActivityIndicator testID="profile-grid-loading" color={palette.primary} style={styles.footer} /> : <View style={styles.footer} />
        }
      />
      {own ? <CreateSheets ref={createSheets} onChoose={onCreateChoice} /> : null}
      {actions.sheets}
    </View>
  );
}

/**
 * `footer` serves both the spinner and the blank view. Either takes 48 plus two margins of 8, or
 * 64 in all, so the end of the list does not jump when loading starts or stops.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  line: { flexDirection: 'row' },
  footer: { height: 48, marginVertical: 8 },
});
