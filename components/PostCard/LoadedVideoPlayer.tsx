import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { usePostVideoPlayer, VideoSurface, type VideoSize, type VideoSurfaceHandle } from '../../services/videoPlayer';
import type { PostCardStyles } from './styles';

export type LoadedVideoPlayerProps = {
  videoUrl: string;
  thumbnailUrl: string | null;
  isMuted: boolean;
  isPlaying: boolean;
  onAspectRatioChange: (size: VideoSize) => void;
  onEnd?: () => void;
  /** Every start and stop of playing, for an area that keeps its own playing flag. */
  onPlayingChange?: (playing: boolean) => void;
  /** Each new non-zero value asks for full screen once the player is ready. */
  fullscreenRequest: number;
  styles: PostCardStyles;
};

/** The cover shown until a video can play: its thumbnail on black under a spinner. */
export function VideoLoadingCover({ thumbnailUrl, styles }: { thumbnailUrl: string | null; styles: PostCardStyles }) {
  return (
    <View testID="video-loading-cover" style={styles.videoCover} pointerEvents="none">
      {thumbnailUrl ? <Image source={{ uri: thumbnailUrl }} style={styles.videoFill} contentFit="cover" /> : null}
      <ActivityIndicator size="large" color="white" />
    </View>
  );
}

/** The platform player of one post video; it follows the mute and play props and reports size and end. */
export function LoadedVideoPlayer(props: LoadedVideoPlayerProps) {
  const { videoUrl, thumbnailUrl, isMuted, isPlaying, fullscreenRequest, styles } = props;
  const player = usePostVideoPlayer(videoUrl, { muted: isMuted, playing: isPlaying });
  const surface = useRef<VideoSurfaceHandle>(null);
  const [ready, setReady] = useState(() => player.isReady());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => player.setMuted(isMuted), [player, isMuted]);
  useEffect(() => {
    if (isPlaying) player.play();
    else player.pause();
  }, [player, isPlaying]);

  useEffect(() => {
    const report = (size: VideoSize) => latest.current.onAspectRatioChange(size);
    const checkAndSendSize = () => {
      const size = player.trackSize();
      if (size) report(size);
    };
    checkAndSendSize();
    const stop = player.listen({
      onTrackChange: (size) => (size ? report(size) : checkAndSendSize()),
      onReady: () => {
        setReady(true);
        checkAndSendSize();
      },
      onSourceLoad: (size) => (size ? report(size) : checkAndSendSize()),
      onPlaying: () => {
        setReady(true);
        latest.current.onPlayingChange?.(true);
      },
      onPause: () => latest.current.onPlayingChange?.(false),
      onEnd: () => {
        player.rewind();
        player.pause();
        latest.current.onEnd?.();
      },
    });
    return () => {
      stop();
      try {
        player.pause();
      } catch {
        // the player may already be released with its screen
      }
    };
  }, [player]);

  useEffect(() => {
    if (fullscreenRequest !== 0 && ready) surface.current?.enterFullscreen();
  }, [fullscreenRequest, ready]);

  return (
    <View style={styles.videoFill} pointerEvents="box-none">
      <VideoSurface ref={surface} player={player} style={styles.videoFill} />
      {ready ? null : <VideoLoadingCover thumbnailUrl={thumbnailUrl} styles={styles} />}
    </View>
  );
}

export default LoadedVideoPlayer;
