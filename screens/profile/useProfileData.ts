/**
 * The profile screen's data: the user's profile and stories, loaded on every focus, and the post grid, whose
 * first page loads on focus and on a tab press and whose later pages load at the end of the grid. Nothing is
 * cleared between loads; only the newest first-page load (and pages continuing it) may change the grid.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { readStorage, StorageKeys } from '../../services/storage';
import { getUserDetail } from '../../services/userProfile';
import type { ID } from '../../utils/chatRecords';
import { newestRequestGuard, PROFILE_POSTS_PAGE_SIZE } from '../../utils/paging';
import {
  EMPTY_PROFILE, GRID_COLUMNS, gridLines, mergeGridPage, profileFromDetail, readGridPage, readProfileStories,
  type GridLine, type GridRow, type ProfileView,
} from '../../utils/profileView';
import { useStateRef } from '../chat/useStateRef';

/**
 * Tests for the missing values explicitly, so a numeric 0 still counts as an ID.
 */
const present = (id: ID | null | undefined): id is ID => id !== null && id !== undefined && id !== '';

export function useProfileData(routeUserID: ID | undefined) {
  const [profile, setProfile, profileRef] = useStateRef<ProfileView>(EMPTY_PROFILE);
  const [stories, setStories] = useState<Record<string, unknown>[]>([]);
  const [rows, setRows, rowsRef] = useStateRef<GridRow[]>([]);
  const [lines, setLines] = useState<GridLine[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [ownID, setOwnID] = useState<string | null>(null);
  // Last page applied to the grid; `loadNextPage` asks for the one after it.
  const page = useRef(1);
  const hasMore = useRef(true);
  // A ref besides the `loadingMore` state, because state updates only with the next render and a
  // second end-of-grid call could slip in before it.
  const laterInFlight = useRef(false);
  const guard = useRef(newestRequestGuard()).current;
  const alive = useRef(true);
  useEffect(() => {
    // Set again on setup, not just initially: React can run the cleanup and then the effect again
    // on the same instance, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const targetOf = useCallback(async (): Promise<ID | null> => {
    const own = (await readStorage(StorageKeys.userID)) ?? null;
    setOwnID(own);
    // The route's user wins, then the stored own ID; null tells both loaders to stop. The own ID
    // is read and published even when the route names someone else.
    return present(routeUserID) ? routeUserID : present(own) ? own : null;
  }, [routeUserID]);

  const getUserProfile = useCallback(async () => {
    const target = await targetOf();
    if (target === null) return;
    const detail = await getUserDetail(target);
    if (!alive.current) return;
    // Without a detail the profile on screen stays, and the stories are still requested.
    if (detail) setProfile(profileFromDetail(detail));
    try {
      const answer = await Api.get('story', { userID: target });
      if (!alive.current) return;
      // Stories are replaced on every answer, so a refused or failing request empties them, unlike
      // the profile and the grid.
      setStories(answer.success ? readProfileStories(answer.data) : []);
    } catch {
      if (alive.current) setStories([]);
    }
  }, [setProfile, targetOf]);

  const getPosts = useCallback(
    async (pageNo = 1) => {
      const later = pageNo > 1;
      if (later) {
        // Applies to later pages only. A first page may start while page 2 is in flight, and page
        // 2's answer is then discarded by the `current()` check below.
        if (laterInFlight.current || !hasMore.current) return;
        laterInFlight.current = true;
        setLoadingMore(true);
      }
      const current = later ? guard.join() : guard.start();
      try {
        const target = await targetOf();
        if (target === null) return;
        const answer = await Api.get('post', { userID: target, limit: PROFILE_POSTS_PAGE_SIZE, page: pageNo });
        // A refused, empty or outdated answer leaves `page` and `hasMore` untouched, so the same
        // page can be asked for again.
        if (!alive.current || !current() || !answer.success || answer.data === undefined || answer.data === null) return;
        try {
          const found = readGridPage(answer.data);
          // Rows that are no list end paging and change nothing else.
          hasMore.current = found ? found.hasMore : false;
          if (found) {
            // Merges into the rows as they are when the answer arrives; the `rows` of the render
            // that started the request could be older.
            const next = mergeGridPage(rowsRef.current, found.items, pageNo);
            setRows(next);
            setLines((previous) => gridLines(previous, next, GRID_COLUMNS));
          }
          page.current = pageNo;
        } catch (error) {
          debugLog.log(`getPosts error in Profile: ${error instanceof Error ? error.message : String(error)}`);
        }
      } finally {
        // Runs on the early returns and on errors as well; without it one failed page would block
        // all later ones.
        if (later) {
          laterInFlight.current = false;
          if (alive.current) setLoadingMore(false);
        }
      }
    },
    [guard, rowsRef, setRows, targetOf],
  );

  const loadNextPage = useCallback(() => {
    if (laterInFlight.current || !hasMore.current) return;
    void getPosts(page.current + 1);
  }, [getPosts]);

  useFocusEffect(
    useCallback(() => {
      // Both loads start together and neither waits for the other. A changed route user rebuilds
      // both callbacks, which reruns this while the screen is focused.
      void getUserProfile();
      void getPosts(1);
    }, [getUserProfile, getPosts]),
  );

  return {
    profile,
    setProfile,
    profileRef,
    stories,
    rows,
    lines,
    rowsRef,
    loadingMore,
    ownID,
    hasMoreRef: hasMore,
    getPosts,
    loadNextPage,
    aliveRef: alive,
  };
}
