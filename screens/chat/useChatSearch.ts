/**
 * The in-chat search: its text and days, the pages of results, and the rule that only the newest request's
 * answer counts (every request, reset and close raises the sequence).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { searchMessages } from '../../services/messages';
import { hasSearchTerms, SEARCH_DELAY_MS, type DateTarget } from '../../utils/chatSearch';
import { deduplicateMessages } from '../../utils/conversation';
import type { Message } from '../../utils/messageRecords';
import type { ID } from '../../utils/userRecords';

type Terms = { text: string; from: string | null; to: string | null };

export function useChatSearch(chatID: ID) {
  const [open, setOpen] = useState(false);
  // Text and days share one object, so that a change to one of them is a single update and
  // restarts the search delay once.
  const [terms, setTerms] = useState<Terms>({ text: '', from: null, to: null });
  const { text, from, to } = terms;
  const [pickerTarget, setPickerTarget] = useState<DateTarget | null>(null);
  const [results, setResults] = useState<Message[]>([]);
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const sequence = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      sequence.current += 1;
    };
  }, []);

  // Loading has to be cleared here: raising the sequence makes a running request return early,
  // before it reaches its own setLoading(false).
  const reset = useCallback(() => {
    sequence.current += 1;
    setResults([]);
    setHasMore(false);
    setLoading(false);
  }, []);

  const getSearchResults = useCallback(
    async (number: number, terms: Terms) => {
      // If request 1 is still running when request 2 starts, the sequence is 2; answer 1 then
      // finds 1 !== 2 and changes nothing, however late it comes.
      const mine = ++sequence.current;
      setLoading(true);
      const search = terms.text.trim();
      const answer = await searchMessages(chatID, number, {
        ...(search ? { search } : {}),
        ...(terms.from ? { dateFrom: terms.from } : {}),
        ...(terms.to ? { dateTo: terms.to } : {}),
      });
      if (!mounted.current || mine !== sequence.current) return;
      // No answer counts as an empty last page: a first page clears the results, a later one keeps
      // the rows so far, and hasMore turns false either way.
      const rows = answer?.rows ?? [];
      if (number <= 1) setResults(deduplicateMessages(rows));
      else setResults((current) => deduplicateMessages([...current, ...rows]));
      setPage(number);
      setHasMore(answer ? answer.hasMore : false);
      setLoading(false);
    },
    [chatID],
  );

  // Each change of the text or a day starts the search anew, 500 ms after the last one.
  useEffect(() => {
    // A closed search or empty terms start no timer, and the cleanup of the previous run has
    // already stopped the old one.
    if (!open || !hasSearchTerms(terms.text, terms.from, terms.to)) return undefined;
    const timer = setTimeout(() => void getSearchResults(1, terms), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [getSearchResults, open, terms]);

  // With no text and no day left the results go at once, and so does any answer still on its way.
  const changeTerms = useCallback(
    (change: Partial<Terms>) => {
      const next = { ...terms, ...change };
      setTerms(next);
      if (!hasSearchTerms(next.text, next.from, next.to)) reset();
    },
    [reset, terms],
  );
  const setText = useCallback((value: string) => changeTerms({ text: value }), [changeTerms]);
  const setFrom = useCallback((value: string | null) => changeTerms({ from: value }), [changeTerms]);
  const setTo = useCallback((value: string | null) => changeTerms({ to: value }), [changeTerms]);

  const loadMore = useCallback(() => {
    // The loading check keeps a list that reports its end repeatedly from asking for the same page
    // twice.
    if (hasMore && !loading) void getSearchResults(page + 1, terms);
  }, [getSearchResults, hasMore, loading, page, terms]);

  const openSearch = useCallback(() => setOpen(true), []);

  // Clears the terms as well, so opening the search again starts blank and sends no request until
  // something is entered.
  const closeSearch = useCallback(() => {
    reset();
    setOpen(false);
    setTerms({ text: '', from: null, to: null });
    setPickerTarget(null);
    setPage(1);
  }, [reset]);

  return {
    open,
    openSearch,
    closeSearch,
    text,
    setText,
    from,
    setFrom,
    to,
    setTo,
    pickerTarget,
    setPickerTarget,
    results,
    hasMore,
    loading,
    loadMore,
  };
}

export type ChatSearch = ReturnType<typeof useChatSearch>;
