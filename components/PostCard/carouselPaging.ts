import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCREEN_WIDTH } from './styles';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const pageOf = (e: ScrollEvent) => Math.round(e.nativeEvent.contentOffset.x / SCREEN_WIDTH);

/** The carousel's page, read when a swipe has settled. */
export function pageTracking(setPage: (page: number) => void) {
  return { onMomentumScrollEnd: (e: ScrollEvent) => setPage(pageOf(e)) };
}
