/*
 * Loads pages of posts when its handle is told to show, and lists them as full post cards until it
 * is hidden or closed. The post list is the single source for what is drawn: null draws nothing,
 * and likes and saves replace the changed post in it. One playback hook and one pinch hook serve
 * the whole list, so at most one video is marked as playing and one overlay lies above the cards.
 */
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../services/api';
import { pageRows, hasMorePages } from '../../services/apiTypes';
import { readStorage } from '../../services/storage';
import { usePalette } from '../../store';
import { apiPath } from '../../utils/apiPath';
import type { ID } from '../../utils/chatRecords';
import { sameID } from '../../utils/ids';
import { mapPost, uniquePosts, type PostCardItem } from '../../utils/postRecords';
import { PostCard } from '../PostCard';
import { useFeedPlayback } from '../PostCard/useFeedPlayback';
import { usePinchZoom } from '../PostCard/usePinchZoom';

export type PostGalleryHandle = { show: () => Promise<void>; hide: () => void };

const MAX_PAGES = 10;
const noop = () => {};
const keyOf = (item: PostCardItem) => String(item.id);

/**
 * Development builds only: every seeded post as a card, for looking at the card's forms in the browser. Likes
 * change only this list; views and saves go to the server.
 */
export function PostGalleryBody({ ref }: { ref?: Ref<PostGalleryHandle> }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const [items, setItems] = useState<PostCardItem[] | null>(null);
  const playback = useFeedPlayback();
  const pinch = usePinchZoom();
  const { onTogglePlay, stopPlayback } = playback;

  // Without a dependency list the handle is rebuilt after each render, so it uses the current
  // translation function.
  useImperativeHandle(ref, () => ({
    show: async () => {
      const userID = (await readStorage('@userID')) ?? null;
      const rows: unknown[] = [];
      // Pages are fetched one after another, at most ten. A failed answer ends the loop, but the
      // rows gathered so far are still shown; if the first page fails, the list is empty rather
      // than null, and the gallery opens without cards.
      for (let page = 1; page <= MAX_PAGES; page++) {
        const answer = await Api.get('post', { page });
        if (!answer.success) break;
        rows.push(...pageRows(answer.data));
        if (!hasMorePages(answer.data)) break;
      }
      setItems(uniquePosts(rows.map((row) => mapPost(row, userID, t))));
    },
    hide: () => {
      // Playback is stopped first, because the playing id lives in the hook and would outlast the
      // list.
      stopPlayback();
      setItems(null);
    },
  }));

  // Flips the like and moves the count by one: a liked post with 5 likes goes to 4, and one with 0
  // stays at 0. A closed gallery stays null.
  const toggleLike = useCallback((postID: ID) => {
    setItems((list) =>
      list?.map((p) => (sameID(p.id, postID) ? { ...p, isLiked: !p.isLiked, likes: Math.max(0, p.likes + (p.isLiked ? -1 : 1)) } : p)) ??
      null,
    );
  }, []);
  const handleSaveChange = useCallback((postID: ID, isSaved: boolean) => {
    setItems((list) => list?.map((p) => (sameID(p.id, postID) ? { ...p, isSaved } : p)) ?? null);
  }, []);
  // The answer is not awaited or used, and the list does not change.
  const handleViewPost = useCallback((postID: ID) => {
    void Api.post(apiPath('post', postID, 'view'));
  }, []);
  // One play callback for each post id, so a card gets the same function on every render. A cached
  // callback keeps the onTogglePlay it was made with, which relies on the playback hook never
  // replacing that function.
  const [toggles] = useState(() => new Map<string, (play: boolean) => void>());
  const toggleFor = useCallback(
    (postID: ID) => {
      let toggle = toggles.get(String(postID));
      if (!toggle) {
        toggle = (play: boolean) => onTogglePlay(postID, play);
        toggles.set(String(postID), toggle);
      }
      return toggle;
    },
    [toggles, onTogglePlay],
  );

  // This return must stay below all the hooks, which have to run in the same order on every
  // render.
  if (!items) return null;
  return (
    <View testID="post-gallery" style={[styles.fill, { backgroundColor: palette.backgroundGrey }]}>
      <Pressable testID="post-gallery-close" style={styles.close} onPress={() => setItems(null)}>
        <Text style={{ color: palette.text }}>{t('Close')}</Text>
      </Pressable>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        scrollEnabled={pinch.scrollEnabled}
        {...playback.listProps}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <PostCard
            item={item}
            toggleLike={toggleLike}
            isMuted={playback.isMuted}
            setIsMuted={playback.setIsMuted}
            isPlaying={sameID(playback.playingPostId, item.id)}
            onTogglePlay={toggleFor(item.id)}
            onMenuPress={noop}
            onSharePress={noop}
            onCommentPress={noop}
            onViewPost={handleViewPost}
            onPinchChange={pinch.onPinchChange}
            isPinchingPost={pinch.isPinchingPost}
            onSaveChange={handleSaveChange}
          />
        )}
      />
      {pinch.overlay}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export default PostGalleryBody;

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  close: { padding: 12, alignItems: 'flex-end' },
  separator: { height: 8 },
});
