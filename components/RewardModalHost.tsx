/*
 * Draws the popup that tells the user how many points a task earned, and plays its entrance and
 * exit. A caller reaches it through the ref handle: `show` turns its arguments into content with
 * `rewardContent` and starts the entrance, while `hide` fades the layer and removes it once the
 * fade has run to its end. The content state decides whether anything is rendered; two animated
 * values drive the opacity and the card's size without a React render per frame. The close button
 * runs the same `hide` as the handle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useImperativeHandle, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../store';
import { DEFAULT_REWARD_MESSAGE, DEFAULT_REWARD_TITLE, rewardContent, type RewardInput } from './rewardContent';

/**
 * Either one record or up to four positional values. `show` passes the tuple on as it came, and
 * `rewardContent` turns both forms into the same content.
 */
export type ShowArgs = [record?: RewardInput] | [title?: string, taskName?: string, points?: number | string, message?: string];

export type RewardModalHandle = {
  show(...args: ShowArgs): void;
  hide(): void;
};

const coin = require('../assets/mission/coin.png');

// JS driver, as the other overlays: the web build has no native driver.
const useNativeDriver = false;
/**
 * The layer stays mounted for this many milliseconds after `hide`, until the fade reports its end.
 */
export const REWARD_FADE_OUT_MS = 180;

/**
 * The points popup: a full-window layer over the screens (not a modal window), so the kit's modal windows show
 * above it and the back key still acts on the screen below.
 */
export function RewardModalHost({ ref }: { ref?: Ref<RewardModalHandle> }) {
  const palette = usePalette();
  const { t, i18n } = useTranslation();
  // Title, task name and message are kept untranslated and go through `t` at render, so an open
  // popup follows a change of language.
  const [content, setContent] = useState({
    visible: false,
    title: DEFAULT_REWARD_TITLE,
    taskName: '',
    points: '1',
    message: DEFAULT_REWARD_MESSAGE,
  });
  // The initialiser functions run once per host, so re-renders keep the same animated values and a
  // running animation is not lost.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));

  // `finished` is false when the fade was stopped early, as `show` does by setting the opacity.
  // The popup then stays visible, because the content now belongs to the newer call.
  const hide = () => {
    Animated.timing(opacity, { toValue: 0, duration: REWARD_FADE_OUT_MS, useNativeDriver }).start(({ finished }) => {
      if (finished) setContent((c) => ({ ...c, visible: false }));
    });
  };

  // With empty dependencies the handle keeps the `hide` of the first render. That works because
  // `hide` and `show` touch just the animated values and the state setter, which are the same in
  // later renders.
  useImperativeHandle(
    ref,
    () => ({
      show: (...args: ShowArgs) => {
        setContent({ visible: true, ...rewardContent(args) });
        // setValue also stops a fade-out still running, so a new popup is never removed by the old one's end
        opacity.setValue(0);
        scale.setValue(0.8);
        // Fade and spring start together from 0 and 0.8. The spring is loose enough to pass 1
        // slightly before it settles, which gives the card a small bounce.
        Animated.parallel([
          Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver }),
          Animated.spring(scale, { toValue: 1, friction: 6, tension: 45, useNativeDriver }),
        ]).start();
      },
      hide,
    }),
    // the animated values live as long as the host
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // While hidden nothing is mounted, so the screen below gets its touches. The return must stay
  // below the hooks, which have to run in each render.
  if (!content.visible) return null;

  const dark = palette.mode === 'dark';
  const lang = i18n.language;
  // `getResource` looks at exactly this language, with no fallback. If the current language has
  // its own 'Points' entry, that one is used; otherwise, or while no language is set, the key is
  // the lower-case 'points'.
  const pointsWord = lang && i18n.getResource(lang, 'translation', 'Points') !== undefined ? t('Points') : t('points');

  return (
    <Animated.View
      testID="reward-modal"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      style={[styles.layer, { opacity }]}>
      <View style={styles.centre} onStartShouldSetResponder={() => true}>
        <Animated.View
          style={[
            styles.card,
            { backgroundColor: dark ? '#1f1f24' : 'white', transform: [{ scale }] },
          ]}>
          <LinearGradient colors={['#FFF2A1', '#FFD700', '#FFA500']} style={styles.coinCircle}>
            <Image source={coin} style={styles.coin} resizeMode="contain" />
          </LinearGradient>
          <Text testID="reward-modal-title" style={[styles.title, { color: palette.text }]}>
            {t(content.title)}
          </Text>
          {content.taskName ? (
            <Text testID="reward-modal-task" style={[styles.task, { color: palette.label }]}>
              {t(content.taskName)}
            </Text>
          ) : null}
          <View style={[styles.badge, { backgroundColor: palette.primary }]}>
            <Text testID="reward-modal-points" style={styles.badgeText}>
              {`+ ${content.points} ${pointsWord}`}
            </Text>
          </View>
          <Text testID="reward-modal-message" style={[styles.message, { color: palette.text }]}>
            {t(content.message)}
          </Text>
          <Pressable
            testID="reward-modal-close"
            accessibilityRole="button"
            onPress={hide}
            style={[styles.button, { backgroundColor: dark ? '#2c2c2e' : '#f2f2f7' }]}>
            <Text style={[styles.buttonText, { color: palette.text }]}>{t('Close')}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/**
 * The card takes 85% of the width up to 340: a window 360 wide gives 306, and from 400 on it stays
 * at 340.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '85%',
    maxWidth: 340,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 18,
    alignItems: 'center',
  },
  coinCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  coin: { width: 60, height: 60 },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  task: { marginTop: 4, fontSize: 15, textAlign: 'center' },
  badge: { marginTop: 14, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 6 },
  badgeText: { color: 'white', fontSize: 17, fontWeight: 'bold' },
  message: { marginTop: 14, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 18, alignSelf: 'stretch', borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
