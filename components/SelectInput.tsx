/*
 * Draws a form field that looks like an input but acts as a button. It keeps no state: the parent
 * passes the text to show, and a press only calls `onPress`. The flags for error, disabled and
 * compact choose the frame, text and icon styles.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '../store';
import { FieldLabel } from './FieldLabel';
import { fieldStyles, frameColors } from './fieldStyles';

export type SelectInputProps = {
  label?: string;
  required?: boolean;
  /**
   * Undefined and an empty string both count as no choice and bring up the placeholder.
   */
  displayValue?: string;
  placeholder?: string;
  error?: boolean;
  /**
   * Blocks the press and is also announced to accessibility services.
   */
  disabled?: boolean;
  /**
   * Uses the smaller frame, text and icon, and cuts the value to one line; otherwise long text
   * wraps and the frame grows.
   */
  compact?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Accepted for the caller's convenience; only `displayValue` is shown. */
  value?: unknown;
  /**
   * Also the stem of the text's id; without it both ids start from 'select-input'.
   */
  testID?: string;
};

/** A labelled field showing a chosen value; the caller opens its own picker from `onPress`. */
export function SelectInput({
  label,
  required = false,
  displayValue,
  placeholder,
  error = false,
  disabled = false,
  compact = false,
  onPress,
  containerStyle,
  testID,
}: SelectInputProps) {
  const palette = usePalette();
  const colors = frameColors(palette, { error, inactive: disabled });
  const empty = !displayValue;
  // An empty field keeps the placeholder colour even when disabled; just a filled one turns muted.
  // So disabled with "Paris" is muted, and disabled without a value looks like any placeholder.
  let textColor = empty ? palette.placeholder : palette.text;
  if (disabled && !empty) textColor = palette.muted;

  return (
    <View style={[fieldStyles.group, containerStyle]}>
      <FieldLabel label={label} required={required} compact={compact} />
      <Pressable
        testID={testID ?? 'select-input'}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={[fieldStyles.frame, styles.row, compact ? styles.compactFrame : styles.frame, colors]}
      >
        <View style={styles.textBox}>
          <Text
            testID={`${testID ?? 'select-input'}-text`}
            numberOfLines={compact ? 1 : undefined}
            ellipsizeMode="tail"
            style={[compact ? styles.compactText : styles.text, { color: textColor }]}
          >
            {empty ? (placeholder ?? '') : displayValue}
          </Text>
        </View>
        <MaterialCommunityIcons
          name="chevron-down"
          size={compact ? 18 : 22}
          color={disabled ? palette.muted : palette.label}
        />
      </Pressable>
    </View>
  );
}

/**
 * The heights are minimums, so larger text can stretch the frame beyond 46, or 34 when compact.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  frame: { minHeight: 46, paddingVertical: 10 },
  compactFrame: { minHeight: 34, paddingVertical: 6, paddingHorizontal: 10 },
  textBox: { flex: 1, marginRight: 8 },
  text: { fontSize: 15 },
  compactText: { fontSize: 13 },
});

export default SelectInput;
