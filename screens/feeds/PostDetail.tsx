/*
 * Loads a single post by the route's id and shows it as a detail card with the shared post
 * actions. Those actions are written for lists, so the post is presented to them as a list of one
 * and their updates are unpacked again. Loading and not-found states replace the whole screen, and
 * after a deletion the screen goes back.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { PostCard, usePinchZoom } from '../../components/PostCard';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import {
  detailMenuRules,
  interactionAllowed,
  interactionPrompt,
  interactionsOff as areInteractionsOff,
  isPrivateCommunityPost,
} from '../../utils/postDetail';
import type { PostCardItem } from '../../utils/postRecords';
import { usePostActions } from './usePostActions';
import { usePostDetail } from './usePostDetail';

/** One post by itself, with every post action; opened from links, pushes, stories, chats and search. */
export default function PostDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'PostDetail'>>();
  const navigation = useNavigation();
  const palette = usePalette();
  const focused = useIsFocused();
  const { top } = useSafeAreaInsets();
  const { post, setPost, loading, myID, toggleLike } = usePostDetail(route.params?.postID);
  // Starts muted on every opening; the choice is local to this screen.
  const [isMuted, setIsMuted] = useState(true);
  const pinch = usePinchZoom();

  const posts = useMemo(() => (post ? [post] : []), [post]);
  // Runs a list update on the one post and keeps the first result. An edit of [a] that returns [b]
  // stores b; an update that filters it out returns an empty list, and the fallback then keeps the
  // current post. With no post loaded the update is not run.
  const setPosts = useCallback(
    (update: (list: PostCardItem[]) => PostCardItem[]) => setPost((current) => (current ? (update([current])[0] ?? current) : current)),
    [setPost],
  );
  const rules = detailMenuRules(myID);
  const actions = usePostActions({
    posts,
    setPosts,
    ...rules,
    // Falls back to the shown post when the action names no target.
    canInteract: (target) => interactionAllowed(target ?? post),
    isCommunity: !!post?.community,
    isPrivateCommunity: isPrivateCommunityPost(post),
    readOnlyText: (target) => t(interactionPrompt(target ?? post).text),
    navigation,
    // The id can be ignored because there is only one post here; its archive time is replaced and
    // the other fields are kept.
    onArchiveChange: (_id, archivedAt) => setPost((current) => (current ? { ...current, archivedAt } : current)),
    onDeleted: () => navigation.goBack(),
    reportAtOnce: true,
  });
  // Only these five handlers go on to the card; liking comes from usePostDetail instead.
  const { onMenuPress, onSharePress, onCommentPress, onShowLikesPress, onSaveChange } = actions.cardProps;

  // The early returns stand below all the hooks, since React needs the same hooks to run on every
  // render, loading or not.
  if (loading) {
    return (
      <View testID="post-detail-loading" style={[styles.centre, { backgroundColor: palette.background }]}>
        <ActivityIndicator size="large" color={palette.primary} />
      </View>
    );
  }
  if (!post) {
    return (
      <View testID="post-detail-not-found" style={[styles.centre, { backgroundColor: palette.background }]}>
        <Text style={{ color: palette.text }}>{t('Post not found')}</Text>
      </View>
    );
  }
  // The card is told it is covered while another screen has the focus. Scrolling is controlled by
  // the pinch hook, and its overlay is drawn outside the scroll view, so the scroll area does not
  // clip it.
  return (
    <View testID="post-detail" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: top + 8, backgroundColor: palette.primary }]}>
        <Pressable testID="post-detail-back" accessibilityRole="button" style={styles.back} onPress={() => navigation.goBack()}>
          <Ionicons name="chevron-back" size={26} color="white" />
        </Pressable>
        <Text style={styles.title}>{t('Post')}</Text>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} scrollEnabled={pinch.scrollEnabled}>
        <PostCard
          detail
          item={post}
          toggleLike={toggleLike}
          isMuted={isMuted}
          setIsMuted={setIsMuted}
          isPlaying={false}
          onMenuPress={onMenuPress}
          onSharePress={onSharePress}
          onCommentPress={onCommentPress}
          onShowLikesPress={onShowLikesPress}
          onSaveChange={onSaveChange}
          onPinchChange={pinch.onPinchChange}
          isPinchingPost={pinch.isPinchingPost}
          interactionsOff={areInteractionsOff(post)}
          isCovered={!focused}
        />
      </ScrollView>
      {pinch.overlay}
      {actions.sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 10 },
  back: { padding: 4, marginRight: 8 },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold' },
});
