/*
 * Shows one game with its campaign access and point cost, and offers a button whose label, note
 * and enabled state all follow from a single play state. Gaining focus fetches the game again by
 * the route's gameID, and the balance as well when a play costs points. getPlayState turns the
 * game, the failure flag and the balance into that state. Pressing the button then retries the
 * fetch, opens the requirements sheet or navigates to GamePlayer, while the shortcuts lead to
 * GameCenter with details of the loaded game.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { AlertModal } from '../../components/AlertModal';
import Ionicons from '../../components/icons/Ionicons';
import { getGame } from '../../services/games';
import { getPointsAvailable } from '../../services/points';
import { usePalette } from '../../store';
import { accessHeadline, passText, playLabel, playNote, subtitle } from '../../utils/gameDetail';
import { getPlayState } from '../../utils/playGate';
import { NO_IMAGE } from '../../utils/postRecords';
import type { GameRecord } from '../../utils/rewardRecords';
import { GameHeader } from './games/GameHeader';
import { GameShortcuts } from './games/GameShortcuts';
import { RequirementsSheet } from './games/RequirementsSheet';

type Nav = StackNavigationProp<RootStackParamList, 'GameDetail'>;

/** One game: its campaign access, its price and the play button the play gate allows. */
export function GameDetail() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation<Nav>();
  const { gameID } = useRoute<RouteProp<RootStackParamList, 'GameDetail'>>().params;
  // Stays null until a fetch succeeds, and while it is null the screen shows just the header and
  // the centred button. A later failed fetch does not clear it, so the last loaded game stays on
  // screen.
  const [game, setGame] = useState<GameRecord | null>(null);
  const [failed, setFailed] = useState(false);
  // Null means there is no balance to show. The render tests for null and not for falsiness, so a
  // balance of 0 still gets its row.
  const [balance, setBalance] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set when a play starts and cleared on the next focus, so a second quick tap is ignored. A ref
  // changes at once, while state would keep its old value until the next render.
  const guard = useRef(false);

  // Clears the failure first, so a retry leaves the failed state while the request runs. The
  // answer then takes one of three paths: a game is stored, a missing game leads back out, and
  // anything else marks the load as failed.
  const load = useCallback(async () => {
    setFailed(false);
    const answer = await getGame(gameID);
    if (answer.game) {
      const loaded = answer.game;
      setGame(loaded);
      // The game is stored before this wait, so the page can render while the balance is still on
      // its way. With a playCostPoints of 50 the balance is requested; with 0 there is no request,
      // and a balance left from an earlier load is dropped.
      if (loaded.playCostPoints > 0) setBalance(await getPointsAvailable());
      else setBalance(null);
      return;
    }
    // The request may end after the user has moved to another screen, and without this check the
    // alert would appear over that one. A loaded game is stored above even without focus, since
    // that interrupts nobody.
    if (!navigation.isFocused()) return;
    if (answer.notFound) {
      AlertModal.show(t('Games'), t('This game is no longer available.'));
      // When this screen is the first in the stack there is nothing to go back to, so it stays
      // open after the alert.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    setFailed(true);
  }, [gameID, navigation, t]);

  // Tied to focus and not to mounting, so coming back from GamePlayer or GameCenter fetches fresh
  // data. The inner useCallback keeps the effect from running on every render; it runs again when
  // load changes, for instance with a new gameID.
  useFocusEffect(
    useCallback(() => {
      guard.current = false;
      void load();
    }, [load]),
  );

  // Derived on each render and never stored. The label, the note and the enabled flag read this
  // same value, so they cannot disagree with each other.
  const state = getPlayState(game, { failed, pointsAvailable: balance });
  const label = playLabel(game, state, t);
  const note = playNote(game, state, t);
  // Other kinds, 'loading' among them, leave the button disabled and in the secondary colour.
  // press handles the same three kinds, so a kind added here needs a branch there too.
  const enabled = state.kind === 'retry' || state.kind === 'play' || state.kind === 'requirements';

  const press = () => {
    if (state.kind === 'retry') void load();
    else if (state.kind === 'requirements') setSheetOpen(true);
    else if (state.kind === 'play' && game && !guard.current) {
      guard.current = true;
      // The id of the loaded record wins, and the route's id fills in when the record has none.
      // Title and orientation go along so the player can label its bar and set the screen lock
      // from the start.
      navigation.navigate('GamePlayer', { gameID: game.gameID ?? gameID, title: game.title, orientation: game.orientation });
    }
  };

  const openCenter = useCallback(
    (initialTab: 'achievements' | 'leaderboards') => {
      if (!game) return;
      navigation.navigate('GameCenter', {
        gameID: game.gameID ?? gameID,
        title: game.title,
        hasLeaderboards: game.hasLeaderboards,
        hasAchievements: game.hasAchievements,
        initialTab,
      });
    },
    [game, gameID, navigation],
  );

  // Built once and placed in one of two spots: alone in the centre while there is no game, so that
  // a retry can be offered there, or inside the page below the cards.
  const button = (
    <View style={styles.action}>
      <Pressable
        testID="game-play"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={press}
        style={[styles.play, { backgroundColor: enabled ? palette.primary : palette.secondary }]}>
        {state.kind === 'loading' ? <ActivityIndicator color="#ffffff" style={styles.spin} /> : null}
        <Text style={styles.playText}>{label}</Text>
      </Pressable>
      {note ? (
        <Text testID="game-play-note" style={[styles.note, { color: palette.label }]}>
          {note}
        </Text>
      ) : null}
    </View>
  );

  // Undefined before loading and for a game without campaign access, which hides the whole card.
  // Inside the card, the reset line needs both a 'day' limit and a resetsAt, and the requirements
  // link is left out when the main button already opens that sheet.
  const access = game?.campaignAccess;
  const sub = game ? subtitle(game, t) : '';
  return (
    <View testID="game-detail" style={[styles.fill, { backgroundColor: palette.background }]}>
      <GameHeader testID="game-detail" title={t('Game details')} onBack={() => navigation.goBack()} />
      {!game ? (
        <View style={styles.centre}>{button}</View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.top}>
            <Image source={game.iconUrl ? { uri: game.iconUrl } : NO_IMAGE} style={styles.icon} />
            <Text testID="game-title" style={[styles.title, { color: palette.text }]}>
              {game.title}
            </Text>
            {sub ? <Text style={[styles.subtitle, { color: palette.label }]}>{sub}</Text> : null}
          </View>
          {access ? (
            <View testID="game-access" style={[styles.card, { backgroundColor: palette.backgroundGrey }]}>
              <Text style={[styles.cardLabel, { color: palette.label }]}>{t('Campaign access')}</Text>
              <Text testID="game-access-headline" style={[styles.headline, { color: palette.text }]}>
                {accessHeadline(access, t)}
              </Text>
              {access.expiresAt !== undefined ? (
                <View style={styles.line}>
                  <Ionicons name="calendar-outline" size={16} color={palette.label} />
                  <Text testID="game-pass" style={{ color: palette.label }}>
                    {passText(access, t)}
                  </Text>
                </View>
              ) : null}
              {access.limitPeriod === 'day' && access.resetsAt !== undefined ? (
                <View style={styles.line}>
                  <Ionicons name="time-outline" size={16} color={palette.label} />
                  <Text style={{ color: palette.label }}>{t('Resets at midnight · Malaysia time')}</Text>
                </View>
              ) : null}
              {state.kind !== 'requirements' ? (
                <Pressable testID="game-requirements-link" accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.line}>
                  <Text style={[styles.link, { color: palette.primary }]}>{t('View requirements')}</Text>
                  <Ionicons name="chevron-forward" size={16} color={palette.primary} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {game.playCostPoints > 0 ? (
            <View testID="game-points" style={[styles.card, { backgroundColor: palette.backgroundGrey }]}>
              <View style={styles.pointRow}>
                <Text style={{ color: palette.label }}>{t('Points per attempt')}</Text>
                <Text style={[styles.value, { color: palette.text }]}>{t('{{count}} points', { count: game.playCostPoints })}</Text>
              </View>
              {balance !== null ? (
                <View style={styles.pointRow}>
                  <Text style={{ color: palette.label }}>{t('Your balance')}</Text>
                  <Text testID="game-balance" style={[styles.value, { color: palette.text }]}>
                    {t('{{count}} points', { count: balance })}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}
          {button}
          <GameShortcuts game={game} onOpen={openCenter} />
        </ScrollView>
      )}
      <RequirementsSheet game={game} visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  body: { padding: 16, gap: 16 },
  top: { alignItems: 'center', gap: 6 },
  icon: { width: 96, height: 96, borderRadius: 20 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center' },
  card: { borderRadius: 12, padding: 14, gap: 8 },
  cardLabel: { fontSize: 12, textTransform: 'uppercase' },
  headline: { fontSize: 16, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { fontWeight: '600' },
  pointRow: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { fontWeight: '600' },
  action: { gap: 8 },
  play: { borderRadius: 24, paddingVertical: 14, alignItems: 'center', flexDirection: 'row', justifyContent: 'center' },
  spin: { marginRight: 8 },
  playText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
  note: { textAlign: 'center', fontSize: 13 },
});

export default GameDetail;
