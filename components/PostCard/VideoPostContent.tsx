/*
 * Shows a post's video in a frame sized by its aspect ratio and turns presses into playing or
 * liking. A single tap is held back for DOUBLE_TAP_MS; if no second one follows, it mounts the
 * player, starts playback, unmutes and requests full screen, while a second tap cancels that and
 * likes instead. The playing flag belongs to the host in a list and to this component with
 * ownPlayback. The ratio starts from known sizes and is corrected by the measured thumbnail and
 * then by the loaded video.
 */
import Ionicons from '../icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { VideoSize } from '../../services/videoPlayer';
import { measurePicture } from '../../utils/aspectRatio';
import type { ID } from '../../utils/chatRecords';
import {
  imageAspectRatioCache,
  isUsableRatio,
  videoAspectRatioCache,
  type PostCardItem,
} from '../../utils/postRecords';
import { HeartBurst, useHeartBurst } from './HeartBurst';
import { lazyComponent } from '../lazyLoad';
import type { LoadedVideoPlayerProps } from './LoadedVideoPlayer';
import { SCREEN_WIDTH, type PostCardStyles } from './styles';
import { DOUBLE_TAP_MS } from './ZoomablePostImage';

// The player library loads with the first video that needs it, not with the feed.
const LazyVideoPlayer = lazyComponent<LoadedVideoPlayerProps>(
  () => import('../videoViews'),
  'LoadedVideoPlayer',
  VideoChunkLoading,
);

/** Black with a spinner while the player's code arrives; the thumbnail stays drawn behind it. */
function VideoChunkLoading() {
  // With pointerEvents off, taps made while the code loads still reach the tap area below the
  // cover.
  return (
    <View testID="video-loading-cover" style={chunkLoading.cover} pointerEvents="none">
      <ActivityIndicator size="large" color="white" />
    </View>
  );
}

const chunkLoading = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export type VideoPostContentProps = {
  item: PostCardItem;
  /**
   * Read on a double tap, which calls toggleLike only when this is false, so double tapping never
   * removes a like.
   */
  isLiked: boolean;
  toggleLike: (postID: ID) => void;
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  /**
   * Ignored with ownPlayback, where the component's own flag decides.
   */
  isPlaying: boolean;
  onTogglePlay?: (play: boolean) => void;
  /**
   * Called when a tap starts a list video, not when the tapped video was already playing.
   */
  onViewPost?: (postID: ID) => void;
  interactionsOff: boolean;
  styles: PostCardStyles;
  /**
   * The detail screen's video: it keeps its own playing flag, mounts the player only after the first tap,
   * and pauses while `covered` (another screen above it).
   */
  ownPlayback?: boolean;
  covered?: boolean;
};

/**
 * Tries the sizes stored with the post, then the ratio learned from the video, then the one from
 * its thumbnail, and last a square. A ratio of 2 gives a frame half as high as it is wide.
 */
function startingRatio(item: PostCardItem): number {
  const { mediaWidth, mediaHeight, videoUrl, thumbnailUrl } = item;
  if (mediaWidth && mediaHeight && mediaHeight > 0 && isUsableRatio(mediaWidth / mediaHeight)) return mediaWidth / mediaHeight;
  return (videoUrl && videoAspectRatioCache.get(videoUrl)) || (thumbnailUrl && imageAspectRatioCache.get(thumbnailUrl)) || 1;
}

/**
 * Leaves the shared caches out, so the detail video starts square when the post carries no usable
 * size.
 */
function detailStartingRatio({ mediaWidth, mediaHeight }: PostCardItem): number {
  return mediaWidth && mediaHeight && isUsableRatio(mediaWidth / mediaHeight) ? mediaWidth / mediaHeight : 1;
}

