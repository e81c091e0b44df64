/*
 * Loads the notification list for the selected tab page by page and keeps the unread dots and the
 * chat request count beside it. Most roads lead to `getNotifications`: a tab or parameter change,
 * a pull to refresh, the end of the list, a realtime event, and the bulk actions once their server
 * call returns. A first-page load also starts the dot and count checks without waiting for them.
 * Refs hold the current tab, the paging position and the mounted flag, so a request that resumes
 * after an await sees present values and not those of the render that started it.
 */
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { countChatRequests } from '../../../services/chats';
import {
  deleteAllNotifications, getNotificationPage, markAllNotificationsRead, markNotificationRead, probeUnreadNotifications,
} from '../../../services/notificationCentre';
import { addNotificationListener } from '../../../services/realtime';
import {
  appendNotifications, isAnnouncement, isUnread, NOTIFICATION_TABS, notificationKey, probeHasUnread, readNotificationPage,
  tabFromParams, type NotificationRecord, type NotificationTab,
} from '../../../utils/notificationRecords';
import { targetOfData } from '../../../utils/pushRouting';

/** A burst of new notifications reloads the list once, this long after its last event. */
export const NOTIFICATION_RELOAD_DELAY_MS = 1000;

type Progress = { loading: boolean; refreshing: boolean; loadingMore: boolean };
const IDLE: Progress = { loading: false, refreshing: false, loadingMore: false };

/**
 * Matches by `notificationKey` and copies only the matching row; the others keep their identity.
 */
const setRead = (rows: NotificationRecord[], key: string, isRead: 0 | 1) =>
  rows.map((row) => (notificationKey(row) === key ? { ...row, isRead } : row));

