import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { usePalette } from '../../store';
import type { ID } from '../../utils/chatRecords';
import type { PostCardItem } from '../../utils/postRecords';
import { RenderProbe } from '../RenderProbe';
import { HeartBurst, useHeartBurst } from './HeartBurst';
import { ImageArea } from './ImageArea';
import type { PinchChange } from './pinchTypes';
import { ActionRow, PinnedRow, PostHeader, PostInfo } from './PostParts';
import { getPostCardStyles } from './styles';
import { TextPostCard } from './TextPostCard';
import { VideoPostContent } from './VideoPostContent';

export type PostCardProps = {
  item: PostCardItem;
  toggleLike: (postID: ID) => void;
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  isPlaying: boolean;
  onTogglePlay?: (play: boolean) => void;
  onMenuPress: (item: PostCardItem) => void;
  onSharePress: (item: PostCardItem) => void;
  onCommentPress: (item: PostCardItem) => void;
  onUserPress?: (item: PostCardItem) => void;
  onViewPost?: (postID: ID) => void;
  onPinchChange?: (change: PinchChange) => void;
  isPinchingPost: boolean;
  onShowLikesPress?: (item: PostCardItem) => void;
  /** A confirmed save or unsave, for the host to write into its list. */
  onSaveChange?: (postID: ID, isSaved: boolean) => void;
  hashtagsAsText?: boolean;
  interactionsOff?: boolean;
  /** The single-post screen's card: community line, measured pictures and a video that plays on its own. */
  detail?: boolean;
  /** Detail card only: another screen covers it, so its video pauses. */
  isCovered?: boolean;
  /**
   * The post list's card: liked state from `isLiked`, a still author row, every interaction on, pressable
   * hashtags, no view requests and pictures sized by measuring only.
   */
  list?: boolean;
  /** List card only: the screen's liked map decides the heart. */
  isLiked?: boolean;
};

function PostCardView(props: PostCardProps) {
  const { toggleLike, detail = false, list = false } = props;
  const interactionsOff = list ? false : (props.interactionsOff ?? false);
  const listLiked = props.isLiked ?? false;
  const item = useMemo(
    () => (list && props.item.isLiked !== listLiked ? { ...props.item, isLiked: listLiked } : props.item),
    [list, listLiked, props.item],
  );
  const hashtagsAsText = list ? false : detail ? !!item.community : (props.hashtagsAsText ?? false);
  const onUserPress = list ? undefined : props.onUserPress;
  const palette = usePalette();
  const styles = getPostCardStyles(palette);
  const { heartValue, animateHeart } = useHeartBurst();

  // A double tap likes but never unlikes; the burst plays either way.
  const handleDoubleTap = useCallback(() => {
    if (interactionsOff) return;
    if (!item.isLiked) toggleLike(item.id);
    animateHeart();
  }, [interactionsOff, item.isLiked, item.id, toggleLike, animateHeart]);

  let media;
  if (item.type === 'video') {
    media = (
      <VideoPostContent
        item={item}
        isLiked={item.isLiked}
        toggleLike={toggleLike}
        isMuted={props.isMuted}
        setIsMuted={props.setIsMuted}
        isPlaying={props.isPlaying}
        onTogglePlay={props.onTogglePlay}
        onViewPost={list ? undefined : props.onViewPost}
        interactionsOff={interactionsOff}
        styles={styles}
        ownPlayback={detail}
        covered={props.isCovered}
      />
    );
  } else {
    media = (
      <View>
        {item.type === 'text' ? (
          <TextPostCard text={item.textContent} colors={item.gradientColors} styles={styles} onDoubleTap={handleDoubleTap} />
        ) : (
          <ImageArea
            image={item.image}
            mediaWidth={item.mediaWidth}
            mediaHeight={item.mediaHeight}
            isPinchingPost={props.isPinchingPost}
            styles={styles}
            onDoubleTap={handleDoubleTap}
            onPinchChange={props.onPinchChange}
            measuredOnly={detail || list}
          />
        )}
        <HeartBurst value={heartValue} styles={styles} />
      </View>
    );
  }

  return (
    <RenderProbe id={item.id}>
      <View testID={`post-card-${item.id}`} style={styles.card}>
        <PinnedRow item={item} styles={styles} palette={palette} />
        <PostHeader item={item} styles={styles} palette={palette} onUserPress={onUserPress} onMenuPress={props.onMenuPress} communityLine={detail} />
        {media}
        <ActionRow
          item={item}
          styles={styles}
          palette={palette}
          toggleLike={toggleLike}
          onCommentPress={props.onCommentPress}
          onSharePress={props.onSharePress}
          onShowLikesPress={props.onShowLikesPress}
          onSaveChange={props.onSaveChange}
          interactionsOff={interactionsOff}
        />
        <PostInfo item={item} styles={styles} palette={palette} hashtagsAsText={hashtagsAsText} />
      </View>
    </RenderProbe>
  );
}

function hasCarousel(item: PostCardItem): boolean {
  return Array.isArray(item.image) && item.image.length >= 2;
}

/**
 * Cards redraw only when their own props change. The screen-wide pinch flag matters only to carousels,
 * which lock their swiping while it is set, so the other cards ignore it.
 */
function sameCardProps(prev: PostCardProps, next: PostCardProps): boolean {
  for (const key of Object.keys({ ...prev, ...next }) as (keyof PostCardProps)[]) {
    if (key === 'isPinchingPost' && !hasCarousel(next.item)) continue;
    if (!Object.is(prev[key], next[key])) return false;
  }
  return true;
}

export const PostCard = memo(PostCardView, sameCardProps);

export default PostCard;
