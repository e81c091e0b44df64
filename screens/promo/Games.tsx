/*
 * Shows a two-column grid of games under two tabs, with the user's points above it. Gaining focus
 * loads the current tab's games and the points; changing the tab loads just the games, and pulling
 * down loads both. The chosen tab is held twice: as state, which drives the rendering and the
 * load, and in a ref, which lets a late answer be checked against the current choice. Tapping a
 * card opens GameDetail for that game.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import Ionicons from '../../components/icons/Ionicons';
import { getGameList, type GameTab } from '../../services/games';
import { readStorage, StorageKeys } from '../../services/storage';
import { getUserDetail } from '../../services/userProfile';
import { usePalette } from '../../store';
import { cardSize, gameKey, keepUnchanged, pointsText } from '../../utils/gameCatalogue';
import type { GameRecord } from '../../utils/rewardRecords';
import { GameCard } from './games/GameCard';
import { GameHeader } from './games/GameHeader';

type Nav = StackNavigationProp<RootStackParamList, 'Games'>;

const logo = require('../../assets/app/icon-transparent.png');
const coin = require('../../assets/mission/coin.png');
/**
 * The labels are translation keys that go through t at render, so a change of language reaches the
 * tabs without rebuilding this list.
 */
const TABS: { tab: GameTab; label: string }[] = [
  { tab: 'games', label: 'Games' },
  { tab: 'campaign', label: 'Campaign games' },
];

