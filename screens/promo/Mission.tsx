/*
 * Lays out the mission centre from what useMission supplies: the balance, the mission record, the
 * history rows and the actions on them. The mission record is turned into tiles, tasks, earning
 * lines and referral data, most of which the child components render. Check-in and loading more
 * history travel back from the children to the hook through small wrappers. The referral banner
 * opens its rules in WebViewer as HTML built on the spot.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { buildHtmlContent } from '../../utils/htmlContent';
import { dailyTasks, dayTiles, earnLines, referralActions, toNumber } from '../../utils/pointRecords';
import { referralRewardHtml } from '../../utils/referralRules';
import { CheckInCalendar } from './mission/CheckInCalendar';
import { DailyTasks } from './mission/DailyTasks';
import { PointHistory } from './mission/PointHistory';
import { useMission } from './useMission';

const coin = require('../../assets/mission/coin.png');

/** The mission centre: the balance, the seven-day check-in, today's tasks, the referral rules and the history. */
export default function Mission() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const palette = usePalette();
  const { balance, mission, history, hasMore, loadMoreHistory, handleCheckIn } = useMission();
  // Like the two below, this depends on the whole mission object: it is derived again when the
  // hook hands over a new one and skipped when only the balance or history changed. A mission
  // changed in place would leave all three stale.
  const tiles = useMemo(() => dayTiles(mission), [mission]);
  const tasks = useMemo(() => dailyTasks(mission), [mission]);
  const lines = useMemo(() => earnLines(mission), [mission]);
  // Depends on pointActions alone, so a new mission object carrying the same array does not derive
  // the referral data again.
  const referral = useMemo(() => referralActions(mission.pointActions), [mission.pointActions]);

  // Reached only from the banner, which is rendered when referral.stages has at least one entry.
  // Building the HTML at the press gives it the palette of the latest render.
  const openRules = () => {
    const html = referralRewardHtml(t, referral.signUp, referral.stages);
    navigation.navigate('WebViewer', { title: 'Refer a Friend', html: buildHtmlContent(html, palette) });
  };
  // void drops the returned promise, so the calendar gets a callback that returns nothing.
  const onCheckIn = useCallback(() => void handleCheckIn(), [handleCheckIn]);
  // This does not test hasMore; the flag goes to PointHistory next to the callback.
  const onEnd = useCallback(() => void loadMoreHistory(), [loadMoreHistory]);

  // The balance is shown with two decimals, so 12.5 reads 12.50.
  return (
    <View testID="mission-screen" style={[styles.screen, { backgroundColor: palette.backgroundGrey }]}>
      <StatusBar style="light" />
      <WebPageHeader testID="mission" title={t('Mission Center')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: palette.background, borderColor: palette.border }]}>
          <View style={styles.balanceRow}>
            <Image source={coin} style={styles.coin} />
            <View>
              <Text testID="mission-balance" style={[styles.balance, { color: palette.text }]}>
                {toNumber(balance).toFixed(2)}
              </Text>
              <Text style={{ color: palette.label }}>{t('Points Available')}</Text>
            </View>
          </View>
          <Text style={[styles.heading, { color: palette.text }]}>{t('Achievements')}</Text>
          <Text style={{ color: palette.label }}>{t('Unlock more perks by getting more task complete.')}</Text>
          <CheckInCalendar tiles={tiles} done={mission.checkInDone} onCheckIn={onCheckIn} />
        </View>
        {referral.stages.length > 0 ? (
          <Pressable testID="mission-referral-banner" accessibilityRole="button" onPress={openRules} style={styles.banner}>
            <LinearGradient colors={[palette.primary, '#0e7a3a']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.bannerFill}>
              <Text style={styles.bannerText}>{t('Refer a Friend')}</Text>
            </LinearGradient>
          </Pressable>
        ) : null}
        <DailyTasks tasks={tasks} lines={lines} />
        <PointHistory rows={history} hasMore={hasMore} onEnd={onEnd} />
      </ScrollView>
    </View>
  );
}

/**
 * The banner gets its height from its width: at aspectRatio 5, a width of 330 gives 66. Its hidden
 * overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 14 },
  card: { marginHorizontal: 16, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  coin: { width: 44, height: 44, marginRight: 12 },
  balance: { fontSize: 24, fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  banner: { marginHorizontal: 16, marginTop: 14, aspectRatio: 5, borderRadius: 12, overflow: 'hidden' },
  bannerFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: 'white', fontSize: 18, fontWeight: 'bold' },
});
