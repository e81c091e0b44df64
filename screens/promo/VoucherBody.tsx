/*
 * Draws the details of one reward as a banner and a column of bordered boxes. It keeps no state:
 * the texts come from the reward, while the choice between boxes and their numbers comes mostly
 * from the precomputed view, so no claim rules are worked out here. The one event it raises is the
 * press on the outlet row, which goes up to the parent; the chosen outlet then comes back down as
 * a prop. The component is memoised on its props, so it stays cheap as long as the parent hands it
 * stable values.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RenderProbe } from '../../components/RenderProbe';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { formatRewardDate, groupDigits, type Outlet, type Reward } from '../../utils/rewardRecords';
import { outletLabel, type VoucherView } from '../../utils/voucherRules';

/**
 * Stands in for the banner when the reward has an empty or absent image URL; a URL that fails to
 * load does not bring it back.
 */
const NO_IMAGE = require('../../assets/feeds/no-image.png');
/**
 * Drawn beside the price heading only when the cost is above zero; a free reward gets a gift icon
 * instead.
 */
const COIN = require('../../assets/mission/coin.png');

/**
 * These are compared shallowly by memo, so an object or function built anew on each parent render
 * would redraw the whole body. A value that changes every second belongs in the footer or the code
 * sheet, not here.
 */
type Props = {
  reward: Reward;
  /**
   * Decides the layout: luckyDraw swaps the outlet box for the entries box, cost picks the price
   * or the free text, and canClaim adds the balance lines.
   */
  view: VoucherView;
  /**
   * True removes the outlet box, since an outlet can be picked only before the redemption.
   */
  isRedeemed: boolean;
  /**
   * With null the row shows the merchant name, and "Unknown Outlet" when that is empty too. An
   * outlet whose isAvailable is false can still be selected; it adds a warning below the row and
   * blocks nothing here.
   */
  selectedOutlet: Outlet | null;
  /**
   * The entry code to draw filled in, or null for none. It must equal a code exactly, with the
   * same case and spacing.
   */
  highlighted: string | null;
  /**
   * Called without arguments; the parent knows the outlets and opens the picker.
   */
  onOutletPress: () => void;
};

