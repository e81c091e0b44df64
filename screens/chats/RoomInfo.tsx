/*
 * Shows one community as a single list whose header stays while its rows change between posts,
 * members and an about card. The chat from useCommunity is turned into a view, and that view
 * decides what can be read, what the main button does and which post actions are offered. Posts
 * load through useCommunityPosts and are changed by usePostActions through the same setPosts.
 * Changing tab or refreshing stops playback first. Leaving and composing go through action sheets
 * that answer with an index.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Keyboard, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { PostCard, useFeedPlayback, usePinchZoom } from '../../components/PostCard';
import { ShareSheet } from '../../components/ShareSheet';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { Environment } from '../../services/environment';
import { usePalette } from '../../store';
import type { Comment } from '../../utils/comments';
import type { Member } from '../../utils/chatRecords';
import {
  filterMembers, getAboutRows, getCommunityView, joinPromptOf, type CommunityTab,
} from '../../utils/communityPage';
import {
  canDeleteCommunityComment, canDeleteCommunityPost, canInteractInCommunity, getCommunityShareLink,
} from '../../utils/communityRules';
import { delay } from '../../utils/delay';
import { sameID } from '../../utils/ids';
import type { PostCardItem } from '../../utils/postRecords';
import { formatDate } from '../../utils/time';
import { usePostActions } from '../feeds/usePostActions';
import { CommunityHeader } from './community/CommunityHeader';
import { AboutCard, LockedPanel, MemberRow } from './community/CommunityRows';
import { useCommunity } from './community/useCommunity';
import { useCommunityPosts } from './community/useCommunityPosts';
import { useCommunityReport } from './community/useCommunityReport';

type Nav = StackNavigationProp<RootStackParamList, 'RoomInfo'>;

/**
 * Pause in milliseconds between confirming in the leave sheet and the call that leaves.
 */
const LEAVE_SHEET_MS = 500;
/**
 * A windowSize of 11 keeps the visible screen plus about five screens on either side rendered, and
 * a threshold of 1 asks for the next page when one screen length is left.
 */
const LIST_SETTINGS = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 8,
  windowSize: 11,
  removeClippedSubviews: true,
  onEndReachedThreshold: 1,
} as const;
/**
 * The order is a contract: the composer sheet is built from this array and answers with a
 * position, so index 1 means 'image'.
 */
const ANNOUNCEMENT_TYPES = ['text', 'image', 'video'] as const;
/**
 * One placeholder entry that makes the list draw the about card exactly once; renderAbout ignores
 * its value.
 */
const ABOUT_ROW = ['about'];

/**
 * The prefixes keep rows of different tabs apart in the one list: post 7 is 'post:7' and member 7
 * is 'member:7'. With bare IDs, React could carry a cell over from one tab to another.
 */
const keyOfPost = (post: PostCardItem) => `post:${String(post.id)}`;
/**
 * Falls back to the user ID only when the member ID is null or undefined, so an ID of 0 is kept.
 */
const keyOfMember = (member: Member) => `member:${String(member.id ?? member.userID)}`;
const keyOfAbout = () => 'about';

/**
 * Ties each kind of data to its own key and render functions. The list below casts all of them to
 * unknown, so this union is where a mismatch, such as members with the post renderer, gets caught.
 */
type TabRows =
  | { data: readonly PostCardItem[]; keyExtractor: typeof keyOfPost; renderItem: ListRenderItem<PostCardItem>; empty: ReactElement | null }
  | { data: readonly Member[]; keyExtractor: typeof keyOfMember; renderItem: ListRenderItem<Member>; empty: ReactElement | null }
  | { data: readonly string[]; keyExtractor: typeof keyOfAbout; renderItem: ListRenderItem<string>; empty: null };

