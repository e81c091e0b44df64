/*
 * Shows a country's rewards once the foreground location permission is granted. Each focus of the
 * tab starts two separate loads: the user detail, which fills the points and the username, and the
 * permission check. A granted answer runs the country finder, and a non-null code from it goes to
 * the paging hook's reload, whose rows feed the list. Filter changes and further pages then ask
 * the same finder for its current value instead of running find again. A refused answer puts a
 * grant button in place of the list.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { DialogModal, type DialogModalHandle } from '../../components/DialogModal';
import { TabHeader } from '../../components/TabHeader';
import { t } from '../../locales/i18n';
import { debugLog } from '../../services/debugLog';
import { location } from '../../services/location';
import { reportPermissions } from '../../services/permissionReport';
import { readStorage, StorageKeys } from '../../services/storage';
import { openAppSettings } from '../../services/systemSettings';
import { getUserDetail as fetchUserDetail } from '../../services/userProfile';
import { usePalette } from '../../store';
import { createCountryFinder } from '../../utils/promoCountry';
import type { RedemptionRequirement, Reward } from '../../utils/rewardRecords';
import { getShareUrl } from '../../utils/shareLinks';
import { PromoHead, type QuickAction } from './PromoHead';
import { RewardCard } from './RewardCard';
import { useRewardPages, type RewardRow } from './useRewardPages';

/**
 * Stays 'unknown' until a status check or a request has answered. The screen is blank for that
 * time, so neither the list nor the grant button flashes up before the answer is in.
 */
type Permission = 'unknown' | 'granted' | 'refused';

/**
 * JavaScript can throw values that are not Errors, so those are turned into text for the log.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The second tab: the rewards of the phone's country, behind the location permission. */
