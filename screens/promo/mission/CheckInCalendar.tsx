/*
 * Draws the check-in tiles and a button beneath them from the props alone. A press calls
 * `onCheckIn` and changes nothing here; the tiles and the button take their new look once the
 * parent passes new `tiles` and `done`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { t } from '../../../locales/i18n';
import { usePalette } from '../../../store';
import type { DayTile } from '../../../utils/pointRecords';

/**
 * Shared by the tick and the points badge of a filled day, so that the two match.
 */
const FILLED = '#22a35a';

/** The seven days of the check-in cycle and the check-in button. */
export const CheckInCalendar = memo(function CheckInCalendar({ tiles, done, onCheckIn }: { tiles: DayTile[]; done: boolean; onCheckIn: () => void }) {
  const palette = usePalette();
  // `filled` and `current` are independent: the first sets the background, icon and badge colour,
  // the second the border, so a day can show both. `tile.day` is the key and builds the label, day
  // 3 looking up `Day 3`, so days must be distinct and each needs its translation. `done` disables
  // the button as well as recolouring it, which stops a second check-in from here.
  return (
    <View>
      <Text style={[styles.heading, { color: palette.text }]}>{t('Daily Check-Ins')}</Text>
      <View style={styles.row}>
        {tiles.map((tile) => (
          <View
            key={tile.day}
            testID={`mission-day-${tile.day}`}
            accessibilityState={{ checked: tile.filled, selected: tile.current }}
            style={[
              styles.tile,
              { backgroundColor: tile.filled ? '#dcf5e5' : palette.backgroundGrey, borderColor: tile.current ? palette.primary : 'transparent' },
            ]}
          >
            <Text style={[styles.dayLabel, { color: palette.label }]}>{t(`Day ${tile.day}`)}</Text>
            <Ionicons name={tile.filled ? 'checkmark-circle' : 'calendar-outline'} size={20} color={tile.filled ? FILLED : palette.muted} />
            <View style={[styles.badge, { backgroundColor: tile.filled ? FILLED : palette.primary }]}>
              <Text testID={`mission-day-${tile.day}-points`} style={styles.badgeText}>{`+${tile.points}`}</Text>
            </View>
          </View>
        ))}
      </View>
      <Pressable
        testID="mission-check-in"
        accessibilityRole="button"
        accessibilityState={{ disabled: done }}
        disabled={done}
        onPress={onCheckIn}
        style={[styles.button, { backgroundColor: done ? palette.secondary : palette.primary }]}
      >
        {done ? <Ionicons name="checkmark" size={18} color="white" /> : null}
        <Text style={styles.buttonText}>{done ? t('Checked-In') : t('Check-In Today')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Each tile has a border of 2 whether current or not, transparent in the second case, so the tiles
 * keep their size when the current day moves. `flex: 1` shares the row equally among them.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 14, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { flex: 1, marginHorizontal: 2, borderRadius: 8, borderWidth: 2, alignItems: 'center', paddingVertical: 6, gap: 4 },
  dayLabel: { fontSize: 10 },
  badge: { borderRadius: 8, paddingHorizontal: 4 },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  button: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', marginTop: 12, borderRadius: 22, paddingVertical: 11 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 15 },
});
