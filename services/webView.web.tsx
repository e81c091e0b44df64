import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webView';

export type { WebSource, WebViewProps } from './webView';

// No same-origin right for content that could share the app's origin: its script must not reach the
// app's storage (on the phone a web view has a store of its own). No top navigation either.
const ISOLATED = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
const OTHER_ORIGIN = `${ISOLATED} allow-same-origin`;

// Pages written for the phone post through window.ReactNativeWebView; in a frame that is the parent.
const BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(m){parent.postMessage(String(m),"*")}};</script>';

function withBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return BRIDGE + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE + html.slice(at);
}

function sandboxFor(uri: string): string {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin ? ISOLATED : OTHER_ORIGIN;
  } catch {
    return ISOLATED;
  }
}

/** The browser build's web view: a frame, with messages taken only from that frame. */
export function WebView({ source, transparent = false, onMessage, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      listener.current?.(typeof event.data === 'string' ? event.data : '');
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : '';
  const frameProps =
    html !== undefined
      ? { srcDoc: withBridge(html), sandbox: ISOLATED }
      : { src: uri, sandbox: sandboxFor(uri) };
  return (
    <View style={[styles.fill, style, transparent ? styles.clear : null]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        ...frameProps,
        title: testID ?? 'web-view',
        'data-testid': testID ? `${testID}-frame` : 'web-view-frame',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: transparent ? 'transparent' : undefined },
        allowTransparency: transparent,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
});

export default WebView;
