/** One picture of the image preview with pinch zoom and, in a set, swipes; loaded with the gesture libraries. */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView, type PanGestureHandlerEventPayload } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { MAX_PINCH_SCALE, MIN_PINCH_SCALE } from '../../../utils/pinchZoom';
import { settledScale } from '../../../utils/postComposer';

export type PreviewPictureProps = {
  uri: string;
  /** Two or more pictures: at the starting zoom a drag turns the picture. */
  inSet: boolean;
  onSwipe: (dx: number, dy: number) => void;
};

export function PreviewPicture({ uri, inSet, onSwipe }: PreviewPictureProps) {
  const { width, height } = useWindowDimensions();
  const zoom = useRef<ResumableZoomRefType>(null);

  const handleGestureEnd = () => {
    const state = zoom.current?.getState();
    if (!state) return;
    const settled = settledScale(state.scale);
    if (settled !== state.scale) zoom.current?.zoom(settled);
  };
  // The whole picture fits the screen, so at the starting zoom a clamped pan cannot move it: the drag is a swipe.
  const handlePanEnd = (e: PanGestureHandlerEventPayload) => {
    const scale = zoom.current?.getState().scale ?? MIN_PINCH_SCALE;
    if (inSet && scale <= MIN_PINCH_SCALE) onSwipe(e.translationX, e.translationY);
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <ResumableZoom
        ref={zoom}
        minScale={MIN_PINCH_SCALE}
        maxScale={MAX_PINCH_SCALE}
        panMode="clamp"
        decay={false}
        onGestureEnd={handleGestureEnd}
        onPanEnd={handlePanEnd}
      >
        {/* The picture takes no touch itself: a browser would start dragging the image instead of the pan. */}
        <Image testID="image-preview-picture" source={{ uri }} style={{ width, height }} contentFit="contain" pointerEvents="none" />
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
