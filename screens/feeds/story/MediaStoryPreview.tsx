/*
 * Fills its parent with either a still picture or a playing video, and lets touches pass through
 * to whatever lies beneath.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { usePostVideoPlayer, VideoSurface } from '../../../services/videoPlayer';

/** The uploaded picture, or the video playing in a loop, whole inside the screen. */
export function MediaStoryPreview({ uri, video }: { uri: string; video: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {video ? (
        <LoopingVideo uri={uri} />
      ) : (
        <Image testID="media-story-picture" source={{ uri }} contentFit="contain" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

function LoopingVideo({ uri }: { uri: string }) {
  // Hooks can't run conditionally, so the player sits in its own component, and previewing a
  // picture creates none.
  const player = usePostVideoPlayer(uri, { muted: false, playing: true, loop: true });
  return <VideoSurface player={player} fit="contain" style={StyleSheet.absoluteFill} />;
}