/** A community's page: its header, the main button, and the Feed, Members and About tabs in one list. */
export default function RoomInfo() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStackParamList, 'RoomInfo'>>();
  const palette = usePalette();
  const community = useCommunity();
  const { chat, myID, communityID, loadChat } = community;
  // The single source of the page's rights; it is derived from the chat, so a reloaded chat
  // updates the button, the tabs and the locks together.
  const view = useMemo(() => getCommunityView(chat, myID), [chat, myID]);
  const [tab, setTab] = useState<CommunityTab>('feed');
  const [memberQuery, setMemberQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const leaveSheet = useRef<ActionModalHandle>(null);
  const composerSheet = useRef<ActionModalHandle>(null);

  const feed = useCommunityPosts({ communityID, myID, canRead: view.canRead });
  const { posts, setPosts, getPosts } = feed;
  const playback = useFeedPlayback();
  const pinch = usePinchZoom();
  const report = useCommunityReport(communityID);
  const { stopPlayback } = playback;

  // The rights only decide what is offered; the server checks each action again. The controller reads its
  // options through a ref, so these closures always see the latest community.
  const prompt = joinPromptOf(view.interactionsOff);
  // Gets the same posts and setter as the feed, so a change made by an action shows in the list
  // directly. The join prompt and the read-only text share one wording, chosen by interactionsOff.
  const actions = usePostActions({
    posts,
    setPosts,
    currentUserID: myID,
    canDelete: (post: PostCardItem) => canDeleteCommunityPost(post, view.me),
    canDeleteComment: (comment: Comment) => canDeleteCommunityComment(comment, view.me, myID),
    canPin: () => view.isManager,
    onUnpinned: () => void getPosts(1),
    canInteract: () => canInteractInCommunity(chat, view.me),
    isCommunity: true,
    isPrivateCommunity: view.isPrivate,
    onJoinPrompt: () => AlertModal.show(t(prompt.title), t(prompt.text)),
    readOnlyText: () => t(prompt.text),
    navigation,
  });
  // The composer asks for a fresh first page after publishing.
  const refreshPosts = route.params?.refreshPosts;
  const { canRead } = view;
  useFocusEffect(
    useCallback(() => {
      // Makes the request one-time: clearing the param below runs this effect again, and that run,
      // like later focuses, stops here.
      if (!refreshPosts) return;
      navigation.setParams({ refreshPosts: undefined });
      if (canRead) void getPosts(1);
    }, [refreshPosts, canRead, navigation, getPosts]),
  );

  const handleRefresh = useCallback(async () => {
    stopPlayback();
    setRefreshing(true);
    // Both loads run side by side and the spinner stays until the slower one is done. Without the
    // right to read, only the community is reloaded.
    await Promise.all([loadChat(), canRead ? getPosts(1) : Promise.resolve()]);
    setRefreshing(false);
  }, [stopPlayback, loadChat, getPosts, canRead]);

  const changeTab = useCallback(
    (next: CommunityTab) => {
      stopPlayback();
      setTab(next);
    },
    [stopPlayback],
  );

  // The view picks the action. Leaving only opens a confirmation here, while the other four call
  // their handler at once; an unlisted value does nothing.
  const handleMainPress = () => {
    switch (view.button.press) {
      case 'leave':
        leaveSheet.current?.show(t('Leave Community'), t('Are you sure you want to leave this community?'), [
          { id: 'leave', name: t('Leave Community') },
        ]);
        return;
      case 'accept':
        void community.handleAcceptInvitation();
        return;
      case 'cancel':
        void community.handleCancelRequest();
        return;
      case 'join':
        void community.handleJoin();
        return;
      case 'request':
        void community.handleRequest();
        return;
      default:
    }
  };

  const handleLeaveConfirm = async (index: number) => {
    // The sheet has one option, at position 0, so any other index counts as not confirmed.
    if (index !== 0) return;
    await delay(LEAVE_SHEET_MS);
    await community.handleLeave();
  };

  const handleShare = () => {
    if (!chat?.id) return;
    ShareSheet.show({ type: 'community', id: chat.id, url: getCommunityShareLink(chat.id, Environment.getSocialServerURL()) });
  };

  const openComposer = () =>
    composerSheet.current?.show(
      t('Create announcement'),
      t('Choose the type of announcement.'),
      ANNOUNCEMENT_TYPES.map((id) => ({ id, name: t(id === 'text' ? 'Text' : id === 'image' ? 'Image' : 'Video') })),
    );

  const handleComposerPress = (index: number) => {
    const postType = ANNOUNCEMENT_TYPES[index];
    // Stops on a position outside the three types, which gives undefined, and when there is no
    // community to post to.
    if (!postType || communityID === null) return;
    navigation.navigate('NewPost', { postType, communityID, announcement: true });
  };

  const openMember = useCallback(
    (member: Member) => {
      if (member.userID !== null) navigation.navigate('UserProfile', { userID: member.userID });
    },
    [navigation],
  );

  // Rows

  const listedMembers = useMemo(
    () => (view.canRead ? filterMembers(view.members, memberQuery, (key) => t(key)) : []),
    [view.canRead, view.members, memberQuery],
  );

  // Taken apart so that the callback below depends on single values and not on whole hook results,
  // whose identity may change more often.
  const { cardProps } = actions;
  const { isMuted, setIsMuted, playingPostId, onTogglePlay, listProps } = playback;
  const { onPinchChange, isPinchingPost } = pinch;
  const interactionsOff = view.interactionsOff;
  // A change of playingPostId makes a new function, which is how the list learns to redraw the
  // rows. IDs are compared as strings, so 12 matches '12'.
  const renderPost: ListRenderItem<PostCardItem> = useCallback(
    ({ item }) => (
      <CommunityPost
        item={item}
        cardProps={cardProps}
        isMuted={isMuted}
        setIsMuted={setIsMuted}
        isPlaying={playingPostId !== null && String(playingPostId) === String(item.id)}
        onTogglePlay={onTogglePlay}
        onPinchChange={onPinchChange}
        isPinchingPost={isPinchingPost}
        interactionsOff={interactionsOff}
      />
    ),
    [cardProps, isMuted, setIsMuted, playingPostId, onTogglePlay, onPinchChange, isPinchingPost, interactionsOff],
  );
  const renderMember: ListRenderItem<Member> = useCallback(
    ({ item }) => <MemberRow member={item} isMe={sameID(item.userID, myID)} palette={palette} onOpen={openMember} />,
    [myID, palette, openMember],
  );
  const aboutRows = useMemo(() => getAboutRows(chat, formatDate), [chat]);
  const { handleReport } = report;
  const renderAbout = useCallback(
    () => <AboutCard rows={aboutRows} canReport={!!view.me} palette={palette} onReport={() => void handleReport()} />,
    [aboutRows, view.me, palette, handleReport],
  );

  // Passed to the list as an element. A component function created during render would be a new
  // type each time, and React would remount the header, dropping the focus of the member search.
  const header = chat ? (
    <CommunityHeader
      chat={chat}
      view={view}
      busy={community.busy}
      tab={tab}
      memberQuery={memberQuery}
      palette={palette}
      onMainPress={handleMainPress}
      onManage={() => chat.id !== null && navigation.navigate('ChatInfo', { chatID: chat.id })}
      onShare={handleShare}
      onTab={changeTab}
      onMemberQuery={setMemberQuery}
      onComposer={openComposer}
    />
  ) : null;

  // The order matters: someone who may not read gets the locked panel and not a spinner or "No
  // posts yet".
  const emptyFeed = !view.canRead ? (
    <LockedPanel text={t('Join to see posts')} palette={palette} />
  ) : feed.firstLoading ? (
    <ActivityIndicator testID="community-feed-loading" size="large" color={palette.primary} style={styles.spinner} />
  ) : (
    <Text testID="community-no-posts" style={[styles.empty, { color: palette.label }]}>
      {t('No posts yet')}
    </Text>
  );
  // A query of spaces only is trimmed to nothing, so "No members found" needs a real search text.
  const emptyMembers = !view.canRead ? (
    <LockedPanel text={t('Join to see members')} palette={palette} />
  ) : memberQuery.trim() !== '' ? (
    <Text testID="community-no-members" style={[styles.empty, { color: palette.label }]}>
      {t('No members found')}
    </Text>
  ) : null;

  // One list for the three tabs, so the header (and the member search's focus) and the scroll position stay.
  const rows: TabRows =
    tab === 'feed'
      ? { data: view.canRead ? posts : [], keyExtractor: keyOfPost, renderItem: renderPost, empty: emptyFeed }
      : tab === 'members'
        ? { data: listedMembers, keyExtractor: keyOfMember, renderItem: renderMember, empty: emptyMembers }
        : { data: ABOUT_ROW, keyExtractor: keyOfAbout, renderItem: renderAbout, empty: null };
  // Paging is attached only on the feed tab, so reaching the end of the members loads no posts.
  // The playback props are spread last and win over any prop of the same name above.
  const list = (
    <FlatList<unknown>
      testID="community-list"
      data={rows.data as unknown[]}
      keyExtractor={rows.keyExtractor as (item: unknown) => string}
      renderItem={rows.renderItem as ListRenderItem<unknown>}
      ListHeaderComponent={header}
      ListEmptyComponent={rows.empty}
      ListFooterComponent={tab === 'feed' && feed.moreLoading ? <ActivityIndicator style={styles.footer} color={palette.primary} /> : null}
      onEndReached={tab === 'feed' ? feed.getNextPage : undefined}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
      scrollEnabled={pinch.scrollEnabled}
      {...LIST_SETTINGS}
      {...listProps}
    />
  );

  // Loading is tested before the missing chat, so "not available" does not flash up during the
  // first load. The sheets and the pinch overlay stand outside that choice and stay mounted
  // whichever branch is shown.
  return (
    <View testID="room-info-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <WebPageHeader title={t('Community Info')} onBack={() => navigation.goBack()} testID="room-info" />
      {community.loading ? (
        <ActivityIndicator testID="room-info-loading" size="large" color={palette.primary} style={styles.spinner} />
      ) : !chat ? (
        <Text testID="room-info-unavailable" style={[styles.empty, { color: palette.label }]}>
          {t('This community is not available.')}
        </Text>
      ) : (
        list
      )}
      <ActionModal ref={leaveSheet} testID="community-leave" destructiveButtonIndex={0} onPress={(index) => void handleLeaveConfirm(index)} />
      <ActionModal ref={composerSheet} testID="community-announce" onPress={handleComposerPress} />
      {actions.sheets}
      {report.sheets}
      {pinch.overlay}
    </View>
  );
}

type CommunityPostProps = {
  item: PostCardItem;
  /**
   * Taken from the hook's return type, so the card's props follow any change there.
   */
  cardProps: ReturnType<typeof usePostActions>['cardProps'];
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  isPlaying: boolean;
  onTogglePlay: (postID: PostCardItem['id'], play: boolean) => void;
  onPinchChange: ReturnType<typeof usePinchZoom>['onPinchChange'];
  isPinchingPost: boolean;
  interactionsOff: boolean;
};

/** One post: the card with this page's handlers; hashtags stay plain text inside a community. */
function CommunityPost({ item, cardProps, onTogglePlay, ...rest }: CommunityPostProps) {
  const { id } = item;
  // The page's handler needs the post ID and the card reports only play or stop, so the ID is
  // bound here. Depending on the ID alone keeps the callback when the post object is replaced by
  // an updated copy.
  const handleTogglePlay = useCallback((play: boolean) => onTogglePlay(id, play), [onTogglePlay, id]);
  return <PostCard item={item} {...cardProps} {...rest} hashtagsAsText onTogglePlay={handleTogglePlay} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
  footer: { marginVertical: 16 },
});
