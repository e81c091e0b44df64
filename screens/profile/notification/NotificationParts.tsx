/*
 * Draws two pieces of the notification screen, the tab chips and the requests card. Both hold no
 * state of their own: selection, dots, count and colours come in as props, and presses go back
 * through callbacks. Both are memoised, so a parent that passes new objects or functions on each
 * render loses the benefit.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import type { Palette } from '../../../store/palettes';
import { NOTIFICATION_TABS, type NotificationTab } from '../../../utils/notificationRecords';

/**
 * `dots` may lack a tab; a missing entry reads as no dot.
 */
type TabsProps = {
  tab: NotificationTab;
  dots: Partial<Record<NotificationTab, boolean>>;
  palette: Palette;
  onChange: (tab: NotificationTab) => void;
};

/** The three tab chips; a red dot marks a tab with unread entries. */
export const NotificationTabs = memo(function NotificationTabs({ tab, dots, palette, onChange }: TabsProps) {
  // The hook also rerenders the chips on a language change, which unchanged props alone would not
  // do under memo.
  const { t } = useTranslation();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} style={styles.tabBar}>
      {NOTIFICATION_TABS.map(({ key, label }) => {
        // Tabs are matched by key, and the label serves only as the translation key, so wording
        // can differ by language without affecting selection.
        const current = key === tab;
        return (
          <Pressable
            key={key}
            testID={`notification-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            onPress={() => onChange(key)}
            style={[styles.chip, { backgroundColor: current ? palette.primary : palette.backgroundGrey }]}>
            <Text style={{ color: current ? '#ffffff' : palette.text, fontWeight: '600' }}>{t(label)}</Text>
            {dots[key] ? <View testID={`notification-tab-${key}-dot`} style={[styles.tabDot, { backgroundColor: palette.danger }]} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The card that leads to the requests inbox, with the number of pending requests. */
export const RequestsCard = memo(function RequestsCard({ count, palette, onPress }: { count: number; palette: Palette; onPress: () => void }) {
  const { t } = useTranslation();
  // Zero, and any negative count, keeps this line and gets no badge.
  let line = t('No pending requests');
  // One has its own sentence because the other is worded in the plural: 1 gives the singular line,
  // 5 fills {{count}} with 5. The badge is capped separately, so at 120 it shows 99+ while the
  // line still says 120.
  if (count === 1) line = t('1 pending group or community request');
  else if (count > 1) line = t('{{count}} pending group & community requests', { count });
  return (
    <Pressable testID="notification-requests" accessibilityRole="button" onPress={onPress} style={[styles.card, { borderColor: palette.border }]}>
      <View style={[styles.cardIcon, { backgroundColor: palette.primary }]}>
        <MaterialCommunityIcons name="account-group" size={22} color="#ffffff" />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { color: palette.text }]}>{t('Requests')}</Text>
        <Text testID="notification-requests-line" style={{ color: palette.label }}>
          {line}
        </Text>
      </View>
      {count > 0 ? (
        <View testID="notification-requests-badge" style={[styles.badge, { backgroundColor: palette.danger }]}>
          <Text style={styles.badgeText}>{count > 99 ? '99+' : count}</Text>
        </View>
      ) : null}
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.label} />
    </Pressable>
  );
});

/**
 * Only sizes and fixed colours live here; theme colours are added inline from the palette because
 * this sheet is built once. flexGrow 0 keeps the horizontal tab bar from taking spare height. The
 * badge is a circle for one digit, since its minimum width equals its height of 22, and widens for
 * 99+.
 */
const styles = StyleSheet.create({
  tabBar: { flexGrow: 0 },
  tabs: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8, gap: 6 },
  tabDot: { width: 8, height: 8, borderRadius: 4 },
  card: { flexDirection: 'row', alignItems: 'center', margin: 16, padding: 12, borderRadius: 12, borderWidth: 1, gap: 12 },
  cardIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15, fontWeight: 'bold' },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
});