export default function Promo() {
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [permission, setPermission] = useState<Permission>('unknown');
  const [points, setPoints] = useState(0);
  // Kept in a ref because nothing drawn depends on it: it is read when the invite button is
  // pressed. A new name causes no redraw, and onQuickAction need not list it as a dependency.
  const username = useRef('');
  const dialog = useRef<DialogModalHandle>(null);
  const { rows, filter, more, loadingMore, reload, choose, loadMore } = useRewardPages();
  // The initializer function runs on the first render only, so one finder lives as long as the
  // screen. A finder made on each render would lose what it holds and would also change every
  // callback that depends on it.
  const [finder] = useState(() =>
    createCountryFinder({
      readPosition: () => location.readPosition(),
      reverseGeocode: (position) => location.reverseGeocode(position),
      now: () => Date.now(),
      log: (line) => debugLog.log(line),
    }),
  );

  // With no stored user ID, or no detail in the answer, it returns early and the points and
  // username already held stay as they are.
  const getUserDetail = useCallback(async () => {
    const userID = await readStorage(StorageKeys.userID);
    if (!userID) return;
    const detail = await fetchUserDetail(userID);
    if (!detail) return;
    username.current = detail.user_info.username;
    setPoints(detail.user_info.point ?? 0);
  }, []);

  const fetchLocationAndList = useCallback(async () => {
    const code = await finder.find();
    // A null code means no reload, so the rows on screen are left alone.
    if (code !== null) await reload(code);
  }, [finder, reload]);

  // Both the check on focus and the button's request end here, so the state, the report and the
  // fetch cannot drift apart between the two paths.
  const applyPermission = useCallback(
    (granted: boolean) => {
      setPermission(granted ? 'granted' : 'refused');
      reportPermissions({ locationEnabled: granted });
      if (granted) void fetchLocationAndList();
    },
    [fetchLocationAndList],
  );

  // Asks for the present status without prompting the user. If that throws, the last known
  // permission stays in force.
  const checkPermissionAndFetchLocation = useCallback(async () => {
    try {
      applyPermission((await location.foregroundStatus()) === 'granted');
    } catch (error) {
      debugLog.log(`Error checking location permission: ${message(error)}`);
    }
  }, [applyPermission]);

  // The inner useCallback is required: useFocusEffect runs again whenever its callback changes
  // while the screen is focused, so a fresh function on each render would repeat both loads on
  // each render. Running on focus, not just on mount, picks up points and a permission that
  // changed while another screen was in front.
  useFocusEffect(
    useCallback(() => {
      void getUserDetail();
      void checkPermissionAndFetchLocation();
    }, [checkPermissionAndFetchLocation, getUserDetail]),
  );

  const handleGrantPermissionsPress = useCallback(async () => {
    try {
      const granted = (await location.requestForegroundPermission()) === 'granted';
      applyPermission(granted);
      // The dialog follows a refused request only. A refusal found by the check on focus just
      // shows the grant view, so returning to the tab does not open a dialog each time.
      if (!granted) {
        dialog.current?.show(t('Permission Required'), t('We need location permission to retrieve your current location.'), [
          t('Cancel'),
          t('Open Settings'),
        ]);
      }
    } catch (error) {
      debugLog.log(`Error requesting location permission: ${message(error)}`);
    }
  }, [applyPermission]);

  const handlePermissionModalPress = useCallback((index: number) => {
    // The index follows the order of the labels given to show: 0 is Cancel and does nothing, 1 is
    // Open Settings. Reordering those labels means changing this test and primaryButtonIndex too.
    if (index === 1) void openAppSettings();
  }, []);

  const onQuickAction = useCallback(
    (action: QuickAction) => {
      switch (action) {
        case 'scan':
          navigation.navigate('QRScanner');
          break;
        case 'vouchers':
          // The voucher and history actions open the same screen, and the params tell them apart:
          // isOwned 1 with isRedeemed 0 here, isRedeemed 1 alone for the history.
          navigation.navigate('VoucherList', { title: 'My Vouchers', params: { isOwned: 1, isRedeemed: 0 } });
          break;
        case 'invite':
          // The ref is read at the moment of the press, so a name that arrived after the last
          // render is still used.
          navigation.navigate('WebViewer', { title: t('Invite'), url: getShareUrl(username.current) });
          break;
        case 'history':
          navigation.navigate('VoucherList', { title: 'History', params: { isRedeemed: 1 } });
          break;
      }
    },
    [navigation],
  );

  // The finder is asked at press time, so the filter goes out with the value it holds then, not
  // one captured at render.
  const onFilterPress = useCallback((next: RedemptionRequirement) => choose(next, finder.current()), [choose, finder]);
  const onPoints = useCallback(() => navigation.navigate('Mission'), [navigation]);
  const openReward = useCallback(
    (reward: Reward) => navigation.navigate('VoucherDetail', { rewardID: reward.id ?? '' }),
    [navigation],
  );
  const loadMoreRewards = useCallback(() => loadMore(finder.current()), [finder, loadMore]);
  // Kept stable together with openReward because RewardCard is memoised: a row whose reward and
  // key are unchanged can skip redrawing when, say, the points or the footer spinner change.
  const renderRewardItem = useCallback(
    ({ item }: { item: RewardRow }) => <RewardCard reward={item.item} rowKey={item.key} onOpen={openReward} />,
    [openReward],
  );

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (permission === 'unknown') return <View testID="promo-blank" style={[styles.screen, { backgroundColor: palette.background }]} />;

  // The empty notice waits until more is false, so a list with no rows yet does not claim there
  // are no rewards while pages may still come. The next page is asked for when the end is within
  // half a visible list length. The dialog sits outside the permission branch, so its ref is
  // attached in both views.
  return (
    <View testID="promo-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <TabHeader />
      {permission === 'refused' ? (
        <View testID="promo-permission" style={styles.centre}>
          <MaterialCommunityIcons name="map-marker-radius" size={72} color={palette.primary} />
          <Text style={[styles.centreText, { color: palette.text }]}>{t('We need location permission to retrieve your location info')}</Text>
          <Pressable
            testID="promo-grant"
            accessibilityRole="button"
            onPress={() => void handleGrantPermissionsPress()}
            style={[styles.grant, { backgroundColor: palette.primary }]}
          >
            <Text style={styles.grantText}>{t('Grant Permission')}</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          testID="promo-list"
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRewardItem}
          ListHeaderComponent={
            <PromoHead filter={filter} points={points} onQuickAction={onQuickAction} onFilter={onFilterPress} onPoints={onPoints} />
          }
          ListFooterComponent={loadingMore ? <ActivityIndicator testID="promo-loading-more" color={palette.primary} style={styles.spinner} /> : null}
          ListEmptyComponent={more ? null : <EmptyRewards />}
          onEndReached={loadMoreRewards}
          onEndReachedThreshold={0.5}
          windowSize={7}
        />
      )}
      <DialogModal ref={dialog} testID="promo-permission-dialog" primaryButtonIndex={1} onPress={handlePermissionModalPress} />
    </View>
  );
}

function EmptyRewards() {
  const palette = usePalette();
  return (
    <View testID="promo-empty" style={styles.empty}>
      <MaterialCommunityIcons name="gift-outline" size={64} color={palette.primary} />
      <Text style={[styles.emptyTitle, { color: palette.text }]}>{t('Something exciting is coming!')}</Text>
      <Text style={[styles.emptyText, { color: palette.label }]}>{t('New deals and rewards are coming soon. Check back again later!')}</Text>
    </View>
  );
}

/**
 * The flex of screen gives the FlatList a bounded height, which it needs to draw only the rows
 * near the visible part.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 },
  centreText: { fontSize: 15, textAlign: 'center' },
  grant: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
  grantText: { color: 'white', fontWeight: 'bold' },
  spinner: { marginVertical: 16 },
  empty: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 32, gap: 10 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
