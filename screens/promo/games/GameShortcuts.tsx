/*
 * Offers shortcuts to the parts a game has, and picks their layout from how many there are. The
 * tab name of a pressed shortcut goes to `onOpen`, which does the navigating.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { usePalette } from '../../../store';
import type { GameRecord } from '../../../utils/rewardRecords';

/**
 * Each value serves as the React key, the end of the `testID` and the argument of `onOpen`.
 */
type Tab = 'achievements' | 'leaderboards';
type Props = { game: GameRecord; onOpen: (tab: Tab) => void };

/** Achievements, then leaderboards: one fills the row, two share it as tiles. */
export const GameShortcuts = memo(function GameShortcuts({ game, onOpen }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const items: { tab: Tab; label: string; icon: 'trophy-outline' | 'podium-outline' }[] = [];
  // The order of these two pushes is the order on screen.
  if (game.hasAchievements) items.push({ tab: 'achievements', label: t('Achievements'), icon: 'trophy-outline' });
  if (game.hasLeaderboards) items.push({ tab: 'leaderboards', label: t('Leaderboards'), icon: 'podium-outline' });
  // With neither part nothing is drawn, not even an empty row. The return stands after the hooks,
  // which React needs to run in the same order on each render.
  if (items.length === 0) return null;
  // A lone item becomes a line with a 22 icon and a chevron, its label stretching to push the
  // chevron right; two become equal tiles with 28 icons and no chevron.
  const wide = items.length === 1;
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <Pressable
          key={item.tab}
          testID={`game-shortcut-${item.tab}`}
          accessibilityRole="button"
          onPress={() => onOpen(item.tab)}
          style={[wide ? styles.wide : styles.tile, { backgroundColor: palette.backgroundGrey }]}>
          <Ionicons name={item.icon} size={wide ? 22 : 28} color={palette.game} />
          <Text style={[styles.label, wide ? styles.wideLabel : null, { color: palette.text }]}>{item.label}</Text>
          {wide ? <Ionicons name="chevron-forward" size={18} color={palette.label} /> : null}
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  wide: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 14 },
  tile: { flex: 1, alignItems: 'center', gap: 6, borderRadius: 12, padding: 16 },
  label: { fontWeight: '600' },
  wideLabel: { flex: 1 },
});
