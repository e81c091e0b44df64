/*
 * Shows a scrolling list of post cards that starts at a chosen post and grows at both ends.
 * usePostListRows owns the rows and their loading, and this screen feeds it scroll events and the
 * first row's height. On opening, the list is laid out invisibly under a cover, scrolled past its
 * first row when there is a newer one to hide, and then revealed. From then on the row anchor
 * keeps the visible row in place while rows above it are added or grow, until the user's own
 * scrolling releases it. Likes, menus, playback and pinch zoom come from separate hooks and reach
 * the cards as props.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { PostCard, useFeedPlayback, usePinchZoom } from '../../components/PostCard';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import type { ID } from '../../utils/chatRecords';
import { isOwnPost } from '../../utils/postActions';
import { listNameOf, postListTitle } from '../../utils/postList';
import type { PostCardItem } from '../../utils/postRecords';
import { usePostListLike } from './postList/usePostListLike';
import { usePostListRows } from './postList/usePostListRows';
import { useVisibleRowAnchor } from './postList/useVisibleRowAnchor';
import { usePostActions, type PostCardActionProps } from './usePostActions';

type Nav = NavigationProp<RootStackParamList>;

/** Scrolling up to this offset or less asks for newer posts. */
export const NEWER_TRIGGER_OFFSET = 200;
/**
 * A short wait between the first measurement and the opening scroll, during which the first row
 * may still report a larger height.
 */
const INITIAL_SCROLL_DELAY_MS = 50;
/**
 * Kept at module level so that usePostActions gets the same function on every render.
 */
const alwaysTrue = () => true;
const keyOfPost = (post: PostCardItem) => String(post.id);

/**
 * The full list of a grid's posts, opened at the tapped one: newer posts above it, older below, each end
 * fetched ten at a time as the user scrolls to it. Opened by the saved and archived grids (`list`) and by a
 * profile's grid (`userID`); see `PostListParams` for what a grid passes.
 */
