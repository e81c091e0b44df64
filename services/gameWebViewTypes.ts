import type { StyleProp, ViewStyle } from 'react-native';

export type GameWebViewProps = {
  url: string;
  /** Whether a navigation may load; `isTopFrame` is undefined where the platform does not say. */
  onShouldStart: (url: string, isTopFrame: boolean | undefined) => boolean;
  onOpenWindow: (url: string) => void;
  /** The page's content or render process ended. */
  onProcessGone: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
