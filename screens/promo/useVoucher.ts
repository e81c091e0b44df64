/*
 * Drives one voucher screen in two modes: an offer that can be claimed, or a saved voucher that
 * can be redeemed. Each load fills the reward, the redeemed state, the outlet and, for a running
 * code window, the code and its seconds; the view is derived from these. Claiming and redeeming
 * read the reward through a ref, send their request and mostly finish by loading again, so the
 * server's answer settles the state. A one-second timer runs the window down and loads once more
 * when it ends.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { t } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { location, type Position } from '../../services/location';
import { getReward, redeemVoucher, saveVoucher } from '../../services/rewards';
import { delay } from '../../utils/delay';
import { asRecord, isRecord } from '../../utils/records';
import { groupDigits, normaliseReward, normaliseSaveVoucherResult, type Outlet, type Reward } from '../../utils/rewardRecords';
import { deriveVoucher, qrSecondsLeft, CODE_WINDOW_SECONDS, type VoucherMode } from '../../utils/voucherRules';
import { useStateRef } from '../chat/useStateRef';

/** A claim's alert waits this long after the busy overlay has gone. */
const CLAIM_ALERT_DELAY_MS = 1000;
/** The redemption waits this long before its request and again after the answer. */
const REDEEM_PACE_MS = 500;
const TICK_MS = 1000;

/**
 * The number 0 is an id; an empty string, NaN and an infinite number are not.
 */
export const hasRewardID = (id: unknown) => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

/** A position for the outlets' distances, only when the permission is granted already; never asks. */
async function permittedPosition(): Promise<Position | null> {
  // A refusal or an error gives null, so a missing position does not stop the reward from loading.
  try {
    if ((await location.foregroundStatus()) !== 'granted') return null;
    return await location.readPosition();
  } catch {
    return null;
  }
}

/**
 * The voucher screen's state and steps: the load, claiming an offer, redeeming a saved voucher and the code
 * window's countdown.
 */
