import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { apiPath } from '../../../utils/apiPath';
import type { ID } from '../../../utils/chatRecords';
import type { LikedMap } from '../../../utils/postList';
import type { PostCardItem } from '../../../utils/postRecords';
import type { StateRefSetter } from '../../chat/useStateRef';
import { showLikePoints } from '../usePostActions';

type Options = {
  postsRef: RefObject<PostCardItem[]>;
  setPosts: StateRefSetter<PostCardItem[]>;
  likedRef: RefObject<LikedMap>;
  setLiked: StateRefSetter<LikedMap>;
};

/** Moves one row's count by `change` from its current value, never below 0; answers the step really taken. */
function moveCount(setPosts: StateRefSetter<PostCardItem[]>, key: string, change: number): number {
  let taken = 0;
  setPosts((list) =>
    list.map((post) => {
      if (String(post.id) !== key) return post;
      const likes = Math.max(0, post.likes + change);
      taken = likes - post.likes;
      return taken === 0 ? post : { ...post, likes };
    }),
  );
  return taken;
}

/**
 * The post list's like: the liked map decides the heart. It flips at once; a refusal puts the flag and the
 * count step back silently. Every post earns its points, community posts too.
 */
export function usePostListLike({ postsRef, setPosts, likedRef, setLiked }: Options) {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useCallback(
    (postID: ID) => {
      const key = String(postID);
      if (!postsRef.current.some((post) => String(post.id) === key)) return;
      const wasLiked = likedRef.current[key] === true;
      setLiked((map) => ({ ...map, [key]: !wasLiked }));
      const taken = moveCount(setPosts, key, wasLiked ? -1 : 1);
      const undo = () => {
        setLiked((map) => ({ ...map, [key]: wasLiked }));
        moveCount(setPosts, key, -taken);
      };
      void (async () => {
        try {
          const path = apiPath('post', postID, 'like');
          const answer = wasLiked ? await Api.delete(path) : await Api.post(path);
          if (!answer.success) {
            undo();
            return;
          }
          ActivityTracker.logAction(wasLiked ? 'UNLIKE_POST' : 'LIKE_POST', { postID });
          if (!wasLiked) await showLikePoints(answer.data, () => alive.current);
        } catch {
          undo();
        }
      })();
    },
    [likedRef, postsRef, setLiked, setPosts],
  );
}
