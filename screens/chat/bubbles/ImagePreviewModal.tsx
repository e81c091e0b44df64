/*
 * Shows one picture at a time in a full-screen modal and keeps track of which one of the set it
 * is. The caller owns `visible`; this component owns the current position, which it resets when
 * the caller opens it or asks for another index. Swipes reported by the lazily loaded picture move
 * the position. Saving takes two steps: the address is parked in a ref, the modal is asked to
 * close, and `onSave` runs only after the close.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../../components/icons/Ionicons';
import { lazyComponent } from '../../../components/lazyLoad';
import { useAfterClose } from '../../../components/useAfterClose';
import { swipeIndex } from '../../../utils/pinchZoom';
import type { PreviewPictureProps } from './PreviewPicture';

export type ImagePreviewModalProps = {
  /** One picture, used when `uris` is absent. */
  uri?: string | null;
  uris?: readonly string[];
  index?: number;
  visible: boolean;
  onClose: () => void;
  /** Called with the shown picture's address once the preview has finished closing; no save button without it. */
  onSave?: (uri: string) => void;
};

function PictureLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color="white" />
    </View>
  );
}

// The gesture and zoom libraries come with the first picture opened, not with the conversation.
const LazyPicture = lazyComponent<PreviewPictureProps>(() => import('../../../components/gestureViews'), 'PreviewPicture', PictureLoading);

/** Pictures full screen on black: zoom, swipe through a set, save after the preview has gone. */
export function ImagePreviewModal({ uri, uris, index = 0, visible, onClose, onSave }: ImagePreviewModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // `uris` wins whenever it is given, even when empty, so an empty array shows no picture although
  // `uri` is set.
  const pictures = uris ?? (uri ? [uri] : []);
  const [current, setCurrent] = useState(index);
  const toSave = useRef<string | null>(null);

  // Each opening, and a new index while open, starts at the asked picture.
  const [asked, setAsked] = useState({ visible, index });
  // State is set during render on purpose: React renders again before drawing the children, so the
  // previous picture does not flash up. `setAsked` makes the condition false in the next pass,
  // which is what stops the loop.
  if (asked.visible !== visible || asked.index !== index) {
    setAsked({ visible, index });
    if (visible) setCurrent(index);
  }

  // The ref is cleared before `onSave` is called, so a later close without saving does not save
  // the old picture again.
  useAfterClose(visible, () => {
    const address = toSave.current;
    toSave.current = null;
    if (address) onSave?.(address);
  });

  // A position outside the set falls back to the first picture: with `current` 5 and three
  // pictures, the first is shown and the counter reads "1 / 3". The position is also part of the
  // picture's key, so each turn mounts a new picture with fresh zoom, even if two entries share an
  // address.
  const shownIndex = current >= 0 && current < pictures.length ? current : 0;
  const shown = pictures[shownIndex] ?? null;
  const count = pictures.length;
  // The updater form reads the latest position, so the callback changes only with `count`.
  const handleSwipe = useCallback((dx: number, dy: number) => setCurrent((i) => swipeIndex(i, count, dx, dy)), [count]);

  const handleSave = () => {
    toSave.current = shown;
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View testID="image-preview" style={styles.screen}>
        {shown ? <LazyPicture key={`${shownIndex}:${shown}`} uri={shown} inSet={count > 1} onSwipe={handleSwipe} /> : null}
        {count > 1 ? (
          <Text testID="image-preview-position" style={[styles.counter, { top: insets.top + 18 }]}>
            {`${shownIndex + 1} / ${count}`}
          </Text>
        ) : null}
        <View style={[styles.buttons, { top: insets.top + 10 }]}>
          {onSave && shown ? (
            <Pressable testID="image-preview-save" accessibilityRole="button" accessibilityLabel={t('Save')} onPress={handleSave} style={styles.button}>
              <Ionicons name="download-outline" size={22} color="white" />
            </Pressable>
          ) : null}
          <Pressable testID="image-preview-close" accessibilityRole="button" accessibilityLabel={t('Close')} onPress={onClose} style={styles.button}>
            <Ionicons name="close" size={24} color="white" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', alignSelf: 'center', color: 'white', fontSize: 15, fontWeight: '600' },
  buttons: { position: 'absolute', right: 16, flexDirection: 'row', gap: 12 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
