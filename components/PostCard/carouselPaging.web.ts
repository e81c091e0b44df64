import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCREEN_WIDTH } from './styles';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Browsers send no momentum events: the page follows the scroll, and ends where the swipe settles. */
export function pageTracking(setPage: (page: number) => void) {
  return {
    scrollEventThrottle: 32,
    onScroll: (e: ScrollEvent) => setPage(Math.round(e.nativeEvent.contentOffset.x / SCREEN_WIDTH)),
  };
}
