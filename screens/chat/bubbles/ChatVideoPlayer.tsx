/** The video bubble's player; loaded with the player library through the video views' chunk. */
import Ionicons from '../../../components/icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { usePostVideoPlayer, VideoSurface, type VideoSurfaceHandle } from '../../../services/videoPlayer';
import { LONG_PRESS_MS } from './shared';
import { conversationVideoStyles, type VideoBubbleStyles } from './videoStyles';

export type ChatVideoPlayerProps = { videoUrl: string; styles?: VideoBubbleStyles; onLongPress?: () => void };

const START = { muted: false, playing: false, loop: false } as const;

export function ChatVideoPlayer({ videoUrl, styles = conversationVideoStyles, onLongPress }: ChatVideoPlayerProps) {
  const player = usePostVideoPlayer(videoUrl, START);
  const surface = useRef<VideoSurfaceHandle>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(
    () =>
      player.listen({
        onPlaying: () => setPlaying(true),
        onPause: () => setPlaying(false),
      }),
    [player],
  );

  const start = () => {
    player.play();
    surface.current?.enterFullscreen();
  };
  // Back from full screen the video stops at its start, so the play layer shows again.
  const handleFullscreenExit = () => {
    player.pause();
    player.rewind();
    setPlaying(false);
  };

  return (
    <View testID="video-message" style={styles.videoPlayerContainer}>
      <VideoSurface ref={surface} player={player} style={styles.messageVideo} controls onFullscreenExit={handleFullscreenExit} />
      {playing ? null : (
        <Pressable
          testID="video-play"
          accessibilityRole="button"
          onPress={start}
          onLongPress={onLongPress}
          delayLongPress={LONG_PRESS_MS}
          style={styles.playButtonOverlay}
        >
          <View style={styles.playIconContainer}>
            <Ionicons name="play" size={26} color="white" />
          </View>
        </Pressable>
      )}
    </View>
  );
}
