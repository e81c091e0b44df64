/*
 * Puts the voucher screen together from the state that useVoucher returns for the route's ids. It
 * first settles on one of three contents (loading, not found, or the reward with its footer), then
 * draws that content beside the code sheet and the outlet picker. Outlet choices travel from the
 * body to the picker and back into the hook, and a confirmed slide goes from the footer straight
 * to the hook. The two refs let this component command the slider and the picker without holding
 * their state.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { RenderProbe } from '../../components/RenderProbe';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { outletLabel, selectedOutletIndex } from '../../utils/voucherRules';
import type { SlideHandle } from './SlideToConfirm';
import { useVoucher } from './useVoucher';
import { VoucherBody } from './VoucherBody';
import { VoucherCodeSheet } from './VoucherCodeSheet';
import { VoucherFooter } from './VoucherFooter';

/** One reward: offered to claim (with a reward id) or, with a voucher id too, the user's saved voucher or entry. */
export default function VoucherDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'VoucherDetail'>>();
  const navigation = useNavigation();
  const palette = usePalette();
  // Filled only while the footer draws the slider; in its other states there is nothing to reset,
  // hence the optional call below.
  const slider = useRef<SlideHandle>(null);
  const outletPicker = useRef<ActionModalHandle>(null);
  // Looks at the ref when it is called, not when it is created, so it can be given to the hook
  // before a slider exists and still keep one identity.
  const resetSlider = useCallback(() => slider.current?.reset(), []);
  const voucher = useVoucher(route.params?.rewardID, route.params?.voucherID, resetSlider);
  const { reward, view, selectedOutlet, setSelectedOutlet, setSheetOpen } = voucher;

  // Does nothing when this screen is the first one in its history, where there is no screen to go
  // back to.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // An empty outlet list makes the press do nothing, so the picker never opens without options.
  const onOutletPress = useCallback(() => {
    const outlets = reward?.outlets ?? [];
    if (outlets.length === 0) return;
    // The position serves as the id: three outlets become "0", "1" and "2". The selected one is
    // passed below in the same string form so that the picker can match it.
    const options = outlets.map((outlet, index) => ({ id: String(index), name: outletLabel(outlet) }));
    outletPicker.current?.show(t('Pick Your Outlet'), '', options, String(selectedOutletIndex(outlets, selectedOutlet)));
  }, [reward, selectedOutlet]);

  const handleOutletSelect = useCallback(
    (index: number) => {
      // The index refers to the array the options were built from. If the reward has changed since
      // and the position no longer exists, the lookup gives undefined and the selection stays as
      // it was.
      const outlet = reward?.outlets[index];
      if (outlet) setSelectedOutlet(outlet);
    },
    [reward, setSelectedOutlet],
  );

  // Memoised like the other handlers, so a countdown tick does not hand the children new
  // functions.
  const openSheet = useCallback(() => setSheetOpen(true), [setSheetOpen]);
  const closeSheet = useCallback(() => setSheetOpen(false), [setSheetOpen]);

  // Loading is tested first, because the reward may still be null then and would otherwise show as
  // not found. The second test also narrows reward and view to non-null for the last branch.
  let content;
  if (voucher.loading) {
    content = (
      <>
        <WebPageHeader testID="voucher-header" title={t('Promotion')} onBack={goBack} />
        <View testID="voucher-loading" style={styles.centre}>
          <ActivityIndicator size="large" color={palette.primary} />
        </View>
      </>
    );
  } else if (voucher.notFound || !reward || !view) {
    content = (
      <>
        <WebPageHeader testID="voucher-header" title={t('Promotion')} onBack={goBack} />
        <View testID="voucher-not-found" style={styles.centre}>
          <MaterialCommunityIcons name="ticket" size={64} color={palette.label} />
          <Text style={[styles.notFound, { color: palette.label }]}>{t('Voucher not found.')}</Text>
        </View>
      </>
    );
  } else {
    // The seconds go to the footer and not to the body, which can therefore skip the ticks. The
    // scroll view fills the free height and keeps the footer at the bottom.
    content = (
      <>
        <WebPageHeader testID="voucher-header" title={t('Promotion')} onBack={goBack} />
        <ScrollView testID="voucher-scroll" style={styles.fill}>
          <VoucherBody
            reward={reward}
            view={view}
            isRedeemed={voucher.isRedeemed}
            selectedOutlet={selectedOutlet}
            highlighted={voucher.highlighted}
            onOutletPress={onOutletPress}
          />
        </ScrollView>
        <RenderProbe id="voucher-footer">
          <VoucherFooter
            view={view}
            redeeming={voucher.redeeming}
            isRedeemed={voucher.isRedeemed}
            secondsLeft={voucher.secondsLeft}
            slider={slider}
            onConfirm={voucher.onConfirm}
            onShowVoucher={openSheet}
          />
        </RenderProbe>
      </>
    );
  }

  // The sheet and the picker sit outside the switched content, so they stay mounted when it
  // changes and the picker's ref is ready before the first press.
  return (
    <View testID="voucher-detail" style={[styles.fill, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      {content}
      <VoucherCodeSheet visible={voucher.sheetOpen} secondsLeft={voucher.secondsLeft} code={voucher.code} onClose={closeSheet} />
      <ActionModal ref={outletPicker} testID="voucher-outlet-picker" onPress={handleOutletSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notFound: { fontSize: 16 },
});
