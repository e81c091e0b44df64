/*
 * Picks the one control that fits the voucher's state and draws it above an optional note. The
 * choice is a chain of tests in order of priority, so the first match hides the later ones.
 * Nothing is decided about the claim itself: status, missing points, slider label and note arrive
 * in the view, and presses go back through the two callbacks.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { groupDigits } from '../../utils/rewardRecords';
import type { VoucherView } from '../../utils/voucherRules';
import { SlideToConfirm, type SlideHandle } from './SlideToConfirm';

type Props = {
  view: VoucherView;
  redeeming: boolean;
  isRedeemed: boolean;
  secondsLeft: number;
  /**
   * Attached only in the last branch, so the parent finds null in it whenever another control is
   * shown.
   */
  slider: Ref<SlideHandle>;
  onConfirm: () => void;
  onShowVoucher: () => void;
};

/** The fixed bottom of the voucher screen: one of the redeeming bar, "Show voucher", a status, the points missing or the slider. */
export function VoucherFooter({ view, redeeming, isRedeemed, secondsLeft, slider, onConfirm, onShowVoucher }: Props) {
  const palette = usePalette();
  // The inset of the device's bottom edge is added to the 12 points of padding: an inset of 34
  // gives 46.
  const { bottom } = useSafeAreaInsets();
  const bar = [styles.bar, { backgroundColor: palette.secondary }];
  let control;
  // The order matters. A running redemption comes first and takes the slider away, so it cannot be
  // confirmed twice. A redeemed voucher with 30 seconds left shows the button; at 0 the same
  // voucher falls through to its status.
  if (redeeming) {
    control = (
      <View testID="voucher-redeeming" style={bar}>
        <Text style={styles.barText}>{`${t('Redeeming')} ...`}</Text>
        <ActivityIndicator color="white" size="small" />
      </View>
    );
  } else if (isRedeemed && secondsLeft > 0) {
    control = (
      <Pressable testID="voucher-show" accessibilityRole="button" onPress={onShowVoucher} style={[styles.bar, { backgroundColor: palette.primary }]}>
        <MaterialCommunityIcons name="qrcode" size={20} color="white" />
        <Text style={styles.barText}>{t('Show voucher')}</Text>
      </Pressable>
    );
  } else if (view.status) {
    // Compared before translation, so these must stay the exact English keys that the view uses.
    const ticked = view.status === 'Voucher Claimed' || view.status === 'Entry Confirmed';
    control = (
      <View testID="voucher-status" accessibilityState={{ disabled: true }} style={bar}>
        {ticked ? <MaterialCommunityIcons name="check-circle" size={20} color="white" /> : null}
        <Text style={styles.barText}>{t(view.status)}</Text>
      </View>
    );
  } else if (view.pointsMissing > 0) {
    control = (
      <View testID="voucher-points-missing" accessibilityState={{ disabled: true }} style={bar}>
        <Text style={styles.barText}>{t('Need {{points}} more points', { points: groupDigits(view.pointsMissing) })}</Text>
      </View>
    );
  } else {
    // Reached only when nothing is running, no status is set and no points are missing.
    control = <SlideToConfirm ref={slider} label={t(view.sliderLabel)} onConfirm={onConfirm} />;
  }
  // Independent of the control above, so a note can stand under any of them.
  const note = view.footerNote;
  return (
    <View testID="voucher-footer" style={[styles.footer, { paddingBottom: bottom + 12, backgroundColor: palette.background, borderColor: palette.border }]}>
      {control}
      {note ? (
        <Text testID="voucher-note" style={[styles.note, { color: palette.danger }]}>
          {`* ${t(note.key, note.values)}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: 12, paddingHorizontal: 40, borderTopWidth: StyleSheet.hairlineWidth, alignItems: 'center' },
  bar: { height: 56, borderRadius: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, alignSelf: 'stretch' },
  barText: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  note: { marginTop: 8, fontSize: 12, textAlign: 'center' },
});
