/*
 * Draws a horizontal strip of story avatars and prepares the data for opening one of them. A tap
 * on an item ends in onOpenGroup or onNewStory, judged by the same hasStories test that
 * viewerParams uses to filter its list, so a group that opens on a tap also has a place in that
 * list. The row keeps no state of its own and takes its colours from the palette hook.
 */
import Ionicons from '../../components/icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { storyGroupKey, type StoryGroup } from '../../utils/stories';

/**
 * The other sizes build on this: the ring is 64 + 6 = 70 wide, and its 2-point border on both
 * sides leaves 66, so a 1-point gap shows around the avatar.
 */
const AVATAR = 64;

type Props = {
  groups: StoryGroup[];
  onOpenGroup: (group: StoryGroup) => void;
  onNewStory: () => void;
};

type ItemProps = { group: StoryGroup; palette: Palette; onOpenGroup: (group: StoryGroup) => void; onNewStory: () => void };

/**
 * Needs both the flag and a non-empty list, so a group flagged hasStory but without stories counts
 * as empty.
 */
const hasStories = (group: StoryGroup) => Boolean(group.hasStory) && (group.stories?.length ?? 0) > 0;

const StoryItem = memo(function StoryItem({ group, palette, onOpenGroup, onNewStory }: ItemProps) {
  const key = storyGroupKey(group);
  let ring = 'transparent';
  // The own ring ignores isViewed, unlike the others', which change to the border colour once
  // viewed.
  if (group.isUser) ring = group.hasStory ? palette.primary : 'transparent';
  else ring = group.isViewed ? palette.border : palette.primary;
  const handlePress = () => {
    if (hasStories(group)) onOpenGroup(group);
    else if (group.isUser) onNewStory();
  };
  return (
    <View style={styles.item}>
      <Pressable testID={`story-${key}`} accessibilityRole="button" onPress={handlePress} style={[styles.ring, { borderColor: ring }]}>
        <Image source={group.image} style={styles.avatar} />
        {group.isUser ? (
          <Pressable
            testID="story-own-add"
            accessibilityRole="button"
            onPress={onNewStory}
            style={[styles.badge, { backgroundColor: palette.primary, borderColor: palette.background }]}>
            <Ionicons name="add" size={14} color="white" />
          </Pressable>
        ) : null}
      </Pressable>
      <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
        {group.isUser ? t('You') : group.username}
      </Text>
    </View>
  );
});

/** The stories row: the own item first, then one item per author. */
export function StoriesRow({ groups, onOpenGroup, onNewStory }: Props) {
  const palette = usePalette();
  // A stable renderItem and stable props let the memo on StoryItem skip unchanged items; a new
  // inline callback from the parent would redraw them.
  const renderStory: ListRenderItem<StoryGroup> = useCallback(
    ({ item }) => <StoryItem group={item} palette={palette} onOpenGroup={onOpenGroup} onNewStory={onNewStory} />,
    [palette, onOpenGroup, onNewStory],
  );
  return (
    <FlatList
      testID="stories-row"
      horizontal
      data={groups}
      keyExtractor={storyGroupKey}
      renderItem={renderStory}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    />
  );
}

/** What the viewer gets for a tapped group: the groups that have stories, and where to start. */
export function viewerParams(groups: readonly StoryGroup[], tapped: StoryGroup) {
  const userStoriesList = groups.filter(hasStories);
  // With an empty own group followed by A and B, a tap on B gives the list [A, B] and index 1, not
  // its index 2 in groups.
  let initialUserIndex = tapped.isUser
    ? userStoriesList.findIndex((g) => g.isUser)
    : userStoriesList.findIndex((g) => !g.isUser && storyGroupKey(g) === storyGroupKey(tapped));
  // findIndex gives -1 when the tapped group was filtered out; the start then falls back to the
  // first entry.
  if (initialUserIndex < 0) initialUserIndex = 0;
  return { userStoriesList, initialUserIndex, stories: tapped.stories ?? [] };
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 10 },
  item: { width: AVATAR + 16, alignItems: 'center', marginHorizontal: 2 },
  ring: { width: AVATAR + 6, height: AVATAR + 6, borderRadius: (AVATAR + 6) / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 4, fontSize: 12, maxWidth: AVATAR + 12 },
});
