/*
 * Shows the countdown and the voucher's codes in an overlay that enters as a sheet. It runs no
 * timer and keeps no open state: the parent passes the seconds and the visibility, and gets
 * onClose back from the button or the back press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyComponent } from '../../components/lazyLoad';
import { Overlay } from '../../components/Overlay';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { formatCountdown } from '../../utils/voucherRules';

/**
 * The import sits inside a function, so evaluating this module does not itself load the SVG views.
 */
const VoucherCodes = lazyComponent<{ code: string }>(() => import('../../components/svgViews'), 'VoucherCodes', null);

/**
 * A null or empty code leaves the codes out while the countdown and the button still show.
 */
type Props = { visible: boolean; secondsLeft: number; code: string | null; onClose: () => void };

/** The redeemed voucher's codes for the staff while the window lasts; a tap beside it does nothing. */
export function VoucherCodeSheet({ visible, secondsLeft, code, onClose }: Props) {
  const palette = usePalette();
  // Calling onClose hides nothing by itself; the sheet goes once the parent passes visible as
  // false.
  return (
    <Overlay visible={visible} entrance="sheet" backdropOpacity={0.5} onBackPress={onClose} testID="voucher-code-sheet">
      <View style={[styles.sheet, { backgroundColor: palette.background }]}>
        <Text style={[styles.title, { color: palette.text }]}>{t('Time remaining')}</Text>
        <Text testID="voucher-countdown" style={[styles.countdown, { color: palette.primary }]}>
          {formatCountdown(secondsLeft)}
        </Text>
        <Text style={[styles.hint, { color: palette.label }]}>{t('Show this claim page to the staff for further claim process.')}</Text>
        {code ? <VoucherCodes code={code} /> : null}
        <Pressable testID="voucher-code-close" accessibilityRole="button" onPress={onClose} style={[styles.close, { backgroundColor: palette.primary }]}>
          <Text style={styles.closeText}>{t('Close')}</Text>
        </Pressable>
      </View>
    </Overlay>
  );
}

/**
 * The sheet centres its children, so the button needs alignSelf to span the full width.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 20, alignItems: 'center', gap: 10, width: '100%' },
  title: { fontSize: 16, fontWeight: '600' },
  countdown: { fontSize: 34, fontWeight: 'bold' },
  hint: { fontSize: 13, textAlign: 'center', marginBottom: 6 },
  close: { marginTop: 8, alignSelf: 'stretch', paddingVertical: 12, borderRadius: 24, alignItems: 'center' },
  closeText: { color: 'white', fontWeight: 'bold' },
});
