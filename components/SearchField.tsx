/*
 * Draws a search box with a magnifier icon, an optional chip and a text input in the palette's
 * colours. It keeps no text of its own: what is typed goes out through `onChangeText`, and the
 * input shows whatever the parent hands back as `value`. Filtering or querying is the parent's
 * work.
 */
import type { Ref } from 'react';
import { TextInput as NativeTextInput, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../store';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';

type Props = {
  /**
   * The parent must store the text from `onChangeText` and pass it back here, or the input falls
   * back to the old value.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A chip before the input, such as "#" for hashtags. */
  prefix?: string;
  autoFocus?: boolean;
  /**
   * Also the stem of the chip's id: 'search-field' gives 'search-field-prefix'.
   */
  testID?: string;
  /**
   * Points at the native input, so a parent can focus or blur it.
   */
  ref?: Ref<NativeTextInput>;
};

/** The rounded search box of the people and post lists. */
export function SearchField({ value, onChangeText, placeholder, prefix, autoFocus, testID = 'search-field', ref }: Props) {
  const palette = usePalette();
  return (
    <View style={[styles.box, { backgroundColor: palette.backgroundGrey, borderColor: palette.border }]}>
      <MaterialCommunityIcons name="magnify" size={20} color={palette.label} />
      {prefix ? (
        <View testID={`${testID}-prefix`} style={[styles.chip, { backgroundColor: palette.primary }]}>
          <Text style={styles.chipText}>{prefix}</Text>
        </View>
      ) : null}
      <NativeTextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { color: palette.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, margin: 12, gap: 8 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { color: '#ffffff', fontWeight: 'bold' },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
});
