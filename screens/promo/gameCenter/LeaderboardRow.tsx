/*
 * Draws a leaderboard entry as a pressable line, and a press hands the entry's user ID to the
 * caller. It holds no state and is memoised, so it redraws when one of its props or the palette
 * changes, not each time the list around it does.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { RenderProbe } from '../../../components/RenderProbe';
import { usePalette } from '../../../store';
import { avatarSource } from '../../../utils/avatar';
import type { LeaderboardEntry } from '../../../utils/leaderboard';
import type { ID } from '../../../utils/userRecords';

/**
 * `userID` may be null, and a press passes that null on unchanged, so `onOpen` has to cope with an
 * entry that has no user.
 */
type Props = { entry: LeaderboardEntry; probeID: string; onOpen: (userID: ID | null) => void; testID?: string };

/** One player's place: rank, picture, name and score; the user's own rows are highlighted. */
export const LeaderboardRow = memo(function LeaderboardRow({ entry, probeID, onOpen, testID }: Props) {
  const palette = usePalette();
  return (
    <RenderProbe id={probeID}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => onOpen(entry.userID)}
        style={[styles.row, entry.isMe && { backgroundColor: palette.backgroundGrey }]}>
        <Text style={[styles.rank, { color: palette.label }]}>{entry.rank}</Text>
        <Image source={avatarSource(entry.profilePictureURL)} style={styles.avatar} />
        <Text style={[styles.name, { color: palette.text }, entry.isMe && styles.bold]} numberOfLines={1}>
          {entry.username}
        </Text>
        <Text style={[styles.score, { color: palette.text }]}>{entry.formattedScore}</Text>
      </Pressable>
    </RenderProbe>
  );
});

/**
 * The fixed rank width with right alignment lines up the digits; `name` takes the space left over,
 * which keeps the score at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  rank: { width: 36, textAlign: 'right', fontWeight: '600' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  name: { flex: 1, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  score: { fontWeight: '600' },
});
