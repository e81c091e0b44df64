/*
 * Shows a row of intro slides with dots, a Next button and a Skip button, and then opens the
 * sign-in choice. `index` is the one record of the current slide: swipes report to it through the
 * pager's onIndexChange, while the buttons and dots move the pager through its ref and set `index`
 * themselves. The dots, the button labels and the end of the flow are all derived from it. Slides
 * are plain data, so adding one to INTRO_SLIDES also adds its page and dot.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette } from '../../store';
import { AuthHeader } from './AuthHeader';
import { IntroPager, type IntroPagerHandle } from './IntroPager';

/**
 * Taken from the icon component's own props, so a misspelt icon name in a slide is a type error.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * `title` and `text` are passed to t() when drawn, so they double as translation keys: rewording
 * one here also means changing its entry in the locales. `key` serves as the React key and as part
 * of the testID, so it must be unique.
 */
export type IntroSlide = { key: string; title: string; text: string; icon: IconName };

/**
 * Array order is page order, and position rather than `key` is what `index` counts: the slide with
 * key '1' is index 0.
 */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    key: '1',
    title: 'Chat Communities',
    text: 'Build your own hangout! Add your interests, set up your vibe, share your community, and chat your heart out',
    icon: 'account-group',
  },
  {
    key: '2',
    title: 'Random Chats',
    text: 'Feeling lucky? Get matched with someone who shares your vibe and jump into a fun convo!',
    icon: 'forum',
  },
  {
    key: '3',
    title: 'Audio Spaces',
    text: 'Jump into live audio chats about your favorite topics. Be the host or just listen in!',
    icon: 'microphone',
  },
  {
    key: '4',
    title: 'Create Text Post',
    text: 'Got a thought? A feeling? Shout it out on the wall and watch the crowd chime in—fans included!',
    icon: 'fountain-pen-tip',
  },
];

/**
 * Highest valid index; with four slides it is 3.
 */
const LAST = INTRO_SLIDES.length - 1;

/** The intro slides before the sign-in choice; shown on every start of the sign-in flow. */
export default function AppIntro() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pager = useRef<IntroPagerHandle>(null);
  const [index, setIndex] = useState(0);
  const dark = palette.mode === 'dark';
  const isLast = index === LAST;

  const onDone = () => navigation.navigate('AppAuth');
  // On the last slide Next leaves the intro, otherwise it advances by one. From index 2 it goes to
  // 3, where the label turns into "Let's Start"; the next press finds 3 >= LAST and opens AppAuth.
  const handleNext = () => {
    if (index >= LAST) {
      onDone();
      return;
    }
    // Both calls are needed: goTo moves the pages, setIndex updates the dots and labels at once
    // without waiting for the pager to report.
    pager.current?.goTo(index + 1);
    setIndex(index + 1);
  };
  const handleDotPress = (i: number) => {
    pager.current?.goTo(i);
    setIndex(i);
  };

  // Called by the pager with an index below `count`, which is INTRO_SLIDES.length; that bound is
  // what makes the non-null assertion hold. The patch colour appends the hex alpha 22 (34 of 255,
  // about 13%) to the primary colour, so palette.primary has to be a six-digit hex string.
  const renderPage = (i: number) => {
    const slide = INTRO_SLIDES[i]!;
    return (
      <View testID={`intro-slide-${slide.key}`} style={styles.page}>
        <View style={[styles.patch, { backgroundColor: `${palette.primary}22` }]}>
          <View style={styles.unTilt}>
            <MaterialCommunityIcons name={slide.icon} size={100} color={palette.primary} />
          </View>
        </View>
        <Text style={[styles.title, { color: palette.text }]}>{t(slide.title)}</Text>
        <Text style={[styles.text, { color: palette.label }]}>{t(slide.text)}</Text>
      </View>
    );
  };

  return (
    <SafeAreaView testID="app-intro" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style={palette.statusBar} />
      <AuthHeader />
      <IntroPager ref={pager} count={INTRO_SLIDES.length} renderPage={renderPage} onIndexChange={setIndex} />
      <View style={styles.dots}>
        {INTRO_SLIDES.map((slide, i) => {
          const active = i === index;
          // The active dot is the stronger of two greys in either theme: lighter than the rest on
          // dark, darker than the rest on light.
          const color = active ? (dark ? '#6b7280' : '#d1d5db') : dark ? '#374151' : '#e5e7eb';
          return (
            <Pressable
              key={slide.key}
              testID={`intro-dot-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              hitSlop={6}
              onPress={() => handleDotPress(i)}
              style={[styles.dot, { backgroundColor: color }]}
            />
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="intro-next"
          accessibilityRole="button"
          onPress={handleNext}
          style={[styles.button, { backgroundColor: palette.primary }]}
        >
          <Text style={styles.buttonText}>{isLast ? t("Let's Start") : t('Next')}</Text>
        </Pressable>
        <Pressable testID="intro-skip" accessibilityRole="button" onPress={onDone} style={styles.skip}>
          <Text style={[styles.skipText, { color: palette.label }]}>{isLast ? ' ' : t('Skip')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The patch is turned by -8 degrees and its child by +8, so the square looks tilted while the icon
 * stays upright; change both angles together. On the last slide the Skip label is a single space,
 * which with `minHeight` keeps the row's height, so the Next button does not jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  patch: {
    width: 170,
    height: 170,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-8deg' }],
    marginBottom: 40,
  },
  unTilt: { transform: [{ rotate: '8deg' }] },
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginBottom: 14 },
  text: { fontSize: 16, lineHeight: 23, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  actions: { paddingHorizontal: 24, paddingBottom: 16 },
  button: { borderRadius: 12, paddingVertical: 15, alignItems: 'center' },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  skip: { alignItems: 'center', paddingVertical: 14, minHeight: 48 },
  skipText: { fontSize: 15 },
});
