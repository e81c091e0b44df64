/*
 * Draws the main feed screen and coordinates its separate loads. The first page of posts loads on
 * mount, while the profile, banners, games switch and stories reload each time the screen gains
 * focus. A pull to refresh runs all of them together, and a new refreshFeeds route mark reloads
 * only stories and posts. Posts live in useFeedPosts and are shared with usePostActions, whose
 * handlers reach every row through renderPost and FeedCard. Refs hold values that callbacks must
 * read fresh without changing identity, so a load does not rebuild handlers that the rows and the
 * header depend on.
 */
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { AppTabParamList, RootStackParamList } from '../../app/routes';
import { BannerCarousel } from '../../components/BannerCarousel';
import { PostCard, useFeedPlayback, usePinchZoom } from '../../components/PostCard';
import { useAfterFirstPaint } from '../../components/useAfterFirstPaint';
import { t } from '../../locales/i18n';
import { Api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { getGamesLaunchEnabled } from '../../services/games';
import { readStorage, StorageKeys } from '../../services/storage';
import { getUserInfo } from '../../services/userProfile';
import { usePalette } from '../../store';
import { DEFAULT_SLIDE_INTERVAL, normaliseBannerConfig, type Banner } from '../../utils/banners';
import type { UserInfo } from '../../utils/chatRecords';
import { isOwnPost } from '../../utils/postActions';
import type { PostCardItem } from '../../utils/postRecords';
import { placeholderOwnGroup, type StoryGroup } from '../../utils/stories';
import { CreateSheets, type CreateSheetsHandle } from './CreateSheets';
import { FeedsHeader } from './FeedsHeader';
import { getStory, type OwnProfile } from './getStory';
import { StoriesRow, viewerParams } from './StoriesRow';
import { useFeedPosts } from './useFeedPosts';
import { useFeedsBackButton, useTabRepress } from './useFeedsControls';
import { usePostActions } from './usePostActions';

type Nav = NavigationProp<RootStackParamList>;

// The list settings: a few rows first, small batches, a wide window, the next page a screen length early.
const LIST_SETTINGS = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 8,
  windowSize: 11,
  removeClippedSubviews: true,
  onEndReachedThreshold: 1,
} as const;

/**
 * Ids are turned into strings because FlatList needs string keys; two posts with the same id would
 * clash here.
 */
const keyOfPost = (post: PostCardItem) => String(post.id);
/**
 * Sits outside the component so that usePostActions receives the same function on every render.
 */
const alwaysTrue = () => true;

