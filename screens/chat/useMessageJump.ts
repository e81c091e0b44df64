/**
 * The jump to one message: older pages are loaded until it is listed (at most `MAX_JUMP_PAGES`), then it is
 * highlighted for a moment and scrolled to the middle of the list. Every timer ends with the screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { FlatList } from 'react-native';

import * as BusyModal from '../../components/BusyModal';
import { loadMessagePage } from '../../services/messages';
import { HIGHLIGHT_MS, MAX_JUMP_PAGES, mergeJumpList } from '../../utils/chatSearch';
import { deduplicateMessages } from '../../utils/conversation';
import { sameID } from '../../utils/ids';
import type { Message } from '../../utils/messageRecords';
import type { ID } from '../../utils/userRecords';
import type { Conversation } from './useConversation';

const SCROLL_DELAY_MS = 100;
/**
 * The list is tried once and then again up to ten times at 100 ms, so the wait for it to appear
 * lasts about one second.
 */
const SCROLL_ATTEMPTS = 10;
const LAYOUT_RETRIES = 5;
const LAYOUT_RETRY_MS = 150;

type Args = {
  chatID: ID;
  conversation: Conversation;
  listRef: RefObject<FlatList<Message> | null>;
  /** Whether the conversation's list is on screen (not behind the search or the first load). */
  isListShown: () => boolean;
};

export type ScrollFailure = { index: number; averageItemLength: number };

/**
 * Compares with `sameID`, as every lookup in this hook does, so the check here and the later index
 * search agree.
 */
const isListed = (list: readonly Message[], id: unknown) => list.some((m) => sameID(m.id, id));

export function useMessageJump({ chatID, conversation, listRef, isListShown }: Args) {
  const { t } = useTranslation();
  const [highlightedID, setHighlightedID] = useState<ID | null>(null);
  // A list lays out rows only as far as it has measured: after loading pages for a jump it is drawn anew
  // with every row up to the target, so the scroll finds it at once.
  const [drawThrough, setDrawThrough] = useState<number | null>(null);
  // Kept apart from `timers` because a new jump has to cancel the running highlight, while the
  // others are cancelled only at unmount.
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const retries = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ chatID, conversation, isListShown, t });
  useLayoutEffect(() => {
    latest.current = { chatID, conversation, isListShown, t };
  });

  // Every delayed step goes through here. A timer leaves the set before its step runs, so the set
  // holds only those that the unmount still has to cancel.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The index is looked up anew on each try, since messages can arrive or vanish in between and
  // shift the row. If the message is gone the tries stop; if the list is not on screen, another
  // try is planned.
  const scrollToMessage = useCallback(
    (id: ID, attempt = 0) => {
      const tryScroll = (n: number) => {
        const index = latest.current.conversation.messagesRef.current.findIndex((m) => sameID(m.id, id));
        if (index < 0) return;
        const list = listRef.current;
        if (list && latest.current.isListShown()) {
          list.scrollToIndex({ index, viewPosition: 0.5, animated: true });
          return;
        }
        if (n < SCROLL_ATTEMPTS) later(() => tryScroll(n + 1), SCROLL_DELAY_MS);
      };
      tryScroll(attempt);
    },
    [later, listRef],
  );

  // Answers the list's report that the row is not measured yet. It first moves without animation
  // to an estimated place, for instance row 30 at an average of 80 gives offset 2400, so the rows
  // around it are laid out; then the exact scroll is repeated. The counter limits this to five
  // rounds per jump and is reset by `jumpToMessage`.
  const handleScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: ScrollFailure) => {
      if (retries.current >= LAYOUT_RETRIES) return;
      retries.current += 1;
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      later(() => listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true }), LAYOUT_RETRY_MS);
    },
    [later, listRef],
  );

  /** Older pages one after another until the message is listed; the conversation is written once, at the end. */
  const loadUntilListed = useCallback(async (id: ID): Promise<string | null> => {
    const { conversation: c, chatID: chat, t: translate } = latest.current;
    // The loop works on its own copies of the list, page number and end flag, because the
    // conversation's state is not written until the loop is over.
    let list: Message[] = c.messagesRef.current;
    let page = c.pageRef.current;
    let more = c.hasMoreRef.current;
    let failure: string | null = null;
    BusyModal.show();
    // Pages loaded before the jump count towards the limit. With three pages already there, the
    // first request is for page 4.
    while (more && page < MAX_JUMP_PAGES) {
      const answer = await loadMessagePage(chat, page + 1);
      if (!answer.ok) {
        failure = answer.message;
        break;
      }
      // Older rows go to the end of the list. Duplicates are removed because pages can overlap
      // when new messages shift the rows between two requests.
      list = deduplicateMessages([...list, ...answer.rows]);
      more = answer.hasMore;
      page += 1;
      if (isListed(list, id)) break;
    }
    BusyModal.hide();
    if (!mounted.current) return null;
    // Written also after a failure or a search without result, so the pages already fetched are
    // kept and the page number matches them. The merge starts from the current list, which events
    // may have changed during the loading.
    c.setMessages((current) => mergeJumpList(current, list));
    c.setPage(page);
    c.setHasMore(more);
    const index = list.findIndex((m) => sameID(m.id, id));
    if (index >= 0) {
      // An index counts from 0, so a target at index 41 needs 42 rows drawn.
      setDrawThrough(index + 1);
      return null;
    }
    if (failure) return translate(failure);
    // If older pages remain, the search stopped at the limit; if none remain, the whole
    // conversation was searched.
    return more ? translate('Message is too far back') : translate('Message not found');
  }, []);

  const jumpToMessage = useCallback(
    async (id: ID | null | undefined) => {
      if (id === null || id === undefined || String(id) === '') return;
      if (!isListed(latest.current.conversation.messagesRef.current, id)) {
        const problem = await loadUntilListed(id);
        // `loadUntilListed` also returns null when the screen has gone, so null alone does not
        // mean that the message was found.
        if (!mounted.current) return;
        if (problem !== null) {
          latest.current.conversation.showToast(problem);
          return;
        }
      }
      // A jump during an earlier highlight must cancel its timer, or the new highlight would end
      // too soon.
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
      setHighlightedID(id);
      highlightTimer.current = setTimeout(() => {
        highlightTimer.current = null;
        setHighlightedID(null);
      }, HIGHLIGHT_MS);
      retries.current = 0;
      // The short wait gives the list time to draw the newly loaded rows before the first scroll.
      later(() => scrollToMessage(id), SCROLL_DELAY_MS);
    },
    [later, loadUntilListed, scrollToMessage],
  );

  return { highlightedID, drawThrough, jumpToMessage, scrollToMessage, handleScrollToIndexFailed };
}
