/*
 * Draws the composer's chosen media as a horizontal row of square cards, with an optional tile for
 * adding more. The strip maps each item to a memoised card, which picks a gradient text, a picture
 * or a video player by item type and puts a remove button over it. It keeps no list of its own:
 * presses go up through the handlers with the item, its ID or its address, and the owner passes
 * new items back down.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFullscreenPlay } from '../../../components/useFullscreenPlay';
import { VideoSurface } from '../../../services/videoPlayer';
import { usePalette } from '../../../store';
import { getTextPostTextColor } from '../../../utils/captions';
import type { ComposerItem } from '../../../utils/postComposer';
import { DEFAULT_TEXT_GRADIENT } from '../../../utils/postRecords';

const CARD = 100;
/**
 * The gradient runs from the top left corner to the bottom right one. These objects live outside
 * the components so that each render passes the same references.
 */
const GRADIENT_START = { x: 0, y: 0 };
const PREVIEW_START = { muted: false, playing: false } as const;
const GRADIENT_END = { x: 1, y: 1 };

/** The uploaded video in its card: the system controls, full screen on play, back at the start when it ends. */
export function VideoPreviewPlayer({ videoUrl }: { videoUrl: string }) {
  // The hook supplies the player and the ref that must be attached to the surface, and its exit
  // handler has to be wired to onFullscreenExit. While playing is false, a dimmed layer with the
  // play button covers the surface and its system controls.
  const { player, surface, playing, play: handlePlay, handleFullscreenExit } = useFullscreenPlay(videoUrl, PREVIEW_START);

  return (
    <View style={styles.fill}>
      <VideoSurface ref={surface} player={player} style={styles.fill} controls onFullscreenExit={handleFullscreenExit} />
      {playing ? null : (
        <View style={styles.dim}>
          <Pressable testID="composer-video-play" accessibilityRole="button" onPress={handlePlay} style={styles.play}>
            <Ionicons name="play" size={22} color="white" />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The callbacks take the item, ID or address as an argument, so one function can serve all the
 * cards and need not be created per item.
 */
type CardProps = {
  item: ComposerItem;
  onRemove: (id: string) => void;
  onEditText: (item: ComposerItem) => void;
  onPreview: (url: string) => void;
};

/**
 * memo compares props by reference. A card is skipped when another item is added or removed,
 * provided its own item object and the three handlers are unchanged, so the owner should keep
 * those handlers stable.
 */
const ComposerCard = memo(function ComposerCard({ item, onRemove, onEditText, onPreview }: CardProps) {
  const palette = usePalette();
  // A missing info falls back to the default gradient as a whole, while a list that is too short
  // is filled per colour: ['#000000'] gives '#000000' to '#F2F2F2'. The text colour below is
  // computed from these same two values, so it fits what is drawn.
  const [from = '#FFFFFF', to = '#F2F2F2'] = item.info ?? DEFAULT_TEXT_GRADIENT;
  let body;
  if (item.type === 'text') {
    body = (
      <Pressable testID={`composer-text-${item.id}`} style={styles.fill} onPress={() => onEditText(item)}>
        <LinearGradient colors={[from, to]} start={GRADIENT_START} end={GRADIENT_END} style={styles.textCard}>
          <Text numberOfLines={3} style={[styles.text, { color: getTextPostTextColor([from, to]) }]}>
            {item.content}
          </Text>
        </LinearGradient>
      </Pressable>
    );
  } else if (item.type === 'image') {
    // recyclingKey follows the item ID, so a reused image view drops the old picture when it is
    // given another item.
    body = (
      <Pressable testID={`composer-image-${item.id}`} style={styles.fill} onPress={() => onPreview(item.contentURL ?? '')}>
        <Image source={{ uri: item.contentURL }} style={styles.fill} contentFit="cover" cachePolicy="memory-disk" recyclingKey={item.id} />
      </Pressable>
    );
  } else {
    // Any type other than text and image ends up here, so a new kind of item needs its own branch
    // above.
    body = <VideoPreviewPlayer videoUrl={item.contentURL ?? ''} />;
  }
  return (
    <View testID="composer-card" style={styles.card}>
      {body}
      <Pressable
        testID={`composer-remove-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        hitSlop={6}
        onPress={() => onRemove(item.id)}
        style={styles.remove}>
        <Ionicons name="close-circle" size={24} color={palette.danger} />
      </Pressable>
    </View>
  );
});

/**
 * The strip takes the card's handlers under the same names and spreads them onto each card. Their
 * identity survives the spread, which the cards' memo depends on.
 */
export type ComposerStripProps = Omit<CardProps, 'item'> & {
  items: readonly ComposerItem[];
  showAddTile: boolean;
  onAdd: () => void;
};

/** The picked media in a row, and the tile that adds more. */
export function ComposerStrip({ items, showAddTile, onAdd, ...handlers }: ComposerStripProps) {
  const palette = usePalette();
  const dark = palette.mode === 'dark';
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {items.map((item) => (
        <ComposerCard key={item.id} item={item} {...handlers} />
      ))}
      {showAddTile ? (
        <Pressable
          testID="composer-add"
          accessibilityRole="button"
          accessibilityLabel="Add"
          onPress={onAdd}
          style={[styles.card, styles.add, { backgroundColor: dark ? '#262626' : '#F5F5F5', borderColor: palette.border }]}>
          <Ionicons name="add" size={32} color={palette.text} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * overflow 'hidden' clips the full-size content to the rounded corners. It would also clip the
 * remove button, which is why that sits 2 inside the edge instead of hanging over it.
 */
const styles = StyleSheet.create({
  strip: { gap: 10, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  card: { width: CARD, height: CARD, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  textCard: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { fontWeight: 'bold', textAlign: 'center' },
  remove: { position: 'absolute', top: 2, right: 2 },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  play: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
});
