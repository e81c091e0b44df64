import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { debugLog } from '../../../services/debugLog';
import { readStorage, StorageKeys } from '../../../services/storage';
import { apiPath } from '../../../utils/apiPath';
import type { ID } from '../../../utils/chatRecords';
import {
  FIRST_NEWER_LIMIT,
  FIRST_OLDER_LIMIT,
  getTargetUserID,
  listNameOf,
  listRequest,
  newRows,
  PAGE_LIMIT,
  postListSources,
  withLikedRows,
  type LikedMap,
  type PostListParams,
} from '../../../utils/postList';
import { formatPostItem, type PostCardItem } from '../../../utils/postRecords';
import { pageRows, type ApiResult } from '../../../services/apiTypes';
import { useStateRef } from '../../chat/useStateRef';

/** How long the list may stay hidden waiting for the first row's height before it shows at the top. */
export const HIDDEN_FALLBACK_MS = 600;

const skipped: ApiResult = { success: true, message: '', data: [] };
const hasData = (answer: ApiResult) => answer.success && answer.data !== undefined && answer.data !== null;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The rows of the post list: the first load around the target (one newer, the target, two older), then pages
 * of ten in either direction, each end stopping for good once a page falls short or fails. The has-more
 * flags and busy guards are refs, so a burst of scroll events sees a change before the screen redraws.
 */
export function usePostListRows(params: PostListParams) {
  const { postID, userID, list } = params;
  const [posts, setPosts, postsRef] = useStateRef<PostCardItem[]>([]);
  const [liked, setLiked, likedRef] = useStateRef<LikedMap>({});
  const [myID, setMyID, myIDRef] = useStateRef<string | null>(null);
  const [firstLoad, setFirstLoad] = useState(postID !== undefined && postID !== null);
  const [loadingNewer, setLoadingNewer] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [listShown, setListShown] = useState(true);
  const hasNewer = useRef(params.hasNewerPosts ?? true);
  const hasOlder = useRef(params.hasOlderPosts ?? true);
  const newerBusy = useRef(false);
  const olderBusy = useRef(false);
  const needsScroll = useRef(false);
  const scrollDone = useRef(false);
  const userScrolled = useRef(false);
  // One number per first load: a load whose screen has gone or whose post changed applies nothing.
  const generation = useRef(0);

  const format = useCallback((rows: unknown[]) => rows.map((row) => formatPostItem(row, myIDRef.current, t)), [myIDRef]);

  useEffect(() => {
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    hasNewer.current = params.hasNewerPosts ?? true;
    hasOlder.current = params.hasOlderPosts ?? true;
    void (async () => {
      try {
        const stored = (await readStorage(StorageKeys.userID)) ?? null;
        if (!current()) return;
        setMyID(stored);
        const target = postID === undefined || postID === null ? null : apiPath('post', postID);
        // Without a user from the route the default source follows the signed-in user at first.
        const prefix = postListSources(list, getTargetUserID(userID, undefined, stored));
        if (target === null || prefix === null) {
          setFirstLoad(false);
          return;
        }
        setFirstLoad(true);
        const newerPath = hasNewer.current ? listRequest(prefix, 'newer', postID!, FIRST_NEWER_LIMIT) : null;
        const olderPath = hasOlder.current ? listRequest(prefix, 'older', postID!, FIRST_OLDER_LIMIT) : null;
        const [own, newer, older] = await Promise.all([
          Api.get(target),
          newerPath ? Api.get(newerPath) : skipped,
          olderPath ? Api.get(olderPath) : skipped,
        ]);
        if (!current()) return;
        if (!hasData(own)) {
          setFirstLoad(false);
          return;
        }
        const olderRows = hasData(older) ? format(pageRows(older.data)) : [];
        if (!hasData(older) || olderRows.length < FIRST_OLDER_LIMIT) hasOlder.current = false;
        const newerRows = hasData(newer) ? format(pageRows(newer.data)) : [];
        if (newerRows.length === 0) hasNewer.current = false;
        needsScroll.current = newerRows.length > 0;
        scrollDone.current = false;
        if (newerRows.length > 0) setListShown(false);
        const rows = [...newerRows, ...format([own.data]), ...olderRows];
        setPosts(rows);
        setLiked((map) => withLikedRows(map, rows, true));
        setFirstLoad(false);
        if (newerRows.length > 0) {
          fallback = setTimeout(() => {
            if (current() && !scrollDone.current) setListShown(true);
          }, HIDDEN_FALLBACK_MS);
        }
      } catch (error) {
        debugLog.log(`loadInitialPosts error: ${errorText(error)}`);
        if (current()) setFirstLoad(false);
      }
    })();
    return () => {
      generation.current += 1;
      if (fallback) clearTimeout(fallback);
    };
    // A new target starts over; the flags and source of that opening are read as it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postID]);

  const loadPage = useCallback(
    async (direction: 'newer' | 'older') => {
      const busy = direction === 'newer' ? newerBusy : olderBusy;
      const more = direction === 'newer' ? hasNewer : hasOlder;
      const rows = postsRef.current;
      const edge = direction === 'newer' ? rows[0] : rows[rows.length - 1];
      if (!userScrolled.current || busy.current || !more.current || !edge || edge.id === null || edge.id === '') return;
      const setBusy = direction === 'newer' ? setLoadingNewer : setLoadingOlder;
      busy.current = true;
      setBusy(true);
      const mine = generation.current;
      try {
        // Only the default source follows a user; without one from the route it follows the listed author.
        const source = postListSources(list, listNameOf(list) === null ? getTargetUserID(userID, rows[0], myIDRef.current) : null);
        const path = source === null ? null : listRequest(source, direction, edge.id as ID, PAGE_LIMIT);
        const answer = path === null ? null : await Api.get(path);
        if (mine !== generation.current) return;
        const page = answer && hasData(answer) ? format(pageRows(answer.data)) : [];
        if (page.length < PAGE_LIMIT) more.current = false;
        if (page.length > 0) {
          let added: PostCardItem[] = [];
          setPosts((current) => {
            added = newRows(current, page);
            if (added.length === 0) return current;
            return direction === 'newer' ? [...added, ...current] : [...current, ...added];
          });
          if (added.length > 0) setLiked((map) => withLikedRows(map, added, false));
        }
      } catch (error) {
        debugLog.log(`load ${direction} posts error: ${errorText(error)}`);
      } finally {
        busy.current = false;
        if (mine === generation.current) setBusy(false);
      }
    },
    [format, list, myIDRef, postsRef, setLiked, setPosts, userID],
  );

  const loadNewerPosts = useCallback(() => loadPage('newer'), [loadPage]);
  const loadOlderPosts = useCallback(() => loadPage('older'), [loadPage]);
  const markScrolled = useCallback(() => {
    userScrolled.current = true;
  }, []);

  /** The first row's height is known: the target's top is that far down, once. */
  const claimInitialScroll = useCallback((height: number): boolean => {
    if (!needsScroll.current || scrollDone.current || !(height > 0)) return false;
    scrollDone.current = true;
    return true;
  }, []);

  return {
    posts,
    postsRef,
    setPosts,
    liked,
    likedRef,
    setLiked,
    myID,
    firstLoad,
    loadingNewer,
    loadingOlder,
    listShown,
    setListShown,
    hasOlder,
    userScrolled,
    needsScroll,
    markScrolled,
    claimInitialScroll,
    loadNewerPosts,
    loadOlderPosts,
  };
}
