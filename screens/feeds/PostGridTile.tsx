/*
 * Draws one cell of a post grid at the exact size its parent gives and reports a press by index.
 * What it shows depends on the post's type: text on a gradient, a video's still with a play icon,
 * or the first picture for anything else.
 */
import Ionicons from '../../components/icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RenderProbe } from '../../components/RenderProbe';
import { getTextPostTextColor } from '../../utils/captions';
import type { PostCardItem } from '../../utils/postRecords';

/** What a tile draws of a post; the feed's card items and the profile's grid items both carry it. */
export type GridTileItem = Pick<PostCardItem, 'type' | 'image' | 'thumbnailUrl' | 'textContent' | 'gradientColors'> & { id: unknown };

type Props = {
  item: GridTileItem;
  index: number;
  width: number;
  height: number;
  borderColor: string;
  /**
   * Receives the index and not the post, so a parent can pass one function to all tiles and keep
   * their memo effective.
   */
  onOpen: (index: number) => void;
};

/** One fixed-size square-ish tile of a post grid: no measuring, so long grids stay cheap to scroll. */
export const PostGridTile = memo(function PostGridTile({ item, index, width, height, borderColor, onOpen }: Props) {
  return (
    <Pressable
      testID={`post-tile-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(index)}
      style={({ pressed }) => [{ width, height, borderColor, opacity: pressed ? 0.8 : 1 }, styles.tile]}
    >
      <RenderProbe id={`tile:${String(item.id)}`}>
        <TileContent item={item} />
      </RenderProbe>
    </Pressable>
  );
});

/**
 * Tests for text and video by name and treats any other type as a picture, so an unknown type ends
 * at the image below.
 */
function TileContent({ item }: { item: GridTileItem }) {
  if (item.type === 'text') {
    // A gradient needs at least two colours. With none or one, the pale pair is used instead, and
    // a single given colour is dropped. The text colour is worked out from the same list, so it
    // suits what is really drawn.
    const colors = item.gradientColors.length >= 2 ? item.gradientColors : ['#FFFFFF', '#F2F2F2'];
    return (
      <LinearGradient colors={[colors[0]!, colors[1]!, ...colors.slice(2)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.text}>
        <Text testID="post-tile-text" numberOfLines={3} style={[styles.textBody, { color: getTextPostTextColor(colors) }]}>
          {item.textContent ?? ''}
        </Text>
      </LinearGradient>
    );
  }
  if (item.type === 'video') {
    // The still comes before the icon, so the icon is drawn on top. Without a thumbnail the black
    // background shows behind it.
    return (
      <View testID="post-tile-video" style={styles.video}>
        {item.thumbnailUrl ? <Image testID="post-tile-thumbnail" source={{ uri: item.thumbnailUrl }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
        <Ionicons name="play-circle" size={28} color="rgba(255,255,255,0.85)" />
      </View>
    );
  }
  // A post with several pictures is represented by its first; an empty array leaves the image
  // without a source.
  const picture = Array.isArray(item.image) ? item.image[0] : item.image;
  return <Image testID="post-tile-image" source={picture} contentFit="cover" style={StyleSheet.absoluteFill} />;
}

/**
 * The tile clips its content, as the pictures fill it by absolute position.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: 0.5, overflow: 'hidden' },
  text: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5 },
  textBody: { fontSize: 10, textAlign: 'center' },
  video: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
