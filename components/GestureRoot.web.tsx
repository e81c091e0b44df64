/**
 * In the browser nothing above the screens handles gestures (the stack's swipe is native only), so the root is a
 * plain view and the gesture library stays with the screens that use it (the image editor brings its own root).
 */
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
