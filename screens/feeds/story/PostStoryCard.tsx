/*
 * Draws the card for sharing a post as a story, with touches disabled over the whole view. Until
 * the post arrives a spinner takes the card's place, so a snapshot taken that early would contain
 * the spinner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PostShareMessage } from '../../../components/PostShareMessage';
import { usePalette } from '../../../store';

type Props = { viewRef: Ref<View>; post: Record<string, unknown> | null };

/** The post story: the shared-post card, a little larger, on a gradient of the theme; this view is snapshotted. */
export function PostStoryCard({ viewRef, post }: Props) {
  const palette = usePalette();
  // Without collapsable={false}, Android may flatten this view away and leave the ref nothing to
  // capture.
  return (
    <View ref={viewRef} collapsable={false} style={StyleSheet.absoluteFill} pointerEvents="none" testID="post-story-card">
      <LinearGradient colors={[palette.primary, '#000000']} style={StyleSheet.absoluteFill} />
      <View style={styles.centre}>
        {post ? (
          <View style={[styles.card, { backgroundColor: palette.background }]}>
            <PostShareMessage message={{ shared_post: post }} />
          </View>
        ) : (
          <ActivityIndicator testID="post-story-loading" size="large" color="white" />
        )}
      </View>
    </View>
  );
}

/**
 * The scale applies after layout: a card laid out 200 wide is painted 250 wide.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, overflow: 'hidden', transform: [{ scale: 1.25 }] },
});