/** The scrolling part of the voucher screen; the countdown never redraws it. */
export const VoucherBody = memo(function VoucherBody({ reward, view, isRedeemed, selectedOutlet, highlighted, onOutletPress }: Props) {
  // Read here instead of being passed in, so the palette does not have to be one of the compared
  // props.
  const palette = usePalette();
  // Shared by all the boxes below so that they keep the same border and background. Only the
  // colours are added here, because they depend on the palette and cannot sit in the static sheet.
  const box = [styles.box, { backgroundColor: palette.backgroundGrey, borderColor: palette.border }];
  // The outlet box needs luckyDraw to be false and the entries box needs it to be true, so the two
  // never appear together. For a cost of 500 the price box shows the points, plus the balance if
  // canClaim is true; for a cost of 0 it shows "FREE" and no balance.
  return (
    <RenderProbe id="voucher-body">
      <Image source={reward.imageURL ? { uri: reward.imageURL } : NO_IMAGE} style={styles.banner} resizeMode="cover" />
      <View style={styles.content}>
        {!isRedeemed && !view.luckyDraw ? (
          <View testID="voucher-outlets" style={box}>
            <Text style={[styles.boxTitle, { color: palette.text }]}>{t('Pick Your Outlet')}</Text>
            <Pressable testID="voucher-outlet-select" accessibilityRole="button" onPress={onOutletPress} style={[styles.select, { borderColor: palette.border }]}>
              <MaterialCommunityIcons name="storefront-outline" size={18} color={palette.primary} />
              <Text testID="voucher-outlet-label" style={[styles.selectText, { color: palette.text }]} numberOfLines={1}>
                {selectedOutlet ? outletLabel(selectedOutlet) : reward.merchantName || t('Unknown Outlet')}
              </Text>
              <MaterialCommunityIcons name="chevron-down" size={20} color={palette.label} />
            </Pressable>
            {selectedOutlet && !selectedOutlet.isAvailable ? (
              <Text testID="voucher-outlet-far" style={[styles.warning, { color: palette.danger }]}>
                {t('That outlet is a bit far, double-check your location !')}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Text testID="voucher-name" style={[styles.name, { color: palette.text }]}>
          {reward.rewardName || `${t('Loading')}...`}
        </Text>
        <Text style={[styles.desc, { color: palette.label }]}>{reward.rewardDesc || '...'}</Text>
        <View testID="voucher-price" style={box}>
          {view.cost > 0 ? (
            <>
              <View style={styles.row}>
                <Image source={COIN} style={styles.coin} />
                <Text style={[styles.boxTitle, { color: palette.text }]}>{t('Points Redemption')}</Text>
              </View>
              <Text style={[styles.price, { color: palette.primary }]}>{`${groupDigits(view.cost)} ${t('Points')}`}</Text>
              {view.canClaim ? (
                <>
                  <Text testID="voucher-balance" style={{ color: palette.text }}>{`${t('Your Points')}: ${groupDigits(view.balance)}`}</Text>
                  <Text style={[styles.small, { color: palette.label }]}>{t('Points will be deducted upon successful redemption.')}</Text>
                </>
              ) : null}
            </>
          ) : (
            <>
              <View style={styles.row}>
                <MaterialCommunityIcons name="gift" size={20} color={palette.primary} />
                <Text style={[styles.boxTitle, { color: palette.text }]}>{t('Reward Requirement')}</Text>
              </View>
              <Text style={[styles.price, { color: palette.primary }]}>{t('FREE')}</Text>
              <Text style={[styles.small, { color: palette.label }]}>{t('No points required')}</Text>
            </>
          )}
        </View>
        {view.luckyDraw ? (
          <View testID="voucher-entries" style={box}>
            <View style={styles.row}>
              <MaterialCommunityIcons name="ticket" size={20} color={palette.primary} />
              <Text style={[styles.boxTitle, { color: palette.text }]}>{t('Your Entries')}</Text>
              <Text testID="voucher-entry-count" style={{ color: palette.text }}>
                {`${reward.userClaimedCount ?? 0} / ${reward.redeemLimit ?? ''}`}
              </Text>
            </View>
            {reward.entryCodes.length > 0 ? (
              <View style={styles.tags}>
                {reward.entryCodes.map((entry, index) => {
                  // Equality marks every matching tag, not just the first: with codes A1, B2, A1
                  // and "A1" highlighted, the first and third light up.
                  const lit = highlighted !== null && entry === highlighted;
                  // A lit tag turns its text white and fills its background in the same step;
                  // changing one without the other would leave white text on the box or primary
                  // text on primary. The testID follows the same flag, so tests can find lit tags.
                  return (
                    <Text
                      // codes can repeat; their place is their identity here
                      key={`${index}:${entry}`}
                      testID={lit ? 'voucher-entry-highlighted' : 'voucher-entry'}
                      style={[styles.tag, { borderColor: palette.primary, color: lit ? 'white' : palette.primary }, lit ? { backgroundColor: palette.primary } : null]}
                    >
                      {entry}
                    </Text>
                  );
                })}
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={box}>
          <Text style={[styles.boxTitle, { color: palette.text }]}>{t('Validity')}</Text>
          <Text testID="voucher-validity" style={{ color: palette.text }}>
            {`${formatRewardDate(reward.startDate)} – ${formatRewardDate(reward.endDate)}`}
          </Text>
        </View>
        <View style={box}>
          <Text style={[styles.boxTitle, { color: palette.text }]}>{t('Term and Conditions')}</Text>
          <Text style={{ color: palette.label }}>{reward.rewardTerm || '...'}</Text>
        </View>
      </View>
    </RenderProbe>
  );
});

/**
 * A remote image brings no size of its own, so the banner needs its fixed height; the grey shows
 * until the picture has loaded. The flex on boxTitle takes the free width of a row, which pushes
 * the entry count to the right edge. The tag hides its overflow to keep the fill inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 220, backgroundColor: '#ddd' },
  content: { padding: 16, gap: 12 },
  box: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 6 },
  boxTitle: { fontSize: 15, fontWeight: '600', flex: 1 },
  select: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 8, padding: 10 },
  selectText: { flex: 1, fontSize: 14 },
  warning: { fontSize: 12 },
  name: { fontSize: 20, fontWeight: 'bold' },
  desc: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coin: { width: 20, height: 20 },
  price: { fontSize: 18, fontWeight: 'bold' },
  small: { fontSize: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  tag: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, fontSize: 12, overflow: 'hidden' },
});
