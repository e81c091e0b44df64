/*
 * Loads once after mounting, in sequence: the stored user ID, then the user's own info, then the
 * referral history. Each answer goes into state as it arrives, so the balance can appear before
 * the history does. A failure anywhere in the sequence is logged and skips the rest, leaving what
 * is already shown. The invite button builds its share link from the username held in state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import Ionicons from '../../components/icons/Ionicons';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { debugLog } from '../../services/debugLog';
import { getOwnUserInfo, getReferralHistory } from '../../services/points';
import { readStorage, StorageKeys } from '../../services/storage';
import { usePalette } from '../../store';
import { referralRows, rowPoints, rowTime, toNumber } from '../../utils/pointRecords';
import { readText, type Raw } from '../../utils/records';
import { getShareUrl } from '../../utils/shareLinks';
import { formatDateTime } from '../../utils/time';

const coin = require('../../assets/mission/coin.png');
/**
 * The field names rowTime is given to look for a row's time, since a raw row may not carry one
 * fixed name.
 */
const TIME_FIELDS = ['date', 'createdAt', 'created_at'] as const;

/** The referral balance, the invitation page and the points earned through referred friends. */
export default function Referral() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const palette = usePalette();
  const [username, setUsername] = useState('');
  // Held as text with two decimals and converted once more when drawn. The initial '0' therefore
  // shows as 0.00, and a point value of 12.5 is stored as '12.50' and shown the same way.
  const [balance, setBalance] = useState('0');
  // Rows stay raw records; rowTime, rowPoints and readText pick out and convert their fields at
  // drawing time.
  const [rows, setRows] = useState<Raw[]>([]);
  // True while the screen is mounted. The load checks it after its requests, because the user may
  // leave before an answer comes.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const load = async () => {
      try {
        const userID = await readStorage(StorageKeys.userID);
        // Without a stored ID neither request is made, and the screen keeps its zero balance and
        // the empty-history notice.
        if (!userID) return;
        const info = await getOwnUserInfo(userID);
        // An empty answer skips only the username and balance; the history is still requested
        // below.
        if (info && alive.current) {
          setUsername(readText(info.username));
          setBalance(toNumber(info.point).toFixed(2));
        }
        // Sent after the info request has settled, not alongside it, so a throw there means this
        // one is not sent.
        const answer = await getReferralHistory();
        // Rows are set only from a successful answer that holds a non-empty array. In every other
        // case they stay as they were, which on a first load leaves the empty notice in place.
        if (alive.current && answer.success && Array.isArray(answer.data) && answer.data.length > 0) setRows(referralRows(answer.data));
      } catch (error) {
        debugLog.warn(`referral: ${error instanceof Error ? error.message : String(error)}`);
      }
    };
    // An effect must return its cleanup or nothing, never a promise, so the async work sits in an
    // inner function that is started here without waiting.
    void load();
    return () => {
      alive.current = false;
    };
  }, []);

  // Made anew on each render, so it closes over the current username. A press before the info has
  // arrived uses the initial value.
  const invite = () => navigation.navigate('WebViewer', { title: t('Invite'), url: getShareUrl(username) });

  // The row key joins the ID and the index, so repeated or missing IDs still give distinct keys:
  // two rows with ID 7 become 7#0 and 7#1. The points are a Text nested inside the message, which
  // keeps them inline so that the sentence wraps as one paragraph. The spaces at the joins belong
  // to the translation keys; trimming them would change the lookup and run the words together.
  return (
    <View testID="referral-screen" style={[styles.screen, { backgroundColor: palette.backgroundGrey }]}>
      <StatusBar style="light" />
      <WebPageHeader testID="referral" title={t('Referral')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: palette.background, borderColor: palette.border }]}>
          <View style={styles.balanceRow}>
            <Image source={coin} style={styles.coin} />
            <View style={styles.grow}>
              <Text testID="referral-balance" style={[styles.balance, { color: palette.text }]}>
                {toNumber(balance).toFixed(2)}
              </Text>
              <Text style={{ color: palette.label }}>{t('Today Accumulated Points')}</Text>
            </View>
            <Pressable testID="referral-invite" accessibilityRole="button" onPress={invite} style={[styles.invite, { backgroundColor: palette.primary }]}>
              <Ionicons name="mail-outline" size={16} color="white" />
              <Text style={styles.inviteText}>{t('Invite')}</Text>
            </Pressable>
          </View>
          <Text style={[styles.heading, { color: palette.text }]}>{t('Rewards More!')}</Text>
          <Text style={{ color: palette.label }}>
            {t("Get more friend sign up and participate daily mission, you'll get rewarded along when they done their missions daily.")}
          </Text>
        </View>
        <View style={[styles.card, styles.history, { backgroundColor: palette.background, borderColor: palette.border }]}>
          <Text style={[styles.heading, { color: palette.text }]}>{t('Point History')}</Text>
          {rows.length === 0 ? (
            <View testID="referral-empty" style={styles.empty}>
              <Ionicons name="time-outline" size={40} color={palette.muted} />
              <Text style={[styles.emptyTitle, { color: palette.text }]}>{t('No Point History Yet')}</Text>
              <Text style={{ color: palette.label }}>{t('Invite friends to complete missions and earn rewards!')}</Text>
            </View>
          ) : (
            rows.map((row, index) => (
              <View key={`${readText(row.id)}#${index}`} testID={`referral-row-${index}`} style={[styles.row, { borderBottomColor: palette.border }]}>
                <Ionicons name="people" size={26} color={palette.primary} />
                <View style={styles.grow}>
                  <Text style={[styles.time, { color: palette.label }]}>{formatDateTime(rowTime(row, TIME_FIELDS))}</Text>
                  <Text testID={`referral-row-${index}-message`} style={{ color: palette.text }}>
                    {t('Congratulations, you have gained ')}
                    <Text style={[styles.bold, { color: palette.primary }]}>{`${rowPoints(row).toFixed(2)} ${t('points')}`}</Text>
                    {t(' from your friends daily missions.')}
                  </Text>
                </View>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The grow style takes the width left beside the icon or coin, so long text wraps there and does
 * not push its neighbours out. The hairline width is the thinnest line the device draws.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 14, paddingBottom: 24 },
  card: { marginHorizontal: 16, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  history: { marginTop: 14 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  coin: { width: 44, height: 44, marginRight: 12 },
  grow: { flex: 1 },
  balance: { fontSize: 24, fontWeight: 'bold' },
  invite: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  inviteText: { color: 'white', fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 6 },
  emptyTitle: { fontWeight: 'bold', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  time: { fontSize: 11, marginBottom: 2 },
  bold: { fontWeight: 'bold' },
});
