/*
 * Draws one reward as a pressable picture with badges and a name band laid over it. The computed
 * cost chooses between a points badge with a price line and a free badge, while the lucky-draw
 * flag adds a second badge and changes the price wording. The card keeps no state, and a press
 * hands the whole reward to the owner.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RenderProbe } from '../../components/RenderProbe';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { rewardCost } from '../../utils/gameTexts';
import type { Reward } from '../../utils/rewardRecords';
import { groupDigits } from '../../utils/rewardRecords';

/**
 * Used when the reward's image field is empty; otherwise the picture is loaded from imageURL, a
 * separate field.
 */
const NO_IMAGE = require('../../assets/feeds/no-image.png');
const COIN = require('../../assets/mission/coin.png');

/**
 * The rowKey serves only the test and probe IDs. As memo compares props by identity, onOpen should
 * be a stable function, or each card redraws with its parent.
 */
type Props = { reward: Reward; rowKey: string; onOpen: (reward: Reward) => void };

/** One reward of the Promo list: its picture, the cost badge, the lucky-draw badge and the band with its name. */
export const RewardCard = memo(function RewardCard({ reward, rowKey, onOpen }: Props) {
  const palette = usePalette();
  // A cost above zero gives the points badge and the price line. Zero or less gives the FREE badge
  // and no price line.
  const cost = rewardCost(reward);
  // Formatted once, so the badge and the price line show the same figure.
  const points = groupDigits(cost);
  return (
    <Pressable testID={`reward-card-${rowKey}`} accessibilityRole="button" onPress={() => onOpen(reward)} style={styles.card}>
      <RenderProbe id={`reward-card-${rowKey}`}>
      <Image source={reward.image ? { uri: reward.imageURL } : NO_IMAGE} style={styles.picture} resizeMode="cover" />
      <View style={[styles.badge, styles.costBadge]}>
        {cost > 0 ? (
          <>
            <Image source={COIN} style={styles.coin} />
            <Text style={styles.badgeText}>{`${points} ${t('Points')}`}</Text>
          </>
        ) : (
          <>
            <MaterialCommunityIcons name="gift" size={14} color={palette.primary} />
            <Text style={styles.badgeText}>{t('FREE')}</Text>
          </>
        )}
      </View>
      {reward.isLuckyDraw ? (
        <View testID="lucky-draw-badge" style={[styles.badge, styles.luckyBadge, { backgroundColor: palette.primary }]}>
          <MaterialCommunityIcons name="ticket" size={14} color="white" />
          <Text style={[styles.badgeText, styles.luckyText]}>{t('Lucky Draw')}</Text>
        </View>
      ) : null}
      <View style={styles.band}>
        <View style={styles.bandText}>
          <Text style={styles.name} numberOfLines={1}>
            {reward.rewardName}
          </Text>
          {cost > 0 ? (
            <Text style={styles.price}>
              {t(reward.isLuckyDraw ? 'Buy entry with {{points}} points' : 'Redeem with {{points}} points', { points })}
            </Text>
          ) : null}
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color="white" />
      </View>
      </RenderProbe>
    </Pressable>
  );
});

/**
 * The fixed height gives the picture's 100% something to fill, and the hidden overflow clips it to
 * the rounded corners. The badges and band are positioned absolutely, so they take no room from
 * it; the two badges share a top edge and sit at opposite sides. The grey background shows
 * wherever no picture is drawn yet.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 14, borderRadius: 12, overflow: 'hidden', height: 180, backgroundColor: '#ddd' },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'white',
  },
  costBadge: { right: 10 },
  luckyBadge: { left: 10 },
  coin: { width: 14, height: 14 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#111' },
  luckyText: { color: 'white' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  bandText: { flex: 1 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  price: { color: 'white', fontSize: 12, marginTop: 2 },
});
