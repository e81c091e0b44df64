/*
 * Lays out a message album as a fixed-width grid of at most four pressable tiles. The grid wraps
 * by itself, so the tile sizes alone decide the rows. A press reports the tile's index, which is
 * also its index in the full photo list, since the tiles are its first entries; a long press
 * reports the photo itself.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../../utils/messageRecords';
import { LONG_PRESS_MS } from './shared';

type Props = { photos: readonly Message[]; onPress: (index: number) => void; onLongPress?: (photo: Message) => void };

const WIDTH = 220;
const GAP = 2;
/**
 * (220 − 2) / 2 = 109, so two tiles and their gap fill a row exactly.
 */
const TILE = (WIDTH - GAP) / 2;

/** The album's first four photos, oldest first, in a grid; more than four show how many are left on the fourth. */
function ChatAlbumView({ photos, onPress, onLongPress }: Props) {
  const shown = photos.slice(0, 4);
  // Includes the fourth photo, which the label covers: 5 photos give +2, 7 give +4. Zero means no
  // label.
  const more = photos.length > 4 ? photos.length - 3 : 0;
  return (
    <View testID="chat-album" style={styles.grid}>
      {shown.map((photo, index) => {
        // With exactly three photos the last one takes the whole second row, leaving no hole.
        const wide = photos.length === 3 && index === 2;
        return (
          <Pressable
            key={String(photo.id ?? index)}
            testID={`album-tile-${String(photo.id)}`}
            onPress={() => onPress(index)}
            onLongPress={onLongPress ? () => onLongPress(photo) : undefined}
            delayLongPress={LONG_PRESS_MS}
            style={({ pressed }) => [wide ? styles.wide : styles.tile, pressed && styles.pressed]}
          >
            <Image source={photo.mediaURL ? { uri: photo.mediaURL } : null} style={StyleSheet.absoluteFill} contentFit="cover" />
            {more && index === 3 ? (
              <View testID="album-more" style={styles.more}>
                <Text style={styles.moreText}>{`+${more}`}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export const ChatAlbum = memo(ChatAlbumView);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: WIDTH, gap: GAP },
  tile: { width: TILE, height: TILE, overflow: 'hidden' },
  wide: { width: WIDTH, height: TILE, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  more: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  moreText: { color: 'white', fontSize: 28, fontWeight: '700' },
});
