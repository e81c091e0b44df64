import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAfterFirstPaint } from '../../components/useAfterFirstPaint';

export type IntroPagerHandle = { goTo: (index: number) => void };

type Props = {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** A swipe (or a jump) settled on another page. */
  onIndexChange: (index: number) => void;
};

/**
 * Sideways pages that snap one at a time. A paging scroll view behaves the same on the phone and in the
 * browser build, so one pager serves both.
 */
export const IntroPager = forwardRef<IntroPagerHandle, Props>(function IntroPager(
  { count, renderPage, onIndexChange },
  ref,
) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scroll = useRef<ScrollView>(null);
  const reported = useRef(0);
  // The pages beside the first are out of sight: they come a frame after it, in their places.
  const restDrawn = useAfterFirstPaint();

  useImperativeHandle(ref, () => ({
    goTo: (index) => {
      reported.current = index;
      scroll.current?.scrollTo({ x: index * width, y: 0, animated: true });
    },
  }));

  const handleLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (index === reported.current) return;
    reported.current = index;
    onIndexChange(index);
  };

  return (
    <View style={styles.fill} onLayout={handleLayout}>
      <ScrollView
        ref={scroll}
        testID="intro-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width }}>
            {i === 0 || restDrawn ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
