/*
 * Draws a single-choice control whose state stays with the caller. The given value decides which
 * segment is marked, and a press only reports the pressed value through onChange, so nothing
 * changes on screen until the caller passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../../store';

export type SegmentedOption<T extends string> = { value: T; label: string; disabled?: boolean };

type Props<T extends string> = { options: readonly SegmentedOption<T>[]; value: T; onChange: (value: T) => void; testID?: string };

/** A row of options sharing the width; the chosen one on the primary colour, a disabled one faded and inert. */
export function Segmented<T extends string>({ options, value, onChange, testID = 'segmented' }: Props<T>) {
  const palette = usePalette();
  return (
    <View style={[styles.row, { borderColor: palette.border }]}>
      {options.map((option) => {
        // The value is also the key and the testID suffix, so it must be unique among the options;
        // two equal values would both be marked. Pressing the segment already chosen calls
        // onChange again with the same value.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={`${testID}-${option.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: !!option.disabled }}
            disabled={option.disabled}
            onPress={() => onChange(option.value)}
            style={[styles.option, selected ? { backgroundColor: palette.primary } : null, option.disabled ? styles.disabled : null]}>
            <Text style={[styles.label, { color: selected ? 'white' : palette.text }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  option: { flex: 1, alignItems: 'center', paddingVertical: 9 },
  disabled: { opacity: 0.4 },
  label: { fontSize: 14, fontWeight: '600' },
});
