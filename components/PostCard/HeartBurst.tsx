import Ionicons from '../icons/Ionicons';
import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import type { PostCardStyles } from './styles';

/** The burst value and its animation: springs up, holds half a second, falls away in 100 ms. */
export function useHeartBurst() {
  const [value] = useState(() => new Animated.Value(0));
  const animateHeart = useCallback(() => {
    value.stopAnimation();
    value.setValue(0);
    Animated.sequence([
      Animated.spring(value, { toValue: 1, friction: 3, useNativeDriver: true }),
      Animated.delay(500),
      Animated.timing(value, { toValue: 0, duration: 100, useNativeDriver: true }),
    ]).start();
  }, [value]);
  return { heartValue: value, animateHeart };
}

/** The white heart over the media, drawn by the burst value; it takes no touches. */
export function HeartBurst({ value, styles }: { value: Animated.Value; styles: PostCardStyles }) {
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1.5] });
  return (
    <Animated.View pointerEvents="none" style={[styles.heartOverlay, { opacity: value, transform: [{ scale }] }]}>
      <Ionicons testID="heart-burst" name="heart" size={80} color="white" />
    </Animated.View>
  );
}