/** The video of a post: thumbnail until first played, tap to play with sound and go full screen, double tap to like. */
export function VideoPostContent(props: VideoPostContentProps) {
  const { item, isMuted, setIsMuted, styles, ownPlayback = false, covered = false } = props;
  const { videoUrl, thumbnailUrl } = item;
  const [ownPlaying, setOwnPlaying] = useState(false);
  const isPlaying = ownPlayback ? ownPlaying : props.isPlaying;
  // Setting state during render makes React render again before drawing children; the ownPlaying
  // test ends the loop. Since the flag is cleared, the video stays paused when the cover goes
  // away.
  if (ownPlayback && covered && ownPlaying) setOwnPlaying(false);
  const [ratio, setRatio] = useState(() => (ownPlayback ? detailStartingRatio(item) : startingRatio(item)));
  // Goes from false to true once and is not reset, so a paused video keeps its player mounted.
  const [activated, setActivated] = useState(false);
  // A counter instead of a flag, so a later tap gives a new value, say 1 then 2, and can be told
  // apart from the previous request.
  const [fullscreenRequest, setFullscreenRequest] = useState(0);
  const { heartValue, animateHeart } = useHeartBurst();
  const lastTap = useRef(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  const latest = useRef(props);
  // Runs after each commit, so the delayed tap and the stable callbacks read current props.
  // isPlaying is overwritten with the effective value because the host's flag does not apply to
  // ownPlayback.
  useEffect(() => {
    latest.current = { ...props, isPlaying };
  });

  // Setting shown again matters when React reruns effects on a live component, as Strict Mode does
  // in development. Clearing the timer keeps a waiting tap from starting playback after unmount.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (pendingTap.current) clearTimeout(pendingTap.current);
    };
  }, []);

  // Playback started by the host, without any tap, has to mount the player too.
  if (isPlaying && !activated) setActivated(true);
  // A thumbnail whose ratio is already known applies at once, in the same render.
  const [ratioSource, setRatioSource] = useState<string | null>(null);
  if (thumbnailUrl && thumbnailUrl !== ratioSource) {
    setRatioSource(thumbnailUrl);
    const cached = ownPlayback ? undefined : imageAspectRatioCache.get(thumbnailUrl);
    if (cached) setRatio(cached);
  }

  useEffect(() => {
    // The detail video measures its thumbnail each time and keeps the answer to itself.
    if (!thumbnailUrl || (!ownPlayback && imageAspectRatioCache.has(thumbnailUrl))) return;
    measurePicture(
      thumbnailUrl,
      (measured) => {
        if (shown.current) setRatio(measured);
      },
      ownPlayback ? new Map() : imageAspectRatioCache,
    );
  }, [thumbnailUrl, ownPlayback]);

  const updateAspectRatio = useCallback(
    ({ width, height }: VideoSize) => {
      // A zero width or height would give a ratio of 0 or Infinity and break the frame's height.
      if (!width || !height) return;
      const next = width / height;
      if (!isUsableRatio(next)) return;
      if (videoUrl && !ownPlayback) videoAspectRatioCache.set(videoUrl, next);
      setRatio(next);
    },
    [videoUrl, ownPlayback],
  );

  // In a list the host owns the flag and must be told that the video ended; the detail video
  // follows handlePlayingChange instead.
  const handleEnd = useCallback(() => {
    if (!ownPlayback) latest.current.onTogglePlay?.(false);
  }, [ownPlayback]);
  const handlePlayingChange = useCallback((playing: boolean) => setOwnPlaying(playing), []);

  // Taps at 1000 and 1200 ms are a double tap, and the timer due at 1300 is cancelled. A third at
  // 1400 is measured from 1200 and counts as double again.
  const handleTap = () => {
    const now = Date.now();
    const isDouble = lastTap.current !== 0 && now - lastTap.current < DOUBLE_TAP_MS;
    lastTap.current = now;
    if (pendingTap.current) clearTimeout(pendingTap.current);
    pendingTap.current = null;
    if (isDouble) {
      const { interactionsOff, isLiked, toggleLike } = latest.current;
      if (interactionsOff) return;
      if (!isLiked) toggleLike(item.id);
      animateHeart();
      return;
    }
    // Taken at the tap, so playback starting during the wait does not change whether this tap
    // reports a play and a view.
    const wasPlaying = latest.current.isPlaying;
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      const current = latest.current;
      setActivated(true);
      if (ownPlayback) setOwnPlaying(true);
      else if (!wasPlaying) {
        current.onTogglePlay?.(true);
        current.onViewPost?.(current.item.id);
      }
      current.setIsMuted(false);
      setFullscreenRequest((n) => n + 1);
    }, DOUBLE_TAP_MS);
  };

  // A list video without a thumbnail mounts its player at once, since there is no picture to show;
  // the detail video waits for the tap.
  const hasPlayer = (activated || (!ownPlayback && !thumbnailUrl)) && !!videoUrl;

  return (
    <View testID="video-post" style={[styles.videoWrapper, { height: SCREEN_WIDTH / ratio }]}>
      <Pressable testID="video-tap-area" style={styles.videoFill} onPress={handleTap}>
        <View testID={hasPlayer ? undefined : 'video-thumbnail'} style={styles.videoCover}>
          {thumbnailUrl ? <Image source={{ uri: thumbnailUrl }} style={styles.videoFill} contentFit="cover" /> : null}
        </View>
        {hasPlayer ? (
          <LazyVideoPlayer
            videoUrl={videoUrl!}
            thumbnailUrl={thumbnailUrl}
            isMuted={isMuted}
            isPlaying={isPlaying}
            onAspectRatioChange={updateAspectRatio}
            onEnd={handleEnd}
            onPlayingChange={ownPlayback ? handlePlayingChange : undefined}
            fullscreenRequest={fullscreenRequest}
            styles={styles}
          />
        ) : null}
      </Pressable>
      {isPlaying ? null : (
        <View testID="video-play-glyph" style={styles.playButtonOverlay} pointerEvents="none">
          <Ionicons name="play" size={60} color="rgba(255,255,255,0.8)" />
        </View>
      )}
      {activated ? (
        <TouchableOpacity
          testID="video-mute-button"
          style={styles.muteButton}
          accessibilityRole="button"
          onPress={() => setIsMuted(!isMuted)}
        >
          <Ionicons name={isMuted ? 'volume-mute' : 'volume-medium'} size={18} color="white" />
        </TouchableOpacity>
      ) : null}
      <HeartBurst value={heartValue} styles={styles} />
    </View>
  );
}
