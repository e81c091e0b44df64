/*
 * Draws the block above the reward list from its props and keeps no state of its own. Two constant
 * tables supply the quick actions and the filters, and a press hands the entry's id or value to
 * the owner through a callback. The owner's chosen filter comes back as a prop, which highlights
 * the matching button and decides whether the points bar appears.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { groupDigits, type RedemptionRequirement } from '../../utils/rewardRecords';

/**
 * The path must be a literal, because the bundler resolves image requires at build time.
 */
const COIN = require('../../assets/mission/coin.png');

/**
 * Taken from the icon component's own name prop, so the table below is checked against the names
 * that component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order on screen. Labels are translation keys and go through t while
 * rendering; translating them here would fix the language at the moment the module loads.
 */
export const rewardFilters: readonly { value: RedemptionRequirement; label: string }[] = [
  { value: '', label: 'All' },
  { value: 'FREE', label: 'Free Rewards' },
  { value: 'POINTS', label: 'Points Rewards' },
];

/**
 * The owner switches over these ids, so a new action needs an entry in the table below and a case
 * in that switch.
 */
export type QuickAction = 'scan' | 'vouchers' | 'invite' | 'history';

const QUICK_ACTIONS: readonly { id: QuickAction; label: string; icon: IconName }[] = [
  { id: 'scan', label: 'QR Scan', icon: 'qrcode-scan' },
  { id: 'vouchers', label: 'My Voucher', icon: 'ticket-percent-outline' },
  { id: 'invite', label: 'Invite', icon: 'account-multiple-plus-outline' },
  { id: 'history', label: 'History', icon: 'history' },
];

type Props = {
  /**
   * Controlled by the owner: a press on a filter changes nothing here until a new value arrives
   * through this prop.
   */
  filter: RedemptionRequirement;
  points: number;
  onQuickAction: (action: QuickAction) => void;
  onFilter: (filter: RedemptionRequirement) => void;
  /**
   * Called from the points bar, so it can fire only while the POINTS filter is chosen.
   */
  onPoints: () => void;
};

/** What scrolls above the rewards: the quick actions, the filter row and, under the points filter, the points bar. */
export function PromoHead({ filter, points, onQuickAction, onFilter, onPoints }: Props) {
  const palette = usePalette();
  return (
    <View style={styles.head}>
      <View style={styles.actions}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.id}
            testID={`promo-action-${action.id}`}
            accessibilityRole="button"
            style={styles.action}
            onPress={() => onQuickAction(action.id)}
          >
            <View style={[styles.actionIcon, { backgroundColor: palette.backgroundGrey }]}>
              <MaterialCommunityIcons name={action.icon} size={26} color={palette.primary} />
            </View>
            <Text style={[styles.actionLabel, { color: palette.text }]} numberOfLines={1}>
              {t(action.label)}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.filters}>
        {rewardFilters.map((entry) => {
          // The entry values are distinct, so at most one button is selected. The same flag sets
          // the fill, the text colour and the accessibility state, which keeps what is seen and
          // what is read aloud in step.
          const selected = entry.value === filter;
          return (
            <Pressable
              key={entry.label}
              testID={`promo-filter-${entry.value || 'ALL'}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onFilter(entry.value)}
              style={[styles.filter, { borderColor: palette.primary }, selected ? { backgroundColor: palette.primary } : null]}
            >
              <Text numberOfLines={1} style={[styles.filterText, { color: selected ? 'white' : palette.primary }]}>
                {t(entry.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {filter === 'POINTS' ? (
        <Pressable
          testID="promo-points-bar"
          accessibilityRole="button"
          onPress={onPoints}
          style={[styles.pointsBar, { backgroundColor: palette.backgroundGrey }]}
        >
          <Image source={COIN} style={styles.coin} />
          <Text style={[styles.pointsText, { color: palette.text }]}>
            {`${t('Your Points')}: ${groupDigits(points)}`}
          </Text>
          <MaterialCommunityIcons name="chevron-right" size={22} color={palette.label} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Equal flex on action and filter splits each row into equal widths whatever the label lengths,
 * and numberOfLines cuts a label that does not fit. In the points bar the flexible text pushes the
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  head: { paddingTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8, marginBottom: 14 },
  action: { alignItems: 'center', flex: 1 },
  actionIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  actionLabel: { fontSize: 12 },
  filters: { flexDirection: 'row', paddingHorizontal: 16, gap: 8, marginBottom: 12 },
  filter: { flex: 1, borderWidth: 1, borderRadius: 18, paddingVertical: 7, paddingHorizontal: 6, alignItems: 'center' },
  filterText: { fontSize: 13, fontWeight: '600' },
  pointsBar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 12, padding: 12, borderRadius: 10 },
  coin: { width: 22, height: 22, marginRight: 8 },
  pointsText: { flex: 1, fontSize: 14, fontWeight: '600' },
});
