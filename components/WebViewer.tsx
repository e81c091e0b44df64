/*
 * Turns the route's parameters into a web view showing either the given HTML or the page at an
 * address. HTML wins when both are present, and an address that fails the check leaves a blank
 * area in place of the web view. The header's arrow and the page's close message share one way
 * back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../services/webView';
import { usePalette } from '../store';
import { readText } from '../utils/records';
import { isWebPageAddress } from '../utils/webAddress';
import { WebPageHeader } from './WebPageHeader';

/**
 * Each field is optional, and the screen also copes with a route without parameters. The header
 * disappears only on an explicit `showHeader: false`; `title` is passed through the translator as
 * a key.
 */
export type WebViewerParams = { title?: string; url?: string; html?: string; showHeader?: boolean };

/** The only page message acted on. */
export const CLOSE_MESSAGE = 'close';

/** A web page by address, or a ready HTML text, under an optional header. */
export function WebViewer() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as WebViewerParams;
  const html = readText(params.html);
  const title = readText(params.title);

  // Does nothing when there is no screen to return to, as when the viewer is the first one in the
  // stack.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleMessage = useCallback(
    (data: string) => {
      // The match is exact; other messages are dropped without effect.
      if (data === CLOSE_MESSAGE) goBack();
    },
    [goBack],
  );

  // Our own HTML sits on the theme's background; an outside page gets the white it was designed for.
  const withHtml = html !== '';
  // Trimmed before the check, and the same trimmed text is then loaded, so the address tested is
  // the address opened.
  const url = readText(params.url).trim();
  const showsPage = withHtml || isWebPageAddress(url);
  return (
    <View testID="web-viewer" style={[styles.fill, { backgroundColor: withHtml ? palette.background : '#ffffff' }]}>
      <StatusBar style="light" />
      {params.showHeader === false ? null : <WebPageHeader title={title ? t(title) : ''} onBack={goBack} />}
      {showsPage ? (
        <WebView
          testID="web-viewer-content"
          style={styles.fill}
          source={withHtml ? { html } : { uri: url }}
          transparent={withHtml}
          onMessage={handleMessage}
        />
      ) : (
        <View testID="web-viewer-refused" style={styles.fill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default WebViewer;
