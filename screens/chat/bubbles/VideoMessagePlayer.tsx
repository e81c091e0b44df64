import Ionicons from '../../../components/icons/Ionicons';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { lazyComponent } from '../../../components/lazyLoad';
import type { ChatVideoPlayerProps } from './ChatVideoPlayer';
import { LONG_PRESS_MS } from './shared';
import { conversationVideoStyles, type VideoBubbleStyles } from './videoStyles';

type Props = { videoUrl: string | null; styles?: VideoBubbleStyles; onLongPress?: () => void };

/** The dark box with its play badge, for a video without address and while the player's code loads. */
function VideoBox({ styles = conversationVideoStyles, onLongPress }: Omit<Props, 'videoUrl'>) {
  return (
    <View testID="video-message" style={styles.videoPlayerContainer}>
      <Pressable testID="video-play" onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS} style={styles.playButtonOverlay}>
        <View style={styles.playIconContainer}>
          <Ionicons name="play" size={26} color="white" />
        </View>
      </Pressable>
    </View>
  );
}

// The player library arrives with the first video bubble drawn, not with the conversation.
const LazyPlayer = lazyComponent<ChatVideoPlayerProps>(() => import('../../../components/videoViews'), 'ChatVideoPlayer', VideoBox);

/** A video message: a tap plays it full screen; back from full screen it stops at its start. */
function VideoMessagePlayerView({ videoUrl, styles, onLongPress }: Props) {
  if (!videoUrl) return <VideoBox styles={styles} onLongPress={onLongPress} />;
  return <LazyPlayer videoUrl={videoUrl} styles={styles} onLongPress={onLongPress} />;
}

export const VideoMessagePlayer = memo(VideoMessagePlayerView);
