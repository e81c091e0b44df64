/*
 * Lists the user's saved vouchers page by page under the filter given in the route. Gaining focus
 * or pulling down loads page 1 and replaces the rows, while reaching the end of the list appends
 * the next page. The three loading flags in state drive the spinners; a separate ref holds the
 * paging position, so that the callbacks see it at once without being rebuilt. Answers pass
 * through readVoucherPage, and pressing a row hands its two ids to the detail screen.
 */
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { RenderProbe } from '../../components/RenderProbe';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { getMyVouchers } from '../../services/rewards';
import { usePalette } from '../../store';
import { isFlagOne } from '../../utils/flags';
import { appendKeyed, type KeyedRow } from '../../utils/listKeys';
import { asRecord } from '../../utils/records';
import { normaliseSavedVoucher, type SavedVoucher } from '../../utils/rewardRecords';
import { useStateRef } from '../chat/useStateRef';

const NO_IMAGE = require('../../assets/feeds/no-image.png');

/**
 * The voucher sits in the row's item field next to its list key, which is why renderItem reads
 * item.item.
 */
type Row = KeyedRow<SavedVoucher>;

/** The rows of a "reward/myVoucher" answer and whether another page follows. */
export function readVoucherPage(data: unknown): { rows: SavedVoucher[]; more: boolean } {
  const page = asRecord(data);
  // The rows may come as a bare array or under a data field; anything else counts as an empty
  // page.
  const raw: unknown = Array.isArray(data) ? data : page?.data;
  const rows = (Array.isArray(raw) ? raw : []).map(normaliseSavedVoucher);
  // A next_page_url of null ends the paging. Where the field is absent, any page with rows
  // promises another one, so the end is found by fetching an empty page.
  const more = page && 'next_page_url' in page ? page.next_page_url !== null && page.next_page_url !== undefined : rows.length > 0;
  return { rows, more };
}

/** The badge a row carries in a list, or null for none. */
export function voucherBadge(row: SavedVoucher, historyList: boolean): string | null {
  // Tested first, so a lucky-draw entry never gets one of the voucher badges, even when it is
  // redeemed.
  if (row.reward.isLuckyDraw) return historyList ? 'Draw Closed' : 'Lucky Draw Entry';
  if (historyList) return 'Redeemed';
  // Outside the history list, a redeemed voucher is one whose codes can still be opened, so the
  // badge invites that.
  return row.isRedeemed ? 'Show voucher' : null;
}

/**
 * Memoised, so a row is skipped when its voucher, key, list kind and onOpen are unchanged. An
 * inline onOpen from the parent would undo this.
 */
const VoucherRow = memo(function VoucherRow({ row, rowKey, historyList, onOpen }: { row: SavedVoucher; rowKey: string; historyList: boolean; onOpen: (row: SavedVoucher) => void }) {
  const palette = usePalette();
  const badge = voucherBadge(row, historyList);
  const reward = row.reward;
  return (
    <Pressable testID={`voucher-row-${rowKey}`} accessibilityRole="button" onPress={() => onOpen(row)} style={styles.card}>
      <RenderProbe id={`voucher-row-${rowKey}`}>
        <Image source={reward.image ? { uri: reward.imageURL } : NO_IMAGE} style={styles.picture} resizeMode="cover" />
        {badge ? (
          <View testID={`voucher-badge-${rowKey}`} style={[styles.badge, { backgroundColor: palette.primary }]}>
            <Text style={styles.badgeText}>{t(badge).toUpperCase()}</Text>
          </View>
        ) : null}
        <View style={styles.band}>
          <Text style={styles.name} numberOfLines={1}>
            {reward.rewardName}
          </Text>
        </View>
      </RenderProbe>
    </Pressable>
  );
});

