/*
 * Lets the user look over picked media, drop items, edit photos and send what is left. The picked
 * list is copied into state on mount, and removing or editing changes that copy, not the caller's
 * array. The current index ties the large view, the marked thumbnail, the trash button and the
 * pencil to the same item. Sending passes a new array of the remaining items to the caller, while
 * closing passes nothing.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UploadFile } from '../services/apiTypes';
import { usePalette } from '../store';
import { applyEdit, formatLength, isVideoItem, removeCurrent, type PreviewItem } from '../utils/mediaPreview';
import { ImageEditor } from './ImageEditor';

/**
 * Generic so that onSend gives back the same item type the caller passed in, not just a plain
 * UploadFile.
 */
export type MediaSendPreviewProps<T extends UploadFile = UploadFile> = {
  /** The picked items, at least one; read once when the preview is shown. */
  media: readonly T[];
  onClose: () => void;
  onSend: (items: T[]) => void;
};

const THUMB = 56;

/** A video with the platform's controls; the player belongs to this address only and never starts by itself. */
export function PreviewVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri);
  return (
    <VideoView
      testID="preview-video"
      player={player}
      style={styles.fill}
      contentFit="contain"
      nativeControls
      allowsPictureInPicture={false}
    />
  );
}

type ThumbProps = { item: PreviewItem; index: number; selected: boolean; color: string; onPick: (i: number) => void };

/**
 * Memoised so that picking redraws few thumbnails: onPick is a state setter and keeps its
 * identity, so moving from the first to the third item changes the selected prop of those two
 * alone.
 */
const Thumb = memo(function Thumb({ item, index, selected, color, onPick }: ThumbProps) {
  // A missing or zero duration gives null, and the tile then shows just the video icon.
  const length = isVideoItem(item) && item.duration ? formatLength(item.duration) : null;
  return (
    <Pressable
      testID={`preview-thumb-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPick(index)}
      style={[styles.thumb, selected && { borderColor: color, borderWidth: 2 }]}>
      {isVideoItem(item) ? (
        <View style={styles.videoTile}>
          <MaterialCommunityIcons name="video" size={22} color="white" />
          {length ? (
            <Text testID={`preview-length-${index}`} style={styles.length}>
              {length}
            </Text>
          ) : null}
        </View>
      ) : (
        <Image testID={`preview-thumb-image-${index}`} source={{ uri: item.uri }} style={styles.fill} resizeMode="cover" />
      )}
    </Pressable>
  );
});

/** Looks over picked photos or videos before they go out: page through, drop, edit a photo, send the rest. */
export function MediaSendPreview<T extends UploadFile>({ media, onClose, onSend }: MediaSendPreviewProps<T>) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // A copy taken once: the screen's later changes of the list are not this preview's.
  const [items, setItems] = useState<T[]>(() => [...(Array.isArray(media) ? media : [])]);
  const [current, setCurrent] = useState(0);
  // The back-key listener is registered once, on mount. Reading onClose through this ref lets it
  // call the callback of the latest render instead of the first one.
  const closeRef = useRef(onClose);
  const mounted = useRef(true);

  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    // Set again here because React may clean up an effect and run it a second time on the same
    // component, as Strict Mode does in development. Without this the flag would stay false and
    // each editor answer would be dropped.
    mounted.current = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      // Marks the press as handled, so the back key closes the preview and does not also leave the
      // screen beneath it.
      return true;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  // Undefined when the list is empty, for example when media was not an array; the stage then
  // stays blank and the pencil is hidden.
  const item = items[current] as (T & PreviewItem) | undefined;

  const handleRemove = () => {
    // A result without a value means there is nothing to go on with, so the preview closes.
    // Otherwise the list and the index come from the same result and are set in one handler, which
    // React batches, so no render pairs the new list with the old index.
    const next = removeCurrent(items, current);
    if (!next) {
      onClose();
      return;
    }
    setItems(next.items);
    setCurrent(next.current);
  };

  const handleEdit = async () => {
    if (!item || isVideoItem(item)) return;
    // The editor stays open for an unknown time. Its answer is applied with the position it was
    // opened for, whichever thumbnail is selected by then.
    const index = current;
    const answer = await ImageEditor.open(item.uri);
    // An editor closed without an answer leaves the photo as it was, and an answer that comes
    // after the preview is gone is ignored.
    if (!mounted.current || !answer) return;
    // The updater form works on the list as it stands when the editor answers, not on the one
    // captured when the pencil was tapped.
    setItems((list) => applyEdit(list as (T & PreviewItem)[], index, answer));
  };

  return (
    <View testID="media-send-preview" style={styles.root}>
      <View style={[styles.topBar, { paddingTop: insets.top + 10 }]}>
        <Pressable testID="preview-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <MaterialCommunityIcons name="close" size={28} color="white" />
        </Pressable>
        <View style={styles.topActions}>
          <Pressable testID="preview-remove" accessibilityRole="button" onPress={handleRemove} hitSlop={8}>
            <MaterialCommunityIcons name="trash-can-outline" size={26} color="white" />
          </Pressable>
          {item && !isVideoItem(item) ? (
            <Pressable testID="preview-edit" accessibilityRole="button" onPress={handleEdit} hitSlop={8}>
              <MaterialCommunityIcons name="pencil-outline" size={26} color="white" />
            </Pressable>
          ) : null}
        </View>
      </View>

      <View style={styles.stage}>
        {item ? (
          isVideoItem(item) ? (
            <PreviewVideo key={item.uri} uri={item.uri} />
          ) : (
            <Image testID="preview-image" source={{ uri: item.uri }} style={styles.fill} resizeMode="contain" />
          )
        ) : null}
      </View>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 10 }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} style={styles.stripBox}>
          {items.map((it, index) => (
            <Thumb
              key={`${index}:${it.uri}`}
              item={it as T & PreviewItem}
              index={index}
              selected={index === current}
              color={palette.primary}
              onPick={setCurrent}
            />
          ))}
        </ScrollView>
        <Pressable
          testID="preview-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => onSend([...items])}
          style={[styles.send, { backgroundColor: palette.primary }]}>
          <MaterialCommunityIcons name="send" size={24} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

export default MediaSendPreview;

/**
 * The root sets elevation beside zIndex because Android also orders overlapping views by
 * elevation. The send button is a circle because its radius of 26 is half its side of 52.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100, backgroundColor: 'black' },
  fill: { width: '100%', height: '100%' },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  topActions: { flexDirection: 'row', gap: 20 },
  stage: { flex: 1, marginVertical: 10 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  stripBox: { flex: 1 },
  strip: { gap: 8, alignItems: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, overflow: 'hidden' },
  videoTile: { flex: 1, backgroundColor: '#333', alignItems: 'center', justifyContent: 'center' },
  length: { color: 'white', fontSize: 11, marginTop: 2 },
  send: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
