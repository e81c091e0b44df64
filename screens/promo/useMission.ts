/*
 * Keeps the state of the mission centre and runs its requests. On focus it loads the point status
 * into the balance and the mission fields, then starts the history again from page 1; later pages
 * are appended on demand. A check-in applies the few fields its answer carries and then runs the
 * focus load again for the rest. Paging facts live in a ref shared by the overlapping loads, and
 * an `alive` flag stops answers from being applied after the screen has gone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { RewardModal } from '../../components/RewardModal';
import { t } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { debugLog } from '../../services/debugLog';
import { getOwnUserInfo, getPointHistory, getPointStatus, HISTORY_PAGE_SIZE, postCheckIn, readEarnedPoints } from '../../services/points';
import { readStorage, StorageKeys } from '../../services/storage';
import { delay } from '../../utils/delay';
import { isFlagOne, isFlagSet } from '../../utils/flags';
import { toNumber, type MissionState } from '../../utils/pointRecords';
import { asRecord, type Raw } from '../../utils/records';
import { useStateRef } from '../chat/useStateRef';

const CHECK_IN_POPUP_DELAY_MS = 500;
const CHECK_IN_ALERT_DELAY_MS = 1000;

/**
 * 0, false and '' count as present; just undefined and null do not.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/** An object or array that replaces the held one only when the answer carries it. */
const isSetValue = (value: unknown) => (typeof value === 'object' && value !== null) || isFlagSet(value);

const INITIAL: MissionState = { checkInDone: false, streakDays: 0, weeklyCheckIn: null, pointActions: null, missions: null };

const fail = (error: unknown) => debugLog.warn(`mission: ${error instanceof Error ? error.message : String(error)}`);

/** The mission centre's state and steps: the loads on focus, the history pages and the check-in. */
export function useMission() {
  const [balance, setBalance] = useState('0');
  const [mission, setMission, missionRef] = useStateRef<MissionState>(INITIAL);
  const [history, setHistory] = useState<Raw[]>([]);
  const [hasMore, setHasMore] = useState(true);
  // Kept in a ref so that overlapping calls see the current values at once. `hasMore` is also held
  // as state, which is what the screen draws from; the two are set together.
  const paging = useRef({ nextPage: 1, hasMore: true, busy: false, seq: 0 });
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const loadMoreHistory = useCallback(async (reset = false) => {
    const state = paging.current;
    // A reset passes even while another page is loading; the sequence number below then makes the
    // older answer void.
    if (!reset && (state.busy || !state.hasMore)) return;
    state.busy = true;
    state.seq += 1;
    const seq = state.seq;
    const page = reset ? 1 : state.nextPage;
    try {
      const answer = await getPointHistory(page);
      // If page 2 went out as seq 4 and a reset as seq 5, the answer to page 2 finds 4 against 5
      // and is dropped, so old rows cannot land behind the fresh page 1.
      if (seq !== state.seq || !alive.current) return;
      if (answer.success && Array.isArray(answer.data)) {
        const rows = answer.data.map(asRecord).filter((row): row is Raw => row !== null);
        setHistory((held) => (reset ? rows : [...held, ...rows]));
        // Counts the answer before the non-records are filtered out, so a bad row does not end the
        // paging. When the total is an exact multiple of the page size, one more request brings an
        // empty page and ends it.
        state.hasMore = answer.data.length === HISTORY_PAGE_SIZE;
        setHasMore(state.hasMore);
        // Moves on after a good answer only; after a failed one the next call asks for the same
        // page.
        state.nextPage = page + 1;
      }
    } finally {
      // An overtaken call must not clear the flag, which by then belongs to the newer one.
      if (seq === state.seq) state.busy = false;
    }
  }, []);

  /** Applies the status fields an answer carries; the others keep what the screen held. */
  const applyStatus = useCallback(
    (data: Raw, full: boolean) => {
      if (present(data.points)) setBalance(String(toNumber(data.points)));
      // `full` marks a status answer. A check-in's answer is partial: it counts as checked in
      // whatever it says, keeps the held streak when it has none, and leaves the missions alone.
      setMission((held) => ({
        checkInDone: full ? isFlagOne(data.isCheckedIn) : true,
        streakDays: full ? toNumber(data.streakDays) : present(data.streakDays) ? toNumber(data.streakDays) : held.streakDays,
        weeklyCheckIn: isSetValue(data.weeklyCheckIn) ? data.weeklyCheckIn : held.weeklyCheckIn,
        pointActions: asRecord(data.pointActions) ?? held.pointActions,
        missions: full ? (asRecord(data.missions) ?? held.missions) : held.missions,
      }));
    },
    [setMission],
  );

  const getInitialData = useCallback(async () => {
    try {
      const userID = await readStorage(StorageKeys.userID);
      if (!userID) return;
      const status = await getPointStatus();
      const data = asRecord(status.data);
      if (!alive.current) return;
      if (status.success && data) {
        applyStatus(data, true);
      } else {
        // Without a usable status the balance alone is taken from the user's own record; the
        // mission fields stay as they were, and the history is still loaded.
        const info = await getOwnUserInfo(userID);
        if (info && alive.current) setBalance(String(toNumber(info.point)));
      }
      paging.current.nextPage = 1;
      paging.current.hasMore = true;
      setHasMore(true);
      await loadMoreHistory(true);
    } catch (error) {
      fail(error);
    }
  }, [applyStatus, loadMoreHistory]);

  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, because a focus effect may return a cleanup function or
      // nothing. Errors end in the loader's own catch.
      void getInitialData();
    }, [getInitialData]),
  );

  const handleCheckIn = useCallback(async () => {
    if (missionRef.current.checkInDone) return;
    // Read before the answer is applied, for the log entry of an answer that has no streak.
    const streakBefore = missionRef.current.streakDays;
    try {
      BusyModal.show();
      const userID = (await readStorage(StorageKeys.userID)) ?? null;
      const answer = await postCheckIn(userID);
      // The overlay goes first and the alert follows after a delay, so the two are not up
      // together.
      BusyModal.hide();
      if (!alive.current) return;
      if (!answer.success) {
        await delay(CHECK_IN_ALERT_DELAY_MS);
        AlertModal.show(t('Info'), answer.message || t('Already checked in today.'));
        return;
      }
      const data = asRecord(answer.data);
      // Set even when the answer carries no record, which closes the guard at the top for a second
      // tap.
      setMission((held) => ({ ...held, checkInDone: true }));
      if (data) applyStatus(data, false);
      await delay(CHECK_IN_POPUP_DELAY_MS);
      const points = readEarnedPoints(data);
      const streak = data && present(data.streakDays) ? toNumber(data.streakDays) : undefined;
      // With 4 days before and an answer of 5, this logs day 5 and streak 5; with no streak in the
      // answer it logs streak 4 and no day.
      ActivityTracker.logAction('DAILY_CHECK_IN', {
        ...(streak !== undefined ? { day: streak } : {}),
        points,
        streak: streak ?? streakBefore,
      });
      if (points > 0 && alive.current) RewardModal.show({ taskName: t('Daily Check-In'), points });
      void getInitialData();
    } catch (error) {
      // A throw from the request skips the hide above, and the overlay would stay up without this
      // one.
      BusyModal.hide();
      await delay(CHECK_IN_ALERT_DELAY_MS);
      fail(error);
    }
  }, [applyStatus, getInitialData, missionRef, setMission]);

  return { balance, mission, history, hasMore, loadMoreHistory, handleCheckIn };
}