export default function Post() {
  const route = useRoute<RouteProp<RootStackParamList, 'Post'>>();
  const navigation = useNavigation<Nav>();
  // Memoised so that a route without params yields one lasting empty object; a fresh one per
  // render would look like changed params to usePostListRows.
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const archived = listNameOf(params.list) === 'archived';
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<PostCardItem>>(null);

  const rows = usePostListRows(params);
  const { posts, setPosts, postsRef, liked, likedRef, setLiked, myID, firstLoad, listShown, setListShown } = rows;
  const { claimInitialScroll, loadNewerPosts, loadOlderPosts } = rows;
  const postID = params.postID;
  const toggleLike = usePostListLike({ postsRef, setPosts, likedRef, setLiked });
  const playback = useFeedPlayback();
  const pinch = usePinchZoom();

  // Lets canDelete read the current user's id without depending on it, so the callback keeps its
  // identity when the id arrives later.
  const myIDRef = useRef(myID);
  useEffect(() => {
    myIDRef.current = myID;
  }, [myID]);
  const canDelete = useCallback((post: PostCardItem) => isOwnPost(post, myIDRef.current), []);
  const postList = useMemo(() => ({ archived }), [archived]);
  // Posts in this list can always be interacted with and are handled as non-community posts. The
  // setter is the one from the rows hook, so an action's change shows in the list directly.
  const actions = usePostActions({
    posts,
    setPosts,
    currentUserID: myID,
    canDelete,
    canInteract: alwaysTrue,
    isCommunity: false,
    navigation,
    reportAtOnce: true,
    postList,
  });
  // Must stay the same object between renders where possible: every row receives it, and a new one
  // would defeat the memo on PostListRow for all of them.
  const cardProps = useMemo(() => ({ ...actions.cardProps, toggleLike }), [actions.cardProps, toggleLike]);

  // Scrolling: refs only, no state per event.
  const lastOffset = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Leaving within the opening delay must cancel the pending scroll, which would otherwise set
  // state after the screen is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Rows added or grown above the first visible one leave it where it was (the phone's list does it itself).
  const anchorRows = useVisibleRowAnchor(listRef, lastOffset);
  const rowsMarkScrolled = rows.markScrolled;
  // For scrolling done by the user, by drag, momentum, wheel or touch. The opening scroll does not
  // come through here, so it cannot release the row it has just pinned.
  const markScrolled = useCallback(() => {
    rowsMarkScrolled();
    anchorRows.release();
  }, [rowsMarkScrolled, anchorRows]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      // Has to be worked out before lastOffset is overwritten on the next line, or no movement
      // would ever count as upward.
      const upward = y < lastOffset.current;
      lastOffset.current = y;
      anchorRows.onOffset(y);
      // Both conditions are needed. Moving from 260 to 180 asks for newer posts, since 180 is
      // within 200 and lies above; moving from 100 to 180 does not, because it goes down.
      if (upward && y <= NEWER_TRIGGER_OFFSET) void loadNewerPosts();
    },
    [loadNewerPosts, anchorRows],
  );

  // The first height starts the scroll; a row that grew meanwhile (its picture measured) is scrolled past whole.
  const firstRowHeight = useRef(0);
  const handleFirstRowHeight = useCallback(
    (height: number) => {
      // Stored before the claim below, so heights reported after the scroll was claimed still
      // reach the waiting timer.
      firstRowHeight.current = height;
      // The claim decides whether this height starts the opening scroll; when it is refused, the
      // call has only recorded the height.
      if (!claimInitialScroll(height)) return;
      timers.current.push(
        setTimeout(() => {
          // Read when the timer fires, not when it was set. If the row first measured 480 and grew
          // to 640 meanwhile, the list scrolls to 640, exactly where the second row begins.
          const offset = firstRowHeight.current;
          listRef.current?.scrollToOffset({ offset, animated: false });
          // Set by hand so that the next scroll event is compared with the new position and not
          // with 0.
          lastOffset.current = offset;
          // The newer row's picture may still grow it: the target stays on top until the user scrolls.
          if (postID !== undefined && postID !== null) anchorRows.pin(String(postID));
          // Comes last, so the cover lifts only after the list has been told to jump and the user
          // does not see it at the top first.
          setListShown(true);
        }, INITIAL_SCROLL_DELAY_MS),
      );
    },
    [claimInitialScroll, setListShown, anchorRows, postID],
  );

  const { isMuted, setIsMuted, playingPostId, onTogglePlay, listProps } = playback;
  const { onPinchChange, isPinchingPost } = pinch;
  // A changed like or playing post creates a new renderPost, but each row gets only its own
  // booleans, so the memo on PostListRow still skips rows whose values stayed equal. Ids are
  // compared as strings, so 7 and "7" count as the same post. Only index 0 gets the height
  // callback.
  const renderPost: ListRenderItem<PostCardItem> = useCallback(
    ({ item, index }) => (
      <PostListRow
        item={item}
        isLiked={liked[String(item.id)] === true}
        cardProps={cardProps}
        isMuted={isMuted}
        setIsMuted={setIsMuted}
        isPlaying={playingPostId !== null && String(playingPostId) === String(item.id)}
        onTogglePlay={onTogglePlay}
        onPinchChange={onPinchChange}
        isPinchingPost={isPinchingPost}
        onHeight={index === 0 ? handleFirstRowHeight : undefined}
      />
    ),
    [liked, cardProps, isMuted, setIsMuted, playingPostId, onTogglePlay, onPinchChange, isPinchingPost, handleFirstRowHeight],
  );

  // The web list takes these too: a wheel or a touch move is the user's own scrolling.
  const webScrollStart = useMemo(() => (Platform.OS === 'web' ? { onWheel: markScrolled, onTouchMove: markScrolled } : {}), [markScrolled]);

  // Until listShown is set, the list is transparent and not unmounted, because it has to lay out
  // and report the first row's height for the opening scroll to happen at all. The spinner for
  // newer posts floats over the list and ignores touches, so it neither shifts rows nor blocks
  // scrolling.
  return (
    <View testID="post-list-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 10, backgroundColor: palette.primary }]}>
        <Pressable testID="post-list-back" accessibilityRole="button" hitSlop={12} style={styles.back} onPress={() => navigation.goBack()}>
          <Ionicons name="chevron-back" size={26} color="white" />
        </Pressable>
        <Text testID="post-list-title" style={styles.title}>
          {t(postListTitle(params.list))}
        </Text>
      </View>
      {firstLoad ? (
        <View testID="post-list-loading" style={styles.centre}>
          <ActivityIndicator size="large" color={palette.primary} />
        </View>
      ) : (
        <View style={styles.body}>
          <FlatList
            ref={listRef}
            testID="post-list"
            data={posts}
            keyExtractor={keyOfPost}
            renderItem={renderPost}
            style={listShown ? null : styles.hidden}
            onScroll={handleScroll}
            scrollEventThrottle={16}
            onScrollBeginDrag={markScrolled}
            onMomentumScrollBegin={markScrolled}
            onEndReached={() => void loadOlderPosts()}
            onEndReachedThreshold={1}
            CellRendererComponent={anchorRows.CellRendererComponent}
            maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
            scrollEnabled={pinch.scrollEnabled}
            initialNumToRender={5}
            maxToRenderPerBatch={10}
            windowSize={11}
            ListFooterComponent={rows.loadingOlder ? <ActivityIndicator testID="post-list-loading-older" style={styles.footer} /> : null}
            {...webScrollStart}
            {...listProps}
          />
          {listShown ? null : (
            <View testID="post-list-hidden" style={[styles.cover, { backgroundColor: palette.background }]}>
              <ActivityIndicator size="large" color={palette.primary} />
            </View>
          )}
        </View>
      )}
      {rows.loadingNewer ? (
        <View testID="post-list-loading-newer" pointerEvents="none" style={[styles.newer, { top: insets.top + 55 }]}>
          <View style={[styles.pill, { backgroundColor: palette.background }]}>
            <ActivityIndicator size="small" color={palette.primary} />
          </View>
        </View>
      ) : null}
      {actions.sheets}
      {pinch.overlay}
    </View>
  );
}

