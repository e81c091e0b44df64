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
  const subject = useRef<string | null>(null);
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

  // Asks for a page whose flags are already set, and applies the answer.
  const fetchAndApply = useCallback(async (pageNumber: number) => {
    const askedFor = subject.current;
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

  const loadPage = useCallback(
    (pageNumber: number) => {
      if (subject.current === null) return;
      if (pageNumber > 1) {
        if (!hasMore.current || loadingMoreNow.current) return;
        loadingMoreNow.current = true;
        setLoadingMore(true);
      } else {
        setLoading(true);
      }
      void fetchAndApply(pageNumber);
    },
    [fetchAndApply],
  );

  /** Back to page 1 with more to come; the rows stay until the new first page replaces them. */
  const restart = useCallback(() => {
    page.current = 1;
    hasMore.current = true;
    loadingMoreNow.current = false;
    setLoadingMore(false);
  }, []);

  // An opening is a subject shown: the sheet becoming visible with one, or another one while visible.
  const opening = visible && subjectID !== null && subjectID !== undefined ? String(subjectID) : null;
  const [shownOpening, setShownOpening] = useState<string | null>(null);
  if (opening !== shownOpening) {
    setShownOpening(opening);
    if (opening !== null) {
      setRows([]);
      setLoading(true);
      setLoadingMore(false);
    }
  }
  useEffect(() => {
    if (opening === null) return;
    subject.current = opening;
    page.current = 1;
    hasMore.current = true;
    loadingMoreNow.current = false;
    void fetchAndApply(1);
  }, [opening, fetchAndApply]);

  const handleEndReached = useCallback(() => {
    if (!hasMore.current || loadingMoreNow.current) return;
    loadPage(page.current + 1);
  }, [loadPage]);

  return { rows, setRows, loading, loadingMore, loadPage, restart, handleEndReached };
}
