/**
 * The detail screen's post: its load for each `postID` (an answer for an earlier id is dropped), and the like,
 * which restores exactly the state before the press when it fails and waits for the like already on its way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AlertModal } from '../../components/AlertModal';
import { RewardModal } from '../../components/RewardModal';
import { t } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { earnPoints, readEarnResult } from '../../services/points';
import { readStorage, StorageKeys } from '../../services/storage';
import { apiPath } from '../../utils/apiPath';
import type { ID } from '../../utils/chatRecords';
import {
  formatPostData,
  interactionAllowed,
  interactionPrompt,
  pressLike,
  restoreLike,
  type LikeSnapshot,
} from '../../utils/postDetail';
import type { PostCardItem } from '../../utils/postRecords';

/**
 * Zero counts as an id here, which a plain truthiness test would refuse; NaN, infinite numbers and
 * the empty string do not.
 */
const hasID = (id: unknown) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function usePostDetail(postID: ID | null | undefined) {
  const [post, setPostState] = useState<PostCardItem | null>(null);
  const postRef = useRef<PostCardItem | null>(null);
  // Writes the ref first and then the state, so a second press handled before React renders again
  // already reads the result of the first. Every change of the post has to go through here, or the
  // two copies drift apart.
  const setPost = useCallback((update: (current: PostCardItem | null) => PostCardItem | null) => {
    postRef.current = update(postRef.current);
    setPostState(postRef.current);
  }, []);
  // Without an id there is nothing to load: "Post not found" at once.
  const [loading, setLoading] = useState(() => hasID(postID));
  const [myID, setMyID] = useState<string | null>(null);
  const generation = useRef(0);
  const likeChain = useRef<Promise<void>>(Promise.resolve());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Each run takes the next number. If id 5 is replaced by id 7 while 5 is loading, the counter
    // goes from 1 to 2, and the older run compares 2 with its own 1 and stops at its next check.
    const mine = ++generation.current;
    const current = () => alive.current && generation.current === mine;
    if (!hasID(postID)) return;
    void (async () => {
      try {
        const stored = (await readStorage(StorageKeys.userID)) ?? null;
        if (!current()) return;
        setMyID(stored);
        const answer = await Api.get(apiPath('post', postID!));
        if (!current()) return;
        if (answer.success && answer.data && typeof answer.data === 'object') {
          const item = formatPostData(answer.data, stored, t);
          setPost(() => item);
        } else {
          const message = textOf(answer.message);
          AlertModal.show(t('Error'), message ? t(message) : t('Failed to load post.'));
        }
      } catch {
        if (current()) AlertModal.show(t('Error'), t('Failed to load post.'));
      }
      if (current()) setLoading(false);
    })();
  }, [postID, setPost]);

  // Uses the points already reported in the like's answer and calls `earnPoints` only when there
  // are none to read. Errors are logged and not passed on, because one reaching the catch in
  // `sendLike` would undo a like the server had accepted.
  const rewardLike = async (answerData: unknown) => {
    try {
      const credited = readEarnResult(answerData);
      const points = credited ? credited.pointsEarned : await earnPoints('LIKE_POST');
      if (points > 0 && alive.current) RewardModal.show({ taskName: t('Like Post'), points });
    } catch (error) {
      debugLog.log(`Like post point earn error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const sendLike = async (id: ID, wasLiked: boolean, before: LikeSnapshot, isCommunity: boolean) => {
    // The id travels with the snapshot because another post may be on screen by the time the
    // request fails.
    const undo = () => setPost((current) => (current ? restoreLike(current, id, before) : current));
    try {
      const path = apiPath('post', id, 'like');
      const answer = wasLiked ? await Api.delete(path) : await Api.post(path);
      if (!answer.success) {
        undo();
        const message = textOf(answer.message);
        if (message) AlertModal.show(t('Error'), t(message));
        return;
      }
      ActivityTracker.logAction(wasLiked ? 'UNLIKE_POST' : 'LIKE_POST', { postID: id });
      // Awaited, so a queued press also waits for the reward step. Removing a like or liking a
      // community post skips it.
      if (!wasLiked && !isCommunity) await rewardLike(answer.data);
    } catch {
      undo();
    }
  };

  const toggleLike = useCallback(() => {
    // Reads the ref and not `post`, since this callback is built once and would otherwise keep the
    // post of the first render.
    const shown = postRef.current;
    if (!shown) return;
    if (!interactionAllowed(shown)) {
      const prompt = interactionPrompt(shown);
      AlertModal.show(t(prompt.title), t(prompt.text));
      return;
    }
    // Taken before the optimistic change, and its `isLiked` also picks the request: an unliked
    // post is posted, and a quick second press sees it liked and queues the delete.
    const before: LikeSnapshot = { isLiked: shown.isLiked, likes: shown.likes };
    setPost((current) => (current ? pressLike(current) : current));
    const { id, community } = shown;
    // One like request at a time: the next press is sent once the one before has answered.
    likeChain.current = likeChain.current.then(() => sendLike(id, before.isLiked, before, !!community));
    // sendLike reads only its arguments and the setter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [setPost]);

  return { post, setPost, loading, myID, toggleLike };
}
