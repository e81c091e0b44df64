/*
 * Lets the user type search words and limit the search to a range of days. The text, both days and
 * the open picker's target live in the search object passed in, so this panel only shows and
 * changes them. A chip sets pickerTarget, which makes the one shared DatePicker visible; a
 * confirmed date is checked against the bounds and stored as day text for that target.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DatePicker } from '../../services/datePicker';
import { usePalette } from '../../store';
import { getDateBounds, parseDay, toDayText, type DateTarget } from '../../utils/chatSearch';
import { formatDate } from '../../utils/time';
import type { ChatSearch } from './useChatSearch';

/**
 * A null day means that no limit is set on that side.
 */
type ChipProps = { target: DateTarget; day: string | null; onOpen: (target: DateTarget) => void; onClear: (target: DateTarget) => void };

/**
 * With a day chosen, the chip gains a clear button nested in it; the inner Pressable takes the
 * touch, so clearing does not also open the picker.
 */
function DateChip({ target, day, onOpen, onClear }: ChipProps) {
  const palette = usePalette();
  const { t } = useTranslation();
  const chosen = day !== null;
  const color = chosen ? palette.primary : palette.label;
  return (
    <Pressable
      testID={`search-${target}`}
      onPress={() => onOpen(target)}
      style={[styles.chip, { borderColor: chosen ? palette.primary : palette.border }]}
    >
      <Ionicons name="calendar-outline" size={14} color={color} />
      <Text style={[styles.chipText, { color }, chosen && styles.chosen]}>
        {chosen ? formatDate(parseDay(day)) : target === 'from' ? t('From') : t('To')}
      </Text>
      {chosen ? (
        <Pressable testID={`search-${target}-clear`} hitSlop={8} onPress={() => onClear(target)}>
          <Ionicons name="close-circle" size={14} color={color} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** The search bar and the two day chips under the header, with the day picker they open. */
export function SearchPanel({ search }: { search: ChatSearch }) {
  const palette = usePalette();
  const { t } = useTranslation();
  const { from, to, pickerTarget, setPickerTarget } = search;
  const setDay = (target: DateTarget, day: string | null) => (target === 'from' ? search.setFrom(day) : search.setTo(day));
  // Worked out on each render from the side being picked and the days already chosen. The picker
  // stays mounted while hidden and still needs a value, so 'from' stands in when there is no
  // target.
  const bounds = getDateBounds(pickerTarget ?? 'from', from, to);

  // The upper bound is checked by day, not by moment: with a maximum of noon on the 10th, 18:00 on
  // the 10th is accepted and the 11th is dropped.
  const handleConfirm = (date: Date) => {
    const target = pickerTarget;
    // Closing comes before the checks, so a refused date also closes the picker and leaves the
    // earlier day as it was.
    setPickerTarget(null);
    if (!target) return;
    // a day outside the offered range is no choice
    if (date > bounds.maximumDate && toDayText(date) !== toDayText(bounds.maximumDate)) return;
    // The minimum may be absent, and then there is no lower limit.
    if (bounds.minimumDate && date < bounds.minimumDate) return;
    // Only the day is kept, as text; the chip turns it back into a date with parseDay to show it.
    setDay(target, toDayText(date));
  };

  return (
    <View testID="search-panel" style={[styles.panel, { borderColor: palette.backgroundGrey, backgroundColor: palette.background }]}>
      <View style={[styles.bar, { backgroundColor: palette.backgroundGrey }]}>
        <Ionicons name="search" size={18} color={palette.label} />
        <TextInput
          testID="search-input"
          value={search.text}
          onChangeText={search.setText}
          placeholder={t('Search messages')}
          placeholderTextColor={palette.placeholder}
          autoFocus
          returnKeyType="search"
          style={[styles.input, { color: palette.text }]}
        />
        <Pressable testID="search-close" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={8} onPress={search.closeSearch}>
          <Ionicons name="close" size={20} color={palette.text} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        <DateChip target="from" day={from} onOpen={setPickerTarget} onClear={(target) => setDay(target, null)} />
        <DateChip target="to" day={to} onOpen={setPickerTarget} onClear={(target) => setDay(target, null)} />
      </View>
      <DatePicker
        visible={pickerTarget !== null}
        value={bounds.value}
        minimumDate={bounds.minimumDate}
        maximumDate={bounds.maximumDate}
        dark={palette.mode === 'dark'}
        onConfirm={handleConfirm}
        onCancel={() => setPickerTarget(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 10, paddingVertical: 8, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, paddingHorizontal: 10 },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 13 },
  chosen: { fontWeight: '600' },
});
