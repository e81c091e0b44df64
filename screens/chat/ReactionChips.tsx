import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../store';
import type { Message, Reaction } from '../../utils/messageRecords';

/**
 * The message with its reactions recounted for the user's new reaction (null takes it back): the old one loses
 * one and goes at 0, the new one gains one or joins at the end. Counts sent as text count as numbers.
 */
export function withMyReaction<T extends Pick<Message, 'reactions' | 'myReaction'>>(message: T, reaction: string | null): T {
  let reactions: Reaction[] = (Array.isArray(message.reactions) ? message.reactions : []).map((r) => ({
    reaction: r.reaction,
    count: Number(r.count) || 0,
  }));
  if (message.myReaction) {
    reactions = reactions
      .map((r) => (r.reaction === message.myReaction ? { ...r, count: r.count - 1 } : r))
      .filter((r) => r.count > 0);
  }
  if (reaction) {
    const found = reactions.some((r) => r.reaction === reaction);
    reactions = found
      ? reactions.map((r) => (r.reaction === reaction ? { ...r, count: r.count + 1 } : r))
      : [...reactions, { reaction, count: 1 }];
  }
  return { ...message, reactions, myReaction: reaction };
}

type Props = { reactions: readonly Reaction[]; myReaction: string | null; isMe: boolean };

/** The reactions under a bubble, one chip per emoji with its count; mine stands out. */
export function ReactionChips({ reactions, myReaction, isMe }: Props) {
  const palette = usePalette();
  if (!Array.isArray(reactions) || reactions.length === 0) return null;
  return (
    <View testID="reaction-chips" style={[styles.row, isMe ? styles.mine : styles.theirs]}>
      {reactions.map(({ reaction, count }) => {
        const mine = reaction === myReaction;
        return (
          <View
            key={reaction}
            testID={mine ? `reaction-mine-${reaction}` : `reaction-${reaction}`}
            style={[
              styles.chip,
              mine
                ? { backgroundColor: `${palette.primary}33`, borderColor: palette.primary }
                : { backgroundColor: palette.backgroundGrey, borderColor: palette.border },
            ]}
          >
            <Text style={[styles.text, { color: mine ? palette.primary : palette.text }]}>{`${reaction} ${count}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  chip: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 6, paddingVertical: 1 },
  text: { fontSize: 12 },
});
