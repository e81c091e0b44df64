/*
 * Hosts a game's web page for as long as this screen is mounted. A GameSession, created once,
 * launches the play, sets the URL to show through a callback, and receives the start, new-window
 * and process-gone events of GameWebView. A spinner stands in while there is no URL. A failure
 * shows an alert and takes this route out of the stack, and unmounting tells the session and
 * returns the screen to portrait.
 */
import { CommonActions, useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { AlertModal } from '../../components/AlertModal';
import Ionicons from '../../components/icons/Ionicons';
import { currentLanguage, t as translate } from '../../locales/i18n';
import { Environment } from '../../services/environment';
import { GameWebView } from '../../services/gameWebView';
import { endGameSession, launchGame, resumeGameSession } from '../../services/games';
import { openInAppBrowser } from '../../services/inAppBrowser';
import { useKeepAwake } from '../../services/keepAwake';
import { orientation } from '../../services/orientation';
import { store, usePalette } from '../../store';
import { paletteFor } from '../../store/palettes';
import { originOf } from '../../utils/gamePage';
import { readText } from '../../utils/records';
import { failureMessage, GameSession } from './games/gameSession';

const SERVER_ORIGIN = originOf(Environment.getServerURL());

/**
 * Only 'landscape' and 'any' are special; every other value, an empty one included, ends up as
 * portrait.
 */
function lockFor(value: string): Promise<unknown> {
  if (value === 'landscape') return orientation.lockLandscape();
  if (value === 'any') return orientation.unlock();
  return orientation.lockPortrait();
}

/**
 * Serves as cleanup on blur and on unmount, where nobody waits for the result, so a rejected lock
 * is swallowed and does not surface as an unhandled rejection.
 */
const portrait = () => void orientation.lockPortrait().catch(() => {});

/** A game's page for one play of it, under the page policy. */
export function GamePlayer() {
  useKeepAwake();
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'GamePlayer'>>();
  const { gameID } = route.params;
  const title = readText(route.params.title);
  const mode = readText(route.params.orientation);
  // The generation becomes the key of GameWebView, so a new number makes React discard the old
  // page and mount a fresh one even when the URL is the same.
  const [shown, setShown] = useState<{ url: string | null; generation: number }>({ url: null, generation: 0 });

  // The lazy initialiser builds one session for the life of the screen, where a plain expression
  // would construct another on every render. Its callbacks therefore keep the gameID, navigation
  // and route of the first render.
  const [play] = useState(
    () =>
      new GameSession({
          launch: () => launchGame(gameID),
          resume: resumeGameSession,
          end: endGameSession,
          // Read when a URL is made, so a change while playing reaches only the next resume.
          params: () => [
            ['theme', paletteFor(store.getState().theme.mode).mode],
            ['lang', currentLanguage() || 'en'],
          ],
          serverOrigin: SERVER_ORIGIN,
          now: Date.now,
          openExternal: openInAppBrowser,
          show: (url, generation) => setShown({ url, generation }),
          fail: (failure) => {
            AlertModal.show(translate('Games'), failureMessage(failure, (key) => translate(key)));
            // Out of the stack even when another screen was opened above the player meanwhile.
            navigation.dispatch((state) => {
              // Removes this route by key, wherever it stands, and focuses the last one left. With
              // a list, the player and a third screen on top, two routes remain and the index
              // becomes 1, so the third screen stays in front.
              const routes = state.routes.filter((r) => r.key !== route.key);
              return CommonActions.reset({ ...state, routes, index: Math.max(0, routes.length - 1) });
            });
          },
      }),
  );

  useEffect(() => {
    void play.launch();
    return () => {
      play.unmount();
      portrait();
    };
  }, [play]);

  // Tied to focus: a screen opened above the player gets portrait back, and returning to the
  // player applies the game's own mode again.
  useFocusEffect(
    useCallback(() => {
      lockFor(mode).catch(() => {});
      return portrait;
    }, [mode]),
  );

  const close = () => navigation.goBack();
  return (
    <View testID="game-player" style={[styles.fill, { backgroundColor: palette.background, paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <StatusBar style={palette.statusBar} />
      <View style={styles.bar}>
        <Pressable testID="game-player-close" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={12} onPress={close}>
          <Ionicons name="close" size={26} color={palette.text} />
        </Pressable>
        <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {shown.url ? (
        <GameWebView
          key={shown.generation}
          testID="game-player-page"
          url={shown.url}
          style={styles.fill}
          onShouldStart={play.shouldStart}
          onOpenWindow={play.openWindow}
          onProcessGone={play.processGone}
        />
      ) : (
        <ActivityIndicator testID="game-player-loading" style={styles.fill} size="large" color={palette.primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold' },
});

export default GamePlayer;
