import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { t as translate } from '../locales/i18n';
import { Api } from '../services/api';
import { WebView } from '../services/webView';
import { usePalette } from '../store';
import { normaliseConfiguration } from '../utils/configuration';
import { delay } from '../utils/delay';
import { buildHtmlContent } from '../utils/htmlContent';
import { AlertModal } from './AlertModal';
import { WebPageHeader } from './WebPageHeader';

/** The loading text stays at least this long after the answer, so the page does not flash. */
const SETTLE_MS = 500;

/**
 * GET "configuration/{id}": the entry's HTML, or "" after showing the server's message as it came.
 * Our own failure texts arrive from `Api` already translated.
 */
export async function getConfigurationHtml(configID: number): Promise<string> {
  const answer = await Api.get(`configuration/${configID}`);
  if (!answer.success) {
    AlertModal.show(translate('Error'), answer.message);
    return '';
  }
  return normaliseConfiguration(answer.data).configValue;
}

type Props = { title: string; load: () => Promise<string>; testID: string };

/** The shared body of the terms and privacy screens: loaded once per opening, never refreshed. */
export function ConfigurationPage({ title, load, testID }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation();
  const [html, setHtml] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    (async () => {
      const text = await load();
      await delay(SETTLE_MS);
      if (!live) return;
      setHtml(text);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const page = useMemo(() => buildHtmlContent(html, palette), [html, palette]);
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  let body;
  if (loading) {
    body = (
      <Text testID={`${testID}-loading`} style={[styles.centreText, { color: palette.text }]}>
        {`${t('Loading')}...`}
      </Text>
    );
  } else if (page) {
    body = <WebView testID={`${testID}-content`} style={styles.fill} source={{ html: page }} transparent />;
  } else {
    body = (
      <Text testID={`${testID}-empty`} style={[styles.centreText, { color: palette.text }]}>
        {t('No Data Available')}
      </Text>
    );
  }
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <WebPageHeader title={t(title)} onBack={goBack} />
      <View style={[styles.fill, loading || !page ? styles.centre : null]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center', fontSize: 16 },
});
