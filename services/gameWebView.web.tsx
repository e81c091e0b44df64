import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameWebViewProps } from './gameWebViewTypes';

export type { GameWebViewProps } from './gameWebViewTypes';

// Scripts only: no same-origin rights, no top navigation, no pop-ups. A frame cannot report its page's
// navigations, so the policy is never asked here; the sandbox keeps the page inside its frame instead.
const SANDBOX = 'allow-scripts';

/** The browser build's game view: a sandboxed frame. */
export function GameWebView({ url, style, testID }: GameWebViewProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        allow: 'autoplay; fullscreen',
        title: 'game',
        'data-testid': testID ? `${testID}-frame` : 'game-frame',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default GameWebView;
