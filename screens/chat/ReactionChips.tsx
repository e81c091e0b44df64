import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../store';
import type { Reaction } from '../../utils/messageRecords';

type Props = { reactions: readonly Reaction[]; myReaction: string | null; isMe: boolean };

/** The reactions under a bubble, one chip per emoji with its count; mine stands out. */
export function ReactionChips({ reactions, myReaction, isMe }: Props) {
  const palette = usePalette();
  if (reactions.length === 0) return null;
  return (
    <View testID="reaction-chips" style={[styles.row, isMe ? styles.mine : styles.theirs]}>
      {reactions.map(({ reaction, count }) => (
        <View
          key={reaction}
          testID={`reaction-${reaction}`}
          style={[styles.chip, { backgroundColor: palette.backgroundGrey, borderColor: reaction === myReaction ? palette.primary : palette.border }]}
        >
          <Text style={[styles.text, { color: palette.text }]}>{`${reaction} ${count}`}</Text>
        </View>
      ))}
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