type RowProps = {
  item: PostCardItem;
  isLiked: boolean;
  cardProps: PostCardActionProps;
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  isPlaying: boolean;
  /**
   * Takes the post's id, so one shared function serves all rows; the row binds its own id before
   * passing it to the card.
   */
  onTogglePlay: (postID: ID, play: boolean) => void;
  onPinchChange: ReturnType<typeof usePinchZoom>['onPinchChange'];
  isPinchingPost: boolean;
  /** The first row reports its height, for the scroll that brings the target to the top. */
  onHeight?: (height: number) => void;
};

/**
 * One memoised list row. It turns the shared callbacks into ones for its own post and wraps the
 * card in a view that can be measured. Props it does not name, such as isLiked and the mute and
 * pinch values, pass straight on to the card.
 */
const PostListRow = memo(function PostListRow({ item, cardProps, onTogglePlay, onHeight, ...rest }: RowProps) {
  const { id } = item;
  const handleTogglePlay = useCallback((play: boolean) => onTogglePlay(id, play), [onTogglePlay, id]);
  const handleLayout = useCallback((event: LayoutChangeEvent) => onHeight?.(event.nativeEvent.layout.height), [onHeight]);
  // Takes onUserPress and onViewPost out of the shared handlers, so the card in this list gets
  // neither; the underscored names exist only to leave them behind.
  const { onUserPress: _author, onViewPost: _view, ...handlers } = cardProps;
  return (
    <View onLayout={onHeight ? handleLayout : undefined}>
      <PostCard list item={item} {...handlers} {...rest} onTogglePlay={handleTogglePlay} />
    </View>
  );
});

/**
 * The cover fills the body by absolute position, so it lies over the list without changing the
 * list's size or its measured rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 10 },
  back: { padding: 4, marginRight: 8 },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  footer: { marginVertical: 16 },
  newer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { borderRadius: 20, padding: 8, elevation: 3 },
});