/** The grid of games under "Games" and "Campaign games", with the user's points. */
export function Games() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation<Nav>();
  const { width: windowWidth } = useWindowDimensions();
  const [tab, setTab] = useState<GameTab>('games');
  const [games, setGames] = useState<GameRecord[]>([]);
  // Starts true so that the "temporarily unavailable" notice does not appear before the first
  // answer. The notice sits above the grid and does not hide it.
  const [launchEnabled, setLaunchEnabled] = useState(true);
  // Null hides the points chip until a value is known, while 0 is shown like any other balance.
  const [points, setPoints] = useState<number | null>(null);
  // Covers the first load and a change of tab, where the spinner replaces the grid. A pull-down
  // uses refreshing, which leaves the grid visible, and a reload on regaining focus sets neither
  // flag.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The tab an answer must still match to be used.
  const selected = useRef<GameTab>('games');

  // The tab is passed in and not read from state, so this callback keeps one identity and does not
  // itself cause the focus effect to run again.
  const loadGames = useCallback(async (forTab: GameTab) => {
    const list = await getGameList(forTab);
    // If the user picks 'campaign' while 'games' is still pending, the late 'games' answer finds
    // 'campaign' in the ref and stops here. It must stop before the flags below, since the spinner
    // now belongs to the other request.
    if (selected.current !== forTab) return;
    // An answer without a list keeps the games and the notice as they are, yet still reaches the
    // two lines at the end, so neither spinner keeps turning.
    if (list) {
      setGames((previous) => keepUnchanged(previous, list.games));
      setLaunchEnabled(list.launchEnabled);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Without a stored user id or a detail answer, the points shown so far stay. A detail that lacks
  // user_info or point counts as 0.
  const loadPoints = useCallback(async () => {
    const userID = await readStorage(StorageKeys.userID);
    if (!userID) return;
    const detail = await getUserDetail(userID);
    if (detail) setPoints(detail.user_info?.point ?? 0);
  }, []);

  // A new tab value gives a new callback, and useFocusEffect then runs again while the screen is
  // focused. That is how a change of tab loads its list; choose requests nothing itself.
  useFocusEffect(
    useCallback(() => {
      void loadGames(tab);
    }, [loadGames, tab]),
  );
  // Kept apart from the effect above so that a change of tab does not fetch the points again.
  useFocusEffect(
    useCallback(() => {
      void loadPoints();
    }, [loadPoints]),
  );

  const choose = (next: GameTab) => {
    if (next === selected.current) return;
    // The ref moves at once, before any render, so answers for the old tab are rejected from this
    // moment. Emptying the list then keeps the old tab's cards from standing under the new
    // heading.
    selected.current = next;
    setGames([]);
    setLoading(true);
    setTab(next);
  };

  // Only loadGames clears the refreshing flag, so the pull-down spinner ends with the game list,
  // whether or not the points have arrived.
  const refresh = () => {
    setRefreshing(true);
    void loadGames(selected.current);
    void loadPoints();
  };

  // A record without a gameID has nothing to open, so a tap on its card does nothing. useCallback
  // hands the cards the same onOpen from one render to the next.
  const open = useCallback(
    (game: GameRecord) => {
      if (game.gameID !== undefined) navigation.navigate('GameDetail', { gameID: game.gameID });
    },
    [navigation],
  );

  // Worked out from the current window width on each render, so the cards follow a rotation or a
  // resize.
  const { width, height } = cardSize(windowWidth);
  return (
    <View testID="games" style={[styles.fill, { backgroundColor: palette.background }]}>
      <GameHeader testID="games" onBack={() => navigation.goBack()}>
        <Image source={logo} style={styles.logo} />
        <Text style={[styles.brand, { color: palette.primary }]}>Quillmora</Text>
      </GameHeader>
      <View style={styles.intro}>
        <Ionicons name="game-controller-outline" size={32} color={palette.game} />
        <View style={styles.introText}>
          <Text style={[styles.heading, { color: palette.text }]}>{t('Games')}</Text>
          <Text style={{ color: palette.label }} numberOfLines={2}>
            {t('Play, have fun and earn rewards!')}
          </Text>
        </View>
        {points !== null ? (
          <View testID="games-points" style={[styles.chip, { backgroundColor: palette.backgroundGrey }]}>
            <View style={styles.chipRow}>
              <Image source={coin} style={styles.coin} />
              <Text testID="games-points-value" style={[styles.chipValue, { color: palette.text }]}>
                {pointsText(points)}
              </Text>
            </View>
            <Text style={[styles.chipLabel, { color: palette.label }]}>{t('Points Available')}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.tabs, { borderBottomColor: palette.border }]}>
        {TABS.map((item) => (
          <Pressable
            key={item.tab}
            testID={`games-tab-${item.tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: item.tab === tab }}
            onPress={() => choose(item.tab)}
            style={[styles.tab, item.tab === tab ? { borderBottomColor: palette.primary } : null]}>
            <Text style={{ color: item.tab === tab ? palette.primary : palette.label, fontWeight: '600' }}>{t(item.label)}</Text>
          </Pressable>
        ))}
      </View>
      {launchEnabled ? null : (
        <Text testID="games-notice" style={[styles.notice, { color: palette.danger }]}>
          {t('Games are temporarily unavailable. Please try again later.')}
        </Text>
      )}
      {loading ? (
        <ActivityIndicator testID="games-loading" style={styles.fill} color={palette.primary} size="large" />
      ) : (
        <FlatList
          testID="games-grid"
          data={games}
          numColumns={2}
          keyExtractor={gameKey}
          columnWrapperStyle={styles.column}
          contentContainerStyle={styles.grid}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          renderItem={({ item, index }) => (
            <GameCard game={item} probeID={gameKey(item, index)} width={width} height={height} onOpen={open} />
          )}
          ListEmptyComponent={
            <Text testID="games-empty" style={[styles.empty, { color: palette.label }]}>
              {tab === 'campaign' ? t('No campaign games right now.') : t('No games yet.')}
            </Text>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { width: 28, height: 28, marginRight: 6 },
  brand: { fontSize: 20, fontWeight: 'bold' },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 15, paddingVertical: 10 },
  introText: { flex: 1 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coin: { width: 16, height: 16 },
  chipValue: { fontWeight: 'bold' },
  chipLabel: { fontSize: 10 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  notice: { paddingHorizontal: 15, paddingTop: 10, textAlign: 'center' },
  grid: { padding: 15, gap: 12 },
  column: { gap: 12 },
  empty: { textAlign: 'center', marginTop: 40 },
});

export default Games;
