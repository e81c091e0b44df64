/*
 * Shows one picture in a full-screen modal, open for as long as the address is not null. The owner
 * holds the address and must set it to null in onClose, which both the close button and the
 * system's back request call. Zooming is left to the zoom component; when a gesture ends, the
 * scale is read through a ref and corrected if it should rest elsewhere.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { MAX_PINCH_SCALE, MIN_PINCH_SCALE } from '../../../utils/pinchZoom';
import { settledScale } from '../../../utils/postComposer';

/** A picked picture full screen on black, whole, with pinch zoom kept inside the view's borders. */
export function PicturePreview({ url, onClose }: { url: string | null; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const zoom = useRef<ResumableZoomRefType>(null);

  // Compares the scale at the end of the gesture with the one settledScale allows, and asks for a
  // zoom only when they differ, so a scale already at rest starts no further movement.
  const handleGestureEnd = () => {
    const state = zoom.current?.getState();
    // The ref is empty while no picture is mounted, and then there is nothing to settle.
    if (!state) return;
    const settled = settledScale(state.scale);
    if (settled !== state.scale) zoom.current?.zoom(settled);
  };

  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView testID="composer-picture-preview" style={styles.root}>
        {url ? (
          <ResumableZoom ref={zoom} minScale={MIN_PINCH_SCALE} maxScale={MAX_PINCH_SCALE} panMode="clamp" onGestureEnd={handleGestureEnd}>
            <Image testID="composer-picture" source={{ uri: url }} style={{ width, height }} contentFit="contain" />
          </ResumableZoom>
        ) : null}
        <Pressable
          testID="composer-picture-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}>
          <Ionicons name="close" size={24} color="white" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The close button's top is set in the component because it depends on the device: an inset of 44
 * puts it at 56.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