/** The first tab: header, stories, banners and the paged feed of post cards. */
export default function Feeds() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<AppTabParamList, 'Feeds'>>();
  const palette = usePalette();
  // Both refs stay null until the body is drawn, so calls through them use ?. and do nothing
  // before that.
  const list = useRef<FlatList<PostCardItem>>(null);
  const createSheets = useRef<CreateSheetsHandle>(null);

  const { posts, setPosts, loadingMore, getPosts, getNextPage } = useFeedPosts();
  // The row starts with the user's own placeholder group, so it is not empty while the first
  // stories load runs. The function form builds that group only on the first render.
  const [stories, setStories] = useState<StoryGroup[]>(() => [placeholderOwnGroup((key) => t(key))]);
  const [currentUserID, setCurrentUserID] = useState<string | null>(null);
  // Kept in a ref because nothing on screen is drawn from it directly; storing a profile causes no
  // redraw. The refresh and the reload mark hand it to loadStories.
  const ownProfile = useRef<UserInfo | null>(null);
  const [banners, setBanners] = useState<{ banner: Banner[]; autoSlide: boolean; slideInterval: number }>({
    banner: [],
    autoSlide: true,
    slideInterval: DEFAULT_SLIDE_INTERVAL,
  });
  const [gamesEnabled, setGamesEnabled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const playback = useFeedPlayback();
  const pinch = usePinchZoom();
  // The list, the buttons and the sheets come a frame after the bar; the loads below start at once all the same.
  const bodyDrawn = useAfterFirstPaint();

  // Mirrors the id so that canDelete can keep one identity for the life of the screen and still
  // test against the latest user. Until the stored id has been read, it passes null to isOwnPost.
  const userIDRef = useRef(currentUserID);
  useEffect(() => {
    userIDRef.current = currentUserID;
  }, [currentUserID]);
  const canDelete = useCallback((post: PostCardItem) => isOwnPost(post, userIDRef.current), []);
  const actions = usePostActions({
    posts,
    setPosts,
    currentUserID,
    canDelete,
    canInteract: alwaysTrue,
    isCommunity: false,
    navigation,
  });

  // Loaders: each keeps what the screen shows when it fails.

  const getUserProfile = useCallback(async () => {
    // A missing id becomes null and is still stored in state, so the screen knows there is no
    // user; the profile request is then skipped. A profile that comes back empty leaves the
    // earlier one in the ref.
    const userID = (await readStorage(StorageKeys.userID)) ?? null;
    setCurrentUserID(userID);
    if (!userID) return;
    const info = await getUserInfo(userID);
    if (info) ownProfile.current = info;
  }, []);

  // Only the newest stories load may fill the row.
  const storyRequest = useRef(0);
  const loadStories = useCallback(async (profile?: OwnProfile) => {
    // Each call takes the next number and may write only while that number is still the highest.
    // If load 1 answers after load 2 has started, 1 no longer equals 2 and its row is dropped,
    // whichever finishes first.
    const request = ++storyRequest.current;
    const row = await getStory(profile);
    if (request === storyRequest.current) setStories(row);
  }, []);

  const getBanner = useCallback(async () => {
    const answer = await Api.get('banner');
    if (answer.success) setBanners(normaliseBannerConfig(answer.data));
  }, []);

  const getGamesEnabled = useCallback(async () => {
    const enabled = await getGamesLaunchEnabled();
    // null means no answer, so the button stays as it was; only a real true or false shows or
    // hides it.
    if (enabled !== null) setGamesEnabled(enabled);
  }, []);

  // Taken out of the playback object so that handleRefresh depends on this function alone and not
  // on the whole object.
  const { stopPlayback } = playback;
  const handleRefresh = useCallback(async () => {
    stopPlayback();
    setRefreshing(true);
    try {
      // The calls start together, so loadStories gets the profile stored by an earlier load, not
      // the one getUserProfile is fetching now. Promise.all rejects on the first failure: the
      // spinner then stops while the other loads run on and can still fill their parts.
      await Promise.all([getUserProfile(), loadStories(ownProfile.current), getPosts(1), getBanner(), getGamesEnabled()]);
    } catch (error) {
      debugLog.log(`Refresh error: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setRefreshing(false);
    }
  }, [stopPlayback, getUserProfile, loadStories, getPosts, getBanner, getGamesEnabled]);

  // Posts are kept out of the focus effect below, so coming back to this tab does not throw the
  // reader back to page 1.
  useEffect(() => {
    void getPosts(1);
  }, [getPosts]);

  useFocusEffect(
    useCallback(() => {
      void getUserProfile();
      void getBanner();
      void getGamesEnabled();
      void loadStories();
    }, [getUserProfile, getBanner, getGamesEnabled, loadStories]),
  );

  // A new reload mark from a composer or the story screens.
  const refreshMark = route.params?.refreshFeeds;
  const lastMark = useRef<unknown>(undefined);
  // The last handled mark is remembered because this effect also runs when one of its callbacks
  // changes identity; without it, the same mark would reload the feed again. The jump to the top
  // is not animated, so the list is already there when page 1 arrives.
  useEffect(() => {
    if (refreshMark === undefined || refreshMark === lastMark.current) return;
    lastMark.current = refreshMark;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    void loadStories(ownProfile.current);
    void getPosts(1);
  }, [refreshMark, loadStories, getPosts]);

  const scrollToTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useTabRepress(navigation, scrollToTop);
  const { disarm } = useFeedsBackButton({ closeSheet: actions.closeSheet, scrollToTop, refresh: handleRefresh });

  // Stories and creating

  const openNewStory = useCallback(() => navigation.navigate('NewStory'), [navigation]);
  const openScanner = useCallback(() => navigation.navigate('ProfileQRScanner', { initialTab: 'Scan' }), [navigation]);
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  // Lets openGroup keep its identity while stories change. At the tap it reads the row as last
  // drawn, and viewerParams builds the route params from that row and the chosen group.
  const storiesRef = useRef(stories);
  useEffect(() => {
    storiesRef.current = stories;
  }, [stories]);
  const openGroup = useCallback(
    (group: StoryGroup) => navigation.navigate('StoryInfo', viewerParams(storiesRef.current, group) as never),
    [navigation],
  );
  // Only a story has its own screen; the other choices pass through as the post type, so 'video'
  // opens NewPost with postType 'video'.
  const handleCreate = useCallback(
    (choice: 'story' | 'text' | 'image' | 'video') => {
      if (choice === 'story') navigation.navigate('NewStory');
      else navigation.navigate('NewPost', { postType: choice });
    },
    [navigation],
  );

  // The list

  const { cardProps } = actions;
  const { isMuted, setIsMuted, playingPostId, onTogglePlay, listProps } = playback;
  const { onPinchChange, isPinchingPost } = pinch;
  // FlatList redraws its rows when renderItem changes, so whatever a row shows from outside its
  // item must be in the dependency list. The ids are compared as strings, so a playing id of 12
  // matches an item id of '12'; the null check comes first because String(null) would give the
  // text 'null'.
  const renderPost: ListRenderItem<PostCardItem> = useCallback(
    ({ item }) => (
      <FeedCard
        item={item}
        cardProps={cardProps}
        isMuted={isMuted}
        setIsMuted={setIsMuted}
        isPlaying={playingPostId !== null && String(playingPostId) === String(item.id)}
        onTogglePlay={onTogglePlay}
        onPinchChange={onPinchChange}
        isPinchingPost={isPinchingPost}
      />
    ),
    [cardProps, isMuted, setIsMuted, playingPostId, onTogglePlay, onPinchChange, isPinchingPost],
  );

  const separator = <View style={[styles.separator, { backgroundColor: palette.border }]} />;
  const listHeader = (
    <View>
      {separator}
      <StoriesRow groups={stories} onOpenGroup={openGroup} onNewStory={openNewStory} />
      {separator}
      <BannerCarousel banners={banners.banner} autoSlide={banners.autoSlide} slideInterval={banners.slideInterval} />
      {separator}
    </View>
  );

  // listProps is spread after LIST_SETTINGS and the named props, so it wins wherever both set the
  // same prop. The floating column uses box-none: its buttons take touches, while touches on the
  // gaps around them reach the list underneath.
  return (
    <View testID="feeds-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <FeedsHeader onScan={openScanner} onSearch={openSearch} />
      {bodyDrawn ? (
        <>
          <FlatList
            ref={list}
            testID="feeds-list"
            data={posts}
            keyExtractor={keyOfPost}
            renderItem={renderPost}
            ListHeaderComponent={listHeader}
            ListFooterComponent={loadingMore ? <ActivityIndicator testID="feeds-loading-more" style={styles.footer} /> : null}
            onEndReached={() => void getNextPage()}
            onScrollBeginDrag={disarm}
            scrollEnabled={pinch.scrollEnabled}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
            {...LIST_SETTINGS}
            {...listProps}
          />
          <View style={styles.floating} pointerEvents="box-none">
            {gamesEnabled ? (
              <Pressable
                testID="feeds-games"
                accessibilityRole="button"
                onPress={() => navigation.navigate('Games')}
                style={[styles.games, { backgroundColor: palette.game }]}>
                <MaterialCommunityIcons name="gamepad-variant" size={26} color="white" />
              </Pressable>
            ) : null}
            <Pressable
              testID="feeds-create"
              accessibilityRole="button"
              onPress={() => createSheets.current?.open()}
              style={[styles.create, { backgroundColor: palette.primary }]}>
              <Ionicons name="add" size={30} color="white" />
            </Pressable>
          </View>
          <CreateSheets ref={createSheets} onChoose={handleCreate} />
          {actions.sheets}
          {pinch.overlay}
        </>
      ) : null}
    </View>
  );
}

/**
 * The handler types are read from the hooks' return types, so a change in usePostActions or
 * usePinchZoom shows up here as a type error instead of drifting apart.
 */
type FeedCardProps = {
  item: PostCardItem;
  cardProps: ReturnType<typeof usePostActions>['cardProps'];
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  isPlaying: boolean;
  onTogglePlay: (postID: PostCardItem['id'], play: boolean) => void;
  onPinchChange: ReturnType<typeof usePinchZoom>['onPinchChange'];
  isPinchingPost: boolean;
};

/** One row: the card with this screen's handlers; the play toggle is bound to the row's id once. */
function FeedCard({ item, cardProps, onTogglePlay, ...rest }: FeedCardProps) {
  // The callback depends on the id and not on the item, so a post replaced by an updated copy, say
  // after a like, keeps the same toggle. In the card below, later props win: the bound toggle
  // comes last and cannot be overridden by cardProps.
  const { id } = item;
  const handleTogglePlay = useCallback((play: boolean) => onTogglePlay(id, play), [onTogglePlay, id]);
  return <PostCard item={item} {...cardProps} {...rest} onTogglePlay={handleTogglePlay} />;
}

/**
 * The floating column is positioned absolutely, so it lies over the list and takes no room from
 * it. A radius of 29 is half of 58, which makes the create button a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth },
  footer: { marginVertical: 16 },
  floating: { position: 'absolute', right: 16, bottom: 20, alignItems: 'center' },
  games: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  create: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
