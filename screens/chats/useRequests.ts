/*
 * Loads chat requests on each focus, narrows them by a search and lets the user answer a selection
 * of them in one go. The selection is a set of row keys kept apart from the rows, so it survives
 * searching and reloading. An answer goes out for the selected rows, then the rows are reloaded
 * and the selection is emptied. A busy modal covers that whole sequence, and a failure is reported
 * after it has gone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { answerChatRequest, getChatRequests } from '../../services/chats';
import { readStorage, StorageKeys } from '../../services/storage';
import { answerRequests, filterRequests, getRequestKey, getRequestKind, type ChatRequest } from '../../utils/chatRequests';
import { delay } from '../../utils/delay';

const AFTER_BUSY_MS = 300;

/** The requests inbox: its rows on every focus, the search, the selection and the answers in bulk. */
export function useRequests() {
  const { t } = useTranslation();
  const [rows, setRows] = useState<ChatRequest[]>([]);
  const [me, setMe] = useState<string | null>(null);
  // The same id as me, but readable by answer without making it a dependency.
  const meRef = useRef<string | null>(null);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getRequests = useCallback(async () => {
    const viewer = (await readStorage(StorageKeys.userID)) ?? null;
    meRef.current = viewer;
    const loaded = await getChatRequests();
    if (!mounted.current) return;
    setMe(viewer);
    // A load that returns nothing keeps the rows already shown; loading still ends.
    if (loaded) setRows(loaded);
    setLoading(false);
  }, []);

  // The inner useCallback is required: useFocusEffect reruns when its callback changes, so an
  // inline function would reload after each render while focused.
  useFocusEffect(
    useCallback(() => {
      void getRequests();
    }, [getRequests]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await getRequests();
    if (mounted.current) setRefreshing(false);
  }, [getRequests]);

  const shown = useMemo(() => filterRequests(rows, search, me), [rows, search, me]);
  // Requests of kind "mine" can't be picked by toggleAll and don't count towards allSelected.
  const selectableKeys = useMemo(
    () => shown.filter((row) => getRequestKind(row, me) !== 'mine').map(getRequestKey),
    [shown, me],
  );
  // The length test is needed because every returns true for an empty array, which would show an
  // empty list as fully selected.
  const allSelected = selectableKeys.length > 0 && selectableKeys.every((key) => selection.has(key));
  // Built from rows, not shown. With A and B selected and a search that shows only B, both are
  // still answered; keys whose row is gone after a reload drop out.
  const selectedRows = useMemo(() => rows.filter((row) => selection.has(getRequestKey(row))), [rows, selection]);

  const toggleRow = useCallback((key: string) => {
    setSelection((current) => {
      // React compares state by reference, so the set is copied; changing the current one in place
      // would not cause a render.
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  // Only the rows the search shows change; hidden selected rows stay selected.
  const toggleAll = useCallback(() => {
    setSelection((current) => {
      const next = new Set(current);
      for (const key of selectableKeys) {
        // A partial selection is completed first: with 2 of 3 rows selected a press adds the
        // third, and the next press removes all three.
        if (allSelected) next.delete(key);
        else next.add(key);
      }
      return next;
    });
  }, [allSelected, selectableKeys]);

  const answer = useCallback(
    async (accept: boolean) => {
      BusyModal.show();
      const failed = await answerRequests(selectedRows, meRef.current, accept, answerChatRequest);
      // Reloads even when an answer failed, since others in the batch may have gone through.
      await getRequests();
      if (mounted.current) setSelection(new Set());
      BusyModal.hide();
      if (!failed) return;
      // Leaves time for the busy modal to disappear before the alert is shown.
      await delay(AFTER_BUSY_MS);
      AlertModal.show(t('Error'), t(failed.message || 'An error occurred.'));
    },
    [getRequests, selectedRows, t],
  );

  return { rows, me, shown, search, setSearch, selection, selectableKeys, allSelected, selectedRows, loading, refreshing, refresh, toggleRow, toggleAll, answer };
}
