/*
 * Draws a catalogue game as a tile of the size the caller gives, with a pill that tells whether it
 * is free, costs points or is still to come. The wording comes from `cardTexts`, while the tile
 * derives the pill's icons and border itself from `comingSoon` and the play cost. It is memoised
 * and hands the whole game record to `onOpen` when pressed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { RenderProbe } from '../../../components/RenderProbe';
import { usePalette } from '../../../store';
import { cardTexts } from '../../../utils/gameCatalogue';
import { NO_IMAGE } from '../../../utils/postRecords';
import type { GameRecord } from '../../../utils/rewardRecords';

const coin = require('../../../assets/mission/coin.png');

type Props = {
  game: GameRecord;
  /**
   * Also the tail of the card's `testID`, so it should differ between cards shown together.
   */
  probeID: string;
  /**
   * Width and height are set from outside because the banner fills the card absolutely and gives
   * it no size of its own.
   */
  width: number;
  height: number;
  onOpen: (game: GameRecord) => void;
};

/** One game of the catalogue: cover or icon, the play pill and the campaign caption over a dark foot. */
export const GameCard = memo(function GameCard({ game, probeID, width, height, onOpen }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const { label, caption, comingSoon, accessibilityLabel } = cardTexts(game, t);
  // `comingSoon` wins over the cost, so exactly one of the three states holds. A cost of 5 gives
  // `paid` with the coin, 0 gives `free` with the outlined pill, and a coming game shows the clock
  // whatever its cost.
  const paid = !comingSoon && game.playCostPoints > 0;
  const free = !comingSoon && !paid;
  // Without a banner URL the icon and title stand in, and without an icon URL `NO_IMAGE` does. The
  // gradient comes last so that it lies over either face. A coming game loses the chevron but can
  // still be pressed, so `onOpen` receives it too.
  return (
    <RenderProbe id={probeID}>
      <Pressable
        testID={`game-card-${probeID}`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => onOpen(game)}
        style={[styles.card, { width, height, backgroundColor: palette.backgroundGrey }]}>
        {game.bannerUrl ? (
          <Image source={{ uri: game.bannerUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <View style={styles.face}>
            <Image source={game.iconUrl ? { uri: game.iconUrl } : NO_IMAGE} style={styles.icon} />
            <Text style={[styles.title, { color: palette.text }]} numberOfLines={2}>
              {game.title}
            </Text>
          </View>
        )}
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.foot}>
          <View style={[styles.pill, free ? { borderColor: palette.primary, borderWidth: 1 } : null]}>
            {comingSoon ? <Ionicons name="time-outline" size={14} color="#ffffff" /> : null}
            {paid ? <Image source={coin} style={styles.coin} /> : null}
            {free ? <Ionicons name="game-controller" size={14} color={palette.primary} /> : null}
            <Text style={styles.pillText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
              {label}
            </Text>
            {comingSoon ? null : <Ionicons name="chevron-forward" size={14} color="#ffffff" />}
          </View>
          {caption ? (
            <Text style={styles.caption} numberOfLines={2}>
              {caption}
            </Text>
          ) : null}
        </LinearGradient>
      </Pressable>
    </RenderProbe>
  );
});

/**
 * `overflow: 'hidden'` clips the banner to the rounded corners. The bottom padding of 60 on `face`
 * lifts the icon and title clear of the absolutely placed foot. `flexShrink` lets a long label
 * give way inside the pill, where its font may shrink from 12 to 8.4 before it is cut.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, paddingBottom: 60, gap: 8 },
  icon: { width: 64, height: 64, borderRadius: 14 },
  title: { fontWeight: '600', textAlign: 'center' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, paddingTop: 24, gap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  coin: { width: 14, height: 14 },
  pillText: { color: '#ffffff', fontSize: 12, fontWeight: '600', flexShrink: 1 },
  caption: { color: '#ffffff', fontSize: 11 },
});
