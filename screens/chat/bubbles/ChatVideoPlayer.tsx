/** The video bubble's player; loaded with the player library through the video views' chunk. */
import Ionicons from '../../../components/icons/Ionicons';
import { Pressable, View } from 'react-native';

import { useFullscreenPlay } from '../../../components/useFullscreenPlay';
import { VideoSurface } from '../../../services/videoPlayer';
import { LONG_PRESS_MS } from './shared';
import { conversationVideoStyles, type VideoBubbleStyles } from './videoStyles';

/**
 * The long press is handled by the play overlay, so it works while the video is not playing.
 */
export type ChatVideoPlayerProps = { videoUrl: string; styles?: VideoBubbleStyles; onLongPress?: () => void };

/**
 * Kept outside the component so each render passes the hook the same object.
 */
const START = { muted: false, playing: false, loop: false } as const;

/**
 * The hook owns the player and its playing state; this component gives it the surface through the
 * ref and reports when fullscreen closes. While nothing plays, an overlay takes the touches, and
 * once playing is true it goes away and the surface's own controls can be reached.
 */
export function ChatVideoPlayer({ videoUrl, styles = conversationVideoStyles, onLongPress }: ChatVideoPlayerProps) {
  const { player, surface, playing, play: start, handleFullscreenExit } = useFullscreenPlay(videoUrl, START);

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
