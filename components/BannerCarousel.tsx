/*
 * Shows banners as a paged horizontal list with dots, and moves to the next one on a timer. The
 * given value is first reduced to a clean list by `uniqueBanners`, and its length decides
 * everything else: nothing is drawn for none, and a single banner neither scrolls nor gets dots.
 * `index` is the shared state: the timer and the end of a swipe both set it, and each change
 * restarts the timer. Taps go through `bannerTarget`, which turns a link into a route for the
 * navigator.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { usePalette } from '../store';
import { bannerTarget, DEFAULT_SLIDE_INTERVAL, slideIntervalMs, uniqueBanners, type Banner } from '../utils/banners';

export type { Banner, BannerConfig, BannerLink } from '../utils/banners';

/**
 * Width divided by height: a slide 360 wide is 112.5 high.
 */
const ASPECT = 3.2;
/**
 * Taken off the window width once in total, not per side: a window of 390 leaves 360.
 */
const SIDE_MARGIN = 30;
const DOT = 7;

// `null` (or anything not a list) is no banners: a caller may pass a server field straight through.
type Props = { banners?: readonly Banner[] | null; autoSlide?: boolean; slideInterval?: number };

const keyOf = (banner: Banner) => String(banner.id);

/**
 * Memoised so that a change of `index`, which only moves the dots, does not redraw the pictures.
 * This holds while `onPress` keeps its identity, hence the `useCallback` below.
 */
const Slide = memo(function Slide({ banner, width, onPress }: {
  banner: Banner;
  width: number;
  onPress: (banner: Banner) => void;
}) {
  return (
    <Pressable testID={`banner-${keyOf(banner)}`} onPress={() => onPress(banner)} style={{ width, height: width / ASPECT }}>
      <Image source={{ uri: banner.imageURL }} style={styles.picture} contentFit="cover" />
    </Pressable>
  );
});

/** The row of promotional banners; slides by itself and opens what a banner links to. */
export function BannerCarousel({ banners: given, autoSlide = true, slideInterval = DEFAULT_SLIDE_INTERVAL }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const palette = usePalette();
  // Measured once: a rotation never happens (portrait only).
  const [width] = useState(() => Dimensions.get('window').width - SIDE_MARGIN);
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<Banner>>(null);
  // Recomputed when the caller passes a new array, even one with equal contents.
  const banners = useMemo(() => uniqueBanners(Array.isArray(given) ? given : []), [given]);
  const count = banners.length;
  const slides = count >= 2;

  // A chain of single timeouts, not an interval: setting `index` runs the effect again and arms
  // the next one. A swipe to another banner therefore also restarts the full wait.
  useEffect(() => {
    if (!autoSlide || count < 2) return;
    const timer = setTimeout(() => {
      // Wraps to the start: with 3 banners, index 2 gives (2 + 1) % 3 = 0, and the list scrolls
      // back to offset 0.
      const next = (index + 1) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      setIndex(next);
    }, slideIntervalMs(slideInterval));
    return () => clearTimeout(timer);
  }, [index, autoSlide, slideInterval, count, width]);

  const handlePress = useCallback(
    (banner: Banner) => {
      // A link without a target makes the tap do nothing.
      const target = bannerTarget(banner.link);
      if (!target) return;
      if (target.params) navigation.navigate(target.name, target.params as never);
      else navigation.navigate(target.name);
    },
    [navigation],
  );

  const handleScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slide: at width 360, an offset of 725 gives 2. A width of 0 could give
    // NaN, which the next line ignores, and the clamp keeps an overscroll within the list.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (Number.isFinite(next)) setIndex(Math.max(0, Math.min(count - 1, next)));
  };

  const renderBanner: ListRenderItem<Banner> = ({ item }) => <Slide banner={item} width={width} onPress={handlePress} />;

  // Must stay below the hooks, since React needs the same hooks to run on every render, with or
  // without banners.
  if (count === 0) return null;
  // The list may shrink while `index` stays: at index 4 with 3 banners left, the last dot is lit
  // instead of none.
  const current = Math.min(index, count - 1);

  return (
    <View testID="banner-carousel" style={styles.wrap}>
      <FlatList
        ref={list}
        testID="banner-pager"
        data={banners}
        keyExtractor={keyOf}
        renderItem={renderBanner}
        horizontal
        pagingEnabled
        scrollEnabled={slides}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handleScrollEnd}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        style={[styles.pager, { width, height: width / ASPECT }]}
      />
      {slides ? (
        <View testID="banner-dots" style={styles.dots}>
          {banners.map((b, i) => (
            <View
              key={keyOf(b)}
              testID={i === current ? 'banner-dot-current' : 'banner-dot'}
              style={[styles.dot, { backgroundColor: i === current ? palette.primary : palette.backgroundGrey }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default BannerCarousel;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 10 },
  pager: { borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 3 },
});
