import { WebView as NativeWebView } from 'react-native-webview';

import type { GameWebViewProps } from './gameWebViewTypes';

export type { GameWebViewProps } from './gameWebViewTypes';

const ANY_ORIGIN = ['*'];
export const GAME_USER_AGENT_SUFFIX = 'QuillmoraGameContainer/1';

/**
 * The game's own web view: every origin is accepted here so that the page policy alone decides; the page gets
 * no bridge to the app, no file access and no cleartext content.
 */
export function GameWebView({ url, onShouldStart, onOpenWindow, onProcessGone, style, testID }: GameWebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri: url }}
      style={style}
      originWhitelist={ANY_ORIGIN}
      applicationNameForUserAgent={GAME_USER_AGENT_SUFFIX}
      onShouldStartLoadWithRequest={(request) => onShouldStart(request.url, request.isTopFrame)}
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      onRenderProcessGone={onProcessGone}
      onContentProcessDidTerminate={onProcessGone}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      bounces={false}
      overScrollMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

export default GameWebView;
