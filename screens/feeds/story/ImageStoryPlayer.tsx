/*
 * Shows a picture story by fitting the whole image into a box of the window's size inside the
 * pinchable media layer, which receives the tap and press callbacks unchanged. An empty address
 * leaves the image without a source.
 */
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { PinchableStoryMedia, type StoryMediaCallbacks } from './PinchableStoryMedia';

type Props = StoryMediaCallbacks & { mediaUrl: string };

/** A picture story; the viewer times it. */
export function ImageStoryPlayer({ mediaUrl, ...callbacks }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <PinchableStoryMedia {...callbacks}>
      <Image
        testID="story-image"
        source={mediaUrl ? { uri: mediaUrl } : undefined}
        resizeMode="contain"
        style={[styles.media, { width, height }]}
      />
    </PinchableStoryMedia>
  );
}

const styles = StyleSheet.create({ media: { backgroundColor: 'transparent' } });
