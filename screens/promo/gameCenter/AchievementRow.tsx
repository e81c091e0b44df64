/*
 * Draws one row of the achievement list purely from its props, working out the prize text and bar
 * width first and leaving out optional lines that have nothing to show. It keeps no state of its
 * own, and memo skips the row while its achievement object and username are unchanged; a new
 * palette or language still redraws it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { usePalette } from '../../../store';
import { getPrizeText } from '../../../utils/helpers';
import type { Achievement } from '../../../utils/rewardRecords';

type Props = { achievement: Achievement; username: string | null };

/** One achievement with its points, prize line and progress; locked ones are dimmed. */
export const AchievementRow = memo(function AchievementRow({ achievement: a, username }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  // An empty text drops the whole prize line, including the counter hint below.
  let prize = a.prize ? getPrizeText(a, t) : '';
  // The username may still be null when the row first renders; the hint then appears once the
  // parent passes the name.
  if (prize && a.prizeStatus === 'to_collect' && username) prize += ` · ${t('Show @{{username}} at the counter', { username })}`;
  // The check on target avoids a division by zero, and the cap keeps the bar inside its track: 3
  // of 4 gives 75, 5 of 4 gives 100. The bar is drawn only for targets above 1.
  const fill = a.target > 0 ? Math.min(100, (a.progress / a.target) * 100) : 0;
  return (
    <View testID={`achievement-${a.code}`} style={[styles.row, !a.unlocked && styles.locked]}>
      {a.iconUrl ? (
        <Image source={{ uri: a.iconUrl }} style={styles.icon} />
      ) : (
        <View style={styles.icon}>
          <Ionicons name="trophy-outline" size={28} color={palette.primary} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.text }]}>{a.title}</Text>
        <Text style={{ color: palette.label }}>{a.description}</Text>
        {a.points > 0 && !a.unlocked ? <Text style={{ color: palette.text }}>{t('{{count}} points', { count: a.points })}</Text> : null}
        {a.unlocked && a.pointsAwarded > 0 ? (
          <Text style={{ color: palette.primary }}>{t('+{{count}} points', { count: a.pointsAwarded })}</Text>
        ) : null}
        {prize ? (
          <Text testID={`achievement-prize-${a.code}`} style={{ color: palette.text }}>
            {prize}
          </Text>
        ) : null}
        {a.target > 1 ? (
          <View testID={`achievement-bar-${a.code}`} style={[styles.track, { backgroundColor: palette.backgroundGrey }]}>
            <View testID={`achievement-fill-${a.code}`} style={[styles.fill, { width: `${fill}%`, backgroundColor: palette.primary }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The remote image and the trophy fallback share the 48 by 48 icon style, so the text starts at
 * the same place in both cases.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  locked: { opacity: 0.45 },
  icon: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold', fontSize: 15 },
  track: { height: 6, borderRadius: 3, marginTop: 6, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
