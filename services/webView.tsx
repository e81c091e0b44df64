import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

export type WebSource = { uri: string } | { html: string };

export type WebViewProps = {
  source: WebSource;
  /** Lets the screen's own background show through (for HTML we wrapped ourselves). */
  transparent?: boolean;
  /** The text of each message the page posts. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Any origin may load; links are followed inside the view and nothing is intercepted. */
const ANY_ORIGIN = ['*'];

/** The app's one web view: a page by address or a ready HTML text. */
export function WebView({ source, transparent = false, onMessage, style, testID }: WebViewProps) {
  const handleMessage = (event: WebViewMessageEvent) => {
    const data = event?.nativeEvent?.data;
    onMessage?.(typeof data === 'string' ? data : '');
  };
  return (
    <NativeWebView
      testID={testID}
      source={source}
      originWhitelist={ANY_ORIGIN}
      showsVerticalScrollIndicator={false}
      onMessage={handleMessage}
      style={[style, transparent ? { backgroundColor: 'transparent' } : null]}
      containerStyle={transparent ? { backgroundColor: 'transparent' } : undefined}
    />
  );
}

export default WebView;
