import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { usePalette } from '../store';

export type Chip = { key: string; label: string };
type Props = { chips: Chip[]; selected: string | null | undefined; onChange: (key: string) => void; testID?: string };

/** A sideways row of pills; tapping any pill, the selected one too, reports its key. */
export const Chips = memo(function Chips({ chips, selected, onChange, testID }: Props) {
  const palette = usePalette();
  const render = useCallback(
    ({ item }: { item: Chip }) => {
      const on = item.key === selected;
      return (
        <Pressable
          testID={testID ? `${testID}-${item.key}` : undefined}
          accessibilityRole="button"
          accessibilityState={{ selected: on }}
          onPress={() => onChange(item.key)}
          style={[styles.pill, { backgroundColor: on ? palette.primary : palette.backgroundGrey }]}>
          <Text style={[styles.label, { color: on ? '#ffffff' : palette.text }]}>{item.label}</Text>
        </Pressable>
      );
    },
    [selected, onChange, testID, palette],
  );
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={chips}
      extraData={selected}
      keyExtractor={(c) => c.key}
      renderItem={render}
      style={styles.strip}
      contentContainerStyle={styles.row}
    />
  );
});

const styles = StyleSheet.create({
  // A sideways list grows like any scroll view: in a column it would share the free height with the list below.
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  pill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  label: { fontSize: 14, fontWeight: '600' },
});
