import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Message } from '../../../utils/messageRecords';
import { LONG_PRESS_MS } from './shared';

type Props = { photos: readonly Message[]; onPress: (index: number) => void; onLongPress?: (photo: Message) => void };

/** The album's photos as tiles, oldest first; the grid layout comes with the full album view. */
export function ChatAlbum({ photos, onPress, onLongPress }: Props) {
  return (
    <View testID="chat-album" style={styles.grid}>
      {photos.slice(0, 4).map((photo, index) => (
        <Pressable
          key={String(photo.id ?? index)}
          testID={`album-tile-${String(photo.id)}`}
          onPress={() => onPress(index)}
          onLongPress={onLongPress ? () => onLongPress(photo) : undefined}
          delayLongPress={LONG_PRESS_MS}
        >
          <Image source={photo.mediaURL ? { uri: photo.mediaURL } : null} style={styles.tile} contentFit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: 220, gap: 2 },
  tile: { width: 109, height: 109 },
});
