/*
 * Loads reward pages for a country and a filter and keeps the joined list with its paging flags.
 * Reloading, choosing a filter and loading more all go through one loader, which notes the filter
 * before its request and compares it afterwards. The flags are held twice: as refs for the guards,
 * which must see a change at once, and as state for drawing.
 */
import { useCallback, useRef, useState } from 'react';

import { getRewardPage } from '../../services/rewards';
import { appendKeyed, type KeyedRow } from '../../utils/listKeys';
import { asRecord } from '../../utils/records';
import { normaliseReward, type RedemptionRequirement, type Reward } from '../../utils/rewardRecords';
import { useStateRef } from '../chat/useStateRef';

export type RewardRow = KeyedRow<Reward>;

/** The rows of a "reward" answer without the private ones, and whether another page follows. */
export function readRewardPage(data: unknown): { rows: Reward[]; more: boolean } {
  const page = asRecord(data);
  // Takes both shapes of answer: a page object with its rows under `data`, or the bare rows.
  const raw: unknown = page && 'data' in page ? page.data : data;
  const rows = (Array.isArray(raw) ? raw : []).map(normaliseReward).filter((reward) => !reward.isPrivate);
  // A page object with a null `next_page_url` is the last one. Without that field, any public row
  // counts as a sign of more, so paging ends at a page with none.
  const more = page && 'next_page_url' in page ? page.next_page_url !== null && page.next_page_url !== undefined : rows.length > 0;
  return { rows, more };
}

/**
 * The Promo list: pages of one country's rewards under the current filter. An answer for a filter that is no
 * longer selected is dropped; answers of the same filter apply in the order they arrive.
 */
export function useRewardPages() {
  const [rows, setRows, rowsRef] = useStateRef<RewardRow[]>([]);
  const [filter, setFilter, filterRef] = useStateRef<RedemptionRequirement>('');
  const [more, setMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const moreRef = useRef(true);
  const loadingMoreRef = useRef(false);
  const pageRef = useRef(1);

  const markMore = useCallback((value: boolean) => {
    moreRef.current = value;
    setMore(value);
  }, []);
  const markLoadingMore = useCallback((value: boolean) => {
    loadingMoreRef.current = value;
    setLoadingMore(value);
  }, []);

  const loadPage = useCallback(
    async (countryISO: string | undefined, page: number, replace: boolean) => {
      // Holds back further pages only; page 1 may start while another page is loading.
      if (page > 1 && (!moreRef.current || loadingMoreRef.current)) return;
      // Comes before the loading mark, so a missing country does not leave the spinner on.
      if (!countryISO) return;
      if (page > 1) markLoadingMore(true);
      const noted = filterRef.current;
      const answer = await getRewardPage({ countryISO, page, redemptionRequirement: noted });
      // The loading mark is left as it is: `choose` has cleared it already, and it may now belong
      // to a load of the new filter.
      if (filterRef.current !== noted) return;
      if (answer.success && answer.data !== undefined && answer.data !== null) {
        const found = readRewardPage(answer.data);
        const fresh = page === 1 || replace;
        // Joins onto the rows held when the answer arrives, not those seen when the request went
        // out.
        setRows(appendKeyed(fresh ? [] : rowsRef.current, found.rows, (reward) => reward.id));
        pageRef.current = fresh ? 1 : page;
        markMore(found.more);
        // Matters for page 1 as well: if a reload finds no further page, the spinner of a page
        // still loading goes too.
        if (!found.more) markLoadingMore(false);
      } else if (page === 1) {
        // A failed first page ends the paging. A failed later one leaves `more` and the page
        // number, so the next call asks for it again.
        markMore(false);
      }
      if (page > 1) markLoadingMore(false);
    },
    [filterRef, markLoadingMore, markMore, rowsRef, setRows],
  );

  /** A fresh page 1 for this country. */
  const reload = useCallback(
    (countryISO: string | undefined) => {
      // The rows stay on screen until the answer replaces them, unlike in `choose`, which empties
      // the list at once.
      markMore(true);
      pageRef.current = 1;
      return loadPage(countryISO, 1, true);
    },
    [loadPage, markMore],
  );

  const choose = useCallback(
    (next: RedemptionRequirement, countryISO: string | undefined) => {
      if (next === filterRef.current) return;
      // Has to come before `loadPage`, which reads the filter through the ref as it starts.
      setFilter(next);
      setRows([]);
      markMore(true);
      markLoadingMore(false);
      void loadPage(countryISO, 1, true);
    },
    [filterRef, loadPage, markLoadingMore, markMore, setFilter, setRows],
  );

  const loadMore = useCallback(
    (countryISO: string | undefined) => {
      if (loadingMoreRef.current || !moreRef.current) return;
      void loadPage(countryISO, pageRef.current + 1, false);
    },
    [loadPage],
  );

  return { rows, filter, more, loadingMore, reload, choose, loadMore };
}
