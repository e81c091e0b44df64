import { useCallback, useEffect, useRef, useState } from 'react';

import { appendKeyed, type KeyedRow } from '../../utils/listKeys';

/** One page as a sheet's loader answers it; null for a failed request. */
export type SheetPage<T> = { rows: T[]; hasMore: boolean } | null;

type Options<T> = {
  visible: boolean;
  subjectID: unknown;
  /** Fetches one page of the subject; never throws. */
  fetchPage: (subjectID: unknown, page: number) => Promise<SheetPage<T>>;
  idOf: (item: T) => unknown;
};

/**
 * The paged list of a feed sheet. Every opening, and every new subject while open, starts again from page 1; a
 * later page is asked for only while more exist and none is loading, and a failed later page is asked for again
 * at the next end of the list.
 */
export function usePagedSheet<T>({ visible, subjectID, fetchPage, idOf }: Options<T>) {
  const [rows, setRows] = useState<KeyedRow<T>[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const page = useRef(1);
  const hasMore = useRef(true);
  const loadingMoreNow = useRef(false);
  const subject = useRef<unknown>(undefined);
  const mounted = useRef(true);
  const fetcher = useRef(fetchPage);
  const idReader = useRef(idOf);
  useEffect(() => {
    fetcher.current = fetchPage;
    idReader.current = idOf;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPage = useCallback(async (pageNumber: number) => {
    const askedFor = subject.current;
    if (askedFor === undefined || askedFor === null) return;
    if (pageNumber > 1) {
      if (!hasMore.current || loadingMoreNow.current) return;
      loadingMoreNow.current = true;
      setLoadingMore(true);
    } else {
      setLoading(true);
    }
    const answer = await fetcher.current(askedFor, pageNumber);
    // The sheet moved on to another subject meanwhile: this page is not its list.
    if (!mounted.current || subject.current !== askedFor) return;
    if (answer) {
      setRows((current) => appendKeyed(pageNumber === 1 ? [] : current, answer.rows, idReader.current));
      page.current = pageNumber;
      hasMore.current = answer.hasMore;
    } else if (pageNumber === 1) {
      setRows([]);
      hasMore.current = false;
    }
    if (pageNumber > 1) {
      loadingMoreNow.current = false;
      setLoadingMore(false);
    } else {
      setLoading(false);
    }
  }, []);

  /** Back to an empty list at page 1 with more to come. */
  const restart = useCallback(() => {
    page.current = 1;
    hasMore.current = true;
    loadingMoreNow.current = false;
    setLoadingMore(false);
  }, []);

  const subjectKey = subjectID === null || subjectID === undefined ? null : String(subjectID);
  useEffect(() => {
    if (!visible || subjectKey === null) return;
    subject.current = subjectKey;
    setRows([]);
    restart();
    void loadPage(1);
  }, [visible, subjectKey, loadPage, restart]);

  const handleEndReached = useCallback(() => {
    if (!hasMore.current || loadingMoreNow.current) return;
    void loadPage(page.current + 1);
  }, [loadPage]);

  return { rows, setRows, loading, loadingMore, loadPage, restart, handleEndReached };
}