/** The centre's list, tabs, dots and request count, with the realtime refresh. */
export function useNotificationCentre(params: unknown) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [tab, setTab] = useState<NotificationTab>(() => tabFromParams(params));
  const [rows, setRows] = useState<NotificationRecord[]>([]);
  const [progress, setProgress] = useState<Progress>(IDLE);
  const [dots, setDots] = useState<Partial<Record<NotificationTab, boolean>>>({});
  const [requestCount, setRequestCount] = useState(0);
  // Mirrors `tab` for async code, which would otherwise compare against the tab captured when its
  // callback was made.
  const tabRef = useRef(tab);
  // New route parameters that name a tab choose it (the previous parameters are kept to see the change).
  const [seenParams, setSeenParams] = useState(params);
  // State is set during render here, which React allows when guarded by a condition: storing
  // `params` first makes the next pass equal and ends the loop. Parameters without a tab name
  // leave the current tab alone.
  if (params !== seenParams) {
    setSeenParams(params);
    const named = (params as { tab?: unknown } | undefined)?.tab;
    if (typeof named === 'string' && named !== '') setTab(tabFromParams(params));
  }
  // A ref and not state, because the guards must see a change at once and nothing on screen is
  // drawn from it directly.
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, since React's strict mode runs the cleanup and then the effect once
    // more on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkUnreadTabs = useCallback(async () => {
    const answers = await Promise.all(NOTIFICATION_TABS.map(({ key }) => probeUnreadNotifications(key)));
    if (!mounted.current) return;
    const found: Partial<Record<NotificationTab, boolean>> = {};
    answers.forEach((answer, i) => {
      // a failed probe keeps the dot it had
      if (answer.success) found[NOTIFICATION_TABS[i]!.key] = probeHasUnread(answer.data);
    });
    // Merged over the current dots, so tabs missing from `found` stay as they were.
    setDots((current) => ({ ...current, ...found }));
  }, []);

  const checkRequestCount = useCallback(async () => {
    const count = await countChatRequests();
    // A null count leaves the last known number in place, while 0 is a real answer and is stored.
    if (count !== null && mounted.current) setRequestCount(count);
  }, []);

  const getNotifications = useCallback(
    async (page = 1, refresh = false) => {
      const more = page > 1 && !refresh;
      // Later pages stop when the last answer reported no more, or while another page is on its
      // way. Page 1 is not held back, so a refresh can start at any time.
      if (page > 1 && (!paging.current.hasMore || paging.current.loadingMore)) return;
      if (page === 1) {
        void checkUnreadTabs();
        void checkRequestCount();
      }
      const asked = tabRef.current;
      if (more) paging.current.loadingMore = true;
      // At most one flag is true: (1, false) sets `loading`, (1, true) sets `refreshing` and (3,
      // false) sets `loadingMore`.
      setProgress({ loading: !more && !refresh, refreshing: refresh, loadingMore: more });
      const answer = await getNotificationPage(asked, page);
      // an answer for a tab left meanwhile is dropped; the newer tab's load owns the spinners
      if (!mounted.current || tabRef.current !== asked) return;
      if (answer.success && answer.data !== undefined && answer.data !== null) {
        const { rows: found, hasMore } = readNotificationPage(answer);
        paging.current.hasMore = hasMore;
        if (page === 1 || refresh) {
          paging.current.page = 1;
          setRows(found);
        } else {
          // The page number moves only after a good answer. If page 3 fails, `page` stays 2 and
          // the rows remain, so the next `loadMore` asks for page 3 again.
          paging.current.page = page;
          setRows((current) => appendNotifications(current, found));
        }
      } else if (page === 1) {
        // A failed first page empties the list and closes paging, so reaching the end does not ask
        // for page 2 of nothing.
        paging.current.hasMore = false;
        setRows([]);
      }
      paging.current.loadingMore = false;
      setProgress(IDLE);
    },
    [checkUnreadTabs, checkRequestCount],
  );

  useEffect(() => {
    // The ref must change before the load, which reads it to know which tab to ask for. Replacing
    // the whole `paging` object also drops a `loadingMore` mark left by the previous tab.
    tabRef.current = tab;
    paging.current = { page: 1, hasMore: true, loadingMore: false };
    void getNotifications(1, false);
  }, [tab, params, getNotifications]);

  useFocusEffect(
    useCallback(() => {
      // Runs on each return to the screen, when the load effect above need not run, so the count
      // catches up with what changed elsewhere.
      void checkRequestCount();
    }, [checkRequestCount]),
  );

  // Held while the centre is mounted, also under another screen.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const remove = addNotificationListener(() => {
      // Each event restarts the wait: events at 0, 400 and 900 ms give a single reload at 1900 ms.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void getNotifications(1, true);
      }, NOTIFICATION_RELOAD_DELAY_MS);
    });
    return () => {
      remove();
      if (timer) clearTimeout(timer);
    };
  }, [getNotifications]);

  const handleNotificationPress = useCallback(
    async (record: NotificationRecord) => {
      if (isUnread(record)) {
        const key = notificationKey(record);
        // The row is shown as read before the server answers, so the dot on it goes at once.
        setRows((current) => setRead(current, key, 1));
        const answer = await markNotificationRead(record.id);
        // a mark that did not reach the server is shown unread again
        if (!answer.success && mounted.current) setRows((current) => setRead(current, key, 0));
        void checkUnreadTabs();
      }
      // Announcements are marked read but open no screen; other entries navigate only when their
      // data yields a target.
      if (isAnnouncement(record)) return;
      const target = targetOfData(record.payload?.data);
      if (target) navigation.navigate(target.screen, target.params);
    },
    [checkUnreadTabs, navigation],
  );

  const markAllAsRead = useCallback(async () => {
    setRows((current) => current.map((row) => ({ ...row, isRead: 1 })));
    await markAllNotificationsRead();
    // The reload replaces the rows changed locally above with the server's list, whatever the call
    // before it answered.
    await getNotifications(1, true);
  }, [getNotifications]);

  const deleteAll = useCallback(async () => {
    setRows([]);
    await deleteAllNotifications();
    await getNotifications(1, true);
  }, [getNotifications]);

  const loadMore = useCallback(() => {
    if (paging.current.hasMore && !paging.current.loadingMore) void getNotifications(paging.current.page + 1, false);
  }, [getNotifications]);

  const refresh = useCallback(() => void getNotifications(1, true), [getNotifications]);

  return { tab, setTab, rows, progress, dots, requestCount, handleNotificationPress, markAllAsRead, deleteAll, loadMore, refresh };
}
