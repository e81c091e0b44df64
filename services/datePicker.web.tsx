/** In the browser the system's date dialog draws nothing: a date input in a small overlay stands in for it. */
import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '../components/Overlay';
import { parseDay, toDayText } from '../utils/chatSearch';
import type { DatePickerProps } from './datePicker';

export type { DatePickerProps } from './datePicker';

/**
 * The typed day stays a draft in `text` and reaches the caller only through `onConfirm`. The
 * component never closes itself: the caller has to clear `visible` after either callback.
 */
export function DatePicker({ visible, value, minimumDate, maximumDate, dark, onConfirm, onCancel }: DatePickerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(() => toDayText(value));
  const [shownFor, setShownFor] = useState<Date | null>(null);
  // Reloads the draft during render, so React renders again before the input can show the previous
  // day. Recording `shownFor` ends the repetition; without it the condition would hold on every
  // pass. Dates are compared by reference, so the caller should keep one `value` object while the
  // dialog is open: an equal but new Date replaces what was typed.
  if (visible && shownFor !== value) {
    setShownFor(value);
    setText(toDayText(value));
  }
  const colors = dark ? { background: '#1f1f24', text: 'white' } : { background: 'white', text: 'black' };
  // Calls exactly one of the two callbacks per press. The check is needed because `min` and `max`
  // on a date input do not stop typed days. Comparison is by full timestamp, and a day equal to a
  // bound passes.
  const handleConfirm = () => {
    const day = parseDay(text);
    // a typed day outside the bounds counts as no choice
    if (!day || (minimumDate && day < minimumDate) || (maximumDate && day > maximumDate)) onCancel();
    else onConfirm(day);
  };
  return (
    <Overlay visible={visible} backdropOpacity={0.3} onBackdropPress={onCancel} onBackPress={onCancel} testID="date-picker">
      <View style={[styles.card, { backgroundColor: colors.background }]}>
        {createElement('input', {
          type: 'date',
          'data-testid': 'date-picker-input',
          value: text,
          min: minimumDate ? toDayText(minimumDate) : undefined,
          max: maximumDate ? toDayText(maximumDate) : undefined,
          // Kept as text, since a date input reports an empty string while its day is incomplete.
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          style: { fontSize: 16, padding: 8, colorScheme: dark ? 'dark' : 'light' },
        })}
        <View style={styles.buttons}>
          <Pressable testID="date-picker-cancel" onPress={onCancel} style={styles.button}>
            <Text style={{ color: colors.text }}>{t('Cancel')}</Text>
          </Pressable>
          <Pressable testID="date-picker-confirm" onPress={handleConfirm} style={styles.button}>
            <Text style={{ color: colors.text }}>{t('Done')}</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 12, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