export function useVoucher(rewardID: unknown, voucherID: unknown, resetSlider: () => void) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A voucher id of 0 still means a saved voucher.
  const mode: VoucherMode = voucherID !== undefined && voucherID !== null && voucherID !== '' ? 'saved' : 'offer';
  const [reward, setReward, rewardRef] = useStateRef<Reward | null>(null);
  const [loading, setLoading] = useState(hasRewardID(rewardID));
  const [notFound, setNotFound] = useState(!hasRewardID(rewardID));
  // Kept apart from the reward's own field so that a redemption shows at once, before the reload
  // brings the new record.
  const [isRedeemed, setIsRedeemed] = useState(false);
  const [entryPurchased, setEntryPurchased] = useState(false);
  const [redeeming, setRedeeming] = useState(false);
  const [selectedOutlet, setSelectedOutlet] = useState<Outlet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [code, setCode] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft, secondsRef] = useStateRef(CODE_WINDOW_SECONDS);
  // The moment of the last answer. The view is derived for this time and so does not change from
  // one draw to the next by the clock alone.
  const [loadedAt, setLoadedAt] = useState(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const fetchDetail = useCallback(async () => {
    const position = await permittedPosition();
    const answer = await getReward(rewardID, mode === 'saved' ? voucherID : undefined, position);
    if (!alive.current) return;
    setLoadedAt(Date.now());
    const loaded = answer.success && isRecord(answer.data) ? normaliseReward(answer.data) : null;
    // An inactive reward is treated like a missing one.
    if (loaded && loaded.isActive) {
      setReward(loaded);
      const redeemed = mode === 'saved' && loaded.isRedeemed;
      setIsRedeemed(redeemed);
      // Runs on each load, so a reload puts the choice back to the first outlet.
      setSelectedOutlet(loaded.outlets[0] ?? null);
      if (redeemed) {
        // The window needs both a redemption time and a code; without either, nothing is left of
        // it and the sheet is not opened.
        const left = loaded.redeemedAt !== undefined && loaded.voucherCode ? qrSecondsLeft(loaded.redeemedAt, Date.now()) : 0;
        if (left > 0) {
          setCode(loaded.voucherCode);
          setSecondsLeft(left);
          setSheetOpen(true);
        } else {
          // The seconds start at the full window. Left there, they would start the countdown for a
          // voucher whose window is over.
          setSecondsLeft(0);
        }
      }
    } else {
      setNotFound(true);
      setReward(null);
    }
    setLoading(false);
  }, [mode, rewardID, setReward, setSecondsLeft, voucherID]);

  /** Loads the reward again, with the loading view until the answer. */
  const getRewardDetail = useCallback(async () => {
    if (!hasRewardID(rewardID)) {
      setNotFound(true);
      setLoading(false);
      return;
    }
    setLoading(true);
    setNotFound(false);
    await fetchDetail();
  }, [fetchDetail, rewardID]);

  // The first load: the initial state already shows the loading view, or the not-found one without an id. The
  // effect reaches the loader through a cell, so it runs once per screen.
  const loader = useRef(fetchDetail);
  // A layout effect runs before the ordinary effects of the same commit, so the first load below
  // finds the current loader in the cell.
  useLayoutEffect(() => {
    loader.current = fetchDetail;
  });
  const opened = hasRewardID(rewardID);
  useEffect(() => {
    if (opened) void loader.current();
  }, [opened]);

  // The code window's countdown: only while redeemed and above 0.
  const counting = isRedeemed && secondsLeft > 0;
  // Depends on the yes-or-no `counting`, not on the seconds: going from 30 to 29 keeps the same
  // timer, while reaching 0 stops it.
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => {
      const redeemedAt = rewardRef.current?.redeemedAt;
      // Worked out from the clock, so late or paused ticks do not stretch the window. Until a
      // redemption time is known it steps down from the held value, 30 to 29.
      const next = redeemedAt !== undefined ? qrSecondsLeft(redeemedAt, Date.now()) : secondsRef.current - 1;
      if (next > 0) {
        setSecondsLeft(next);
        return;
      }
      // Stopped here and not left to the cleanup, which waits for the next draw; another tick
      // before then would load a second time.
      clearInterval(timer);
      setSheetOpen(false);
      setSecondsLeft(0);
      void getRewardDetail();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [counting, getRewardDetail, rewardRef, secondsRef, setSecondsLeft]);

  const view = useMemo(() => (reward ? deriveVoucher(reward, mode, isRedeemed, loadedAt) : null), [isRedeemed, loadedAt, mode, reward]);

  const goToMyVouchers = useCallback(() => {
    // Called from an alert's button, by which time the screen may have gone.
    if (!alive.current) return;
    // Replaces this screen, so going back from the voucher list does not return to the claimed
    // offer.
    navigation.dispatch(StackActions.replace('VoucherList', { title: 'My Vouchers', params: { isRedeemed: 0 } }));
  }, [navigation]);

  const handleClaimVoucher = useCallback(async () => {
    const current = rewardRef.current;
    // The cost sent with the claim comes from the derived view, so nothing is claimed before a
    // reward has loaded.
    if (!current || !view) return;
    BusyModal.show();
    const answer = await saveVoucher(rewardID, view.cost);
    BusyModal.hide();
    if (answer.success) {
      ActivityTracker.logAction('SAVE_VOUCHER', { rewardID });
      const result = normaliseSaveVoucherResult(answer.data);
      const spent = t('{{points}} points used. Remaining balance: {{balance}} points.', {
        points: groupDigits(result.pointsSpent),
        balance: groupDigits(result.pointBalance),
      });
      // A lucky draw stays on this screen. The reload runs during the alert's delay and brings the
      // codes, of which the newest is then highlighted.
      if (current.isLuckyDraw) {
        setEntryPurchased(true);
        void getRewardDetail();
        await delay(CLAIM_ALERT_DELAY_MS);
        AlertModal.show(t('Entry Purchased'), spent);
        return;
      }
      await delay(CLAIM_ALERT_DELAY_MS);
      // A claim that used no points gets the plain message; otherwise the alert names the points
      // and the balance. Both lead on to the voucher list.
      if (result.pointsSpent > 0) AlertModal.show(t('Redemption Successful'), spent, goToMyVouchers);
      else AlertModal.show(t('Voucher Claimed'), t('Your voucher has been saved to My Voucher.'), goToMyVouchers);
      return;
    }
    resetSlider();
    await delay(CLAIM_ALERT_DELAY_MS);
    AlertModal.show(t('Error'), answer.message);
    const data = asRecord(answer.data);
    // An answer with `pointsShort` also gives the balance, which is corrected in place and makes
    // the view derive again. One with `pointsRequired` loads the reward again instead.
    if (data && 'pointsShort' in data) {
      const balance = normaliseSaveVoucherResult(data).pointBalance;
      setReward((r) => (r ? { ...r, pointBalance: balance } : r));
    } else if (data && 'pointsRequired' in data) {
      void getRewardDetail();
    } else if (answer.message === 'Data not found' && alive.current) {
      navigation.goBack();
    }
  }, [getRewardDetail, goToMyVouchers, navigation, resetSlider, rewardID, rewardRef, setReward, view]);

  const handleRedeemVoucher = useCallback(async () => {
    const current = rewardRef.current;
    if (!current) return;
    setRedeeming(true);
    await delay(REDEEM_PACE_MS);
    // Left meanwhile: no voucher is redeemed whose code nobody would see.
    if (!alive.current) return;
    // Uses the id from the loaded reward, not the one the screen was opened with.
    const answer = await redeemVoucher(current.voucherID);
    await delay(REDEEM_PACE_MS);
    if (!alive.current) return;
    if (answer.success) {
      // Set before the reload, so the view changes at once and the countdown can start from the
      // held seconds; the reload then supplies the code and the redemption time.
      setIsRedeemed(true);
      setRedeeming(false);
      void getRewardDetail();
      return;
    }
    setRedeeming(false);
    AlertModal.show(t('Error'), answer.message || t('Failed to redeem voucher'));
    resetSlider();
  }, [getRewardDetail, resetSlider, rewardRef]);

  const onConfirm = useCallback(() => {
    // A claim goes first in either mode. When there is neither a claim nor a saved voucher, the
    // slider just returns to its start.
    if (view?.canClaim) void handleClaimVoucher();
    else if (mode === 'saved') void handleRedeemVoucher();
    else resetSlider();
  }, [handleClaimVoucher, handleRedeemVoucher, mode, resetSlider, view?.canClaim]);

  // An empty voucher code becomes null. After a lucky draw purchase the last entry is taken: codes
  // A and B give B.
  const highlighted = mode === 'saved' ? reward?.voucherCode || null : entryPurchased ? (reward?.entryCodes[reward.entryCodes.length - 1] ?? null) : null;

  return {
    mode,
    reward,
    view,
    loading,
    notFound,
    isRedeemed,
    redeeming,
    selectedOutlet,
    setSelectedOutlet,
    sheetOpen,
    setSheetOpen,
    code,
    secondsLeft,
    highlighted,
    onConfirm,
  };
}