/** The user's vouchers and lucky-draw entries under the opener's filter; a row opens it in saved mode. */
export default function VoucherList() {
  const route = useRoute<RouteProp<RootStackParamList, 'VoucherList'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const palette = usePalette();
  const title = route.params?.title || 'Vouchers';
  const params = route.params?.params;
  // Chooses the badge wording for the whole list from the opener's filter, not from the single
  // rows.
  const historyList = isFlagOne(params?.isRedeemed);
  // The ref gives getRewardList the current rows without making them a dependency. As a
  // dependency, each new list would rebuild the callback and set off the focus effect again,
  // loading without end.
  const [rows, setRows, rowsRef] = useStateRef<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Kept in a ref because a state update is visible only after the next render; two end-reached
  // events in a row would otherwise both ask for the same page.
  const paging = useRef({ page: 1, more: true, loadingMore: false, firstDone: false });

  const getRewardList = useCallback(
    async (page: number, refresh: boolean) => {
      const state = paging.current;
      // Guards further pages only, so page 1 can always be asked for again, even after the list
      // has ended.
      if (page > 1 && (!state.more || state.loadingMore)) return;
      if (page > 1) {
        state.loadingMore = true;
        setLoadingMore(true);
      } else if (!refresh) {
        // Replaces the list with the large spinner. A pull to refresh skips this, so the old rows
        // stay visible under its own indicator.
        setLoading(true);
      }
      const answer = await getMyVouchers(page, params ?? {});
      if (answer.success && answer.data !== undefined && answer.data !== null) {
        const found = readVoucherPage(answer.data);
        const fresh = page === 1 || refresh;
        // Page 1 starts from an empty list, and a later page is added to the rows present when the
        // answer arrives, not those at the time of the request.
        setRows(appendKeyed(fresh ? [] : rowsRef.current, found.rows, (row) => row.id));
        // Moves on only after a good answer. If page 3 fails, this stays at 2 and the rows are
        // kept, so the next end-reached event asks for page 3 again.
        state.page = fresh ? 1 : page;
        state.more = found.more;
      } else if (page === 1) {
        // A failed first page clears the list, which then shows the empty text, and stops further
        // paging.
        setRows([]);
        state.more = false;
      }
      // Reached after good and failed answers alike, so a failed page does not leave the spinner
      // on or block the next attempt.
      state.loadingMore = false;
      state.firstDone = true;
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
    },
    [params, rowsRef, setRows],
  );

  // Runs on every focus, so coming back from the detail screen reloads page 1 and picks up a
  // changed voucher. The inner useCallback is required, as a new function on each render would run
  // the effect again each time.
  useFocusEffect(
    useCallback(() => {
      void getRewardList(1, false);
    }, [getRewardList]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void getRewardList(1, true);
  }, [getRewardList]);

  const loadMoreRewards = useCallback(() => {
    const state = paging.current;
    // firstDone holds back end-reached events that fire before the first page has been answered.
    if (state.loadingMore || !state.more || !state.firstDone) return;
    void getRewardList(state.page + 1, false);
  }, [getRewardList]);

  const open = useCallback(
    (row: SavedVoucher) => {
      // A row without its ids would open the offer instead, which could claim it again.
      if (row.id === null || row.rewardID === null) return;
      navigation.navigate('VoucherDetail', { rewardID: row.rewardID, voucherID: row.id });
    },
    [navigation],
  );

  // Stable across appended pages, so the list gets a new renderItem only when the list kind or the
  // open handler changes.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => <VoucherRow row={item.item} rowKey={item.key} historyList={historyList} onOpen={open} />,
    [historyList, open],
  );

  return (
    <View testID="voucher-list-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <WebPageHeader testID="voucher-list" title={t(title)} onBack={() => navigation.goBack()} />
      {loading ? (
        <View testID="voucher-list-loading" style={styles.centre}>
          <ActivityIndicator size="large" color={palette.primary} />
        </View>
      ) : (
        <FlatList
          testID="voucher-list-rows"
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          onEndReached={loadMoreRewards}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={palette.primary} />}
          ListEmptyComponent={<Text style={[styles.empty, { color: palette.label }]}>{t('No voucher found.')}</Text>}
          ListFooterComponent={loadingMore ? <ActivityIndicator testID="voucher-list-more" color={palette.primary} style={styles.spinner} /> : null}
        />
      )}
    </View>
  );
}

/**
 * The card has a fixed height and clips its content, which keeps the picture and the dark name
 * band inside the rounded corners. The badge and the band are positioned absolutely, so they lie
 * over the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 14 },
  card: { marginHorizontal: 16, marginBottom: 14, borderRadius: 12, overflow: 'hidden', height: 160, backgroundColor: '#ddd' },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 10, right: 10, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  badgeText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, backgroundColor: 'rgba(0,0,0,0.55)' },
  name: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  empty: { textAlign: 'center', marginTop: 80, fontSize: 15 },
  spinner: { marginVertical: 16 },
});
