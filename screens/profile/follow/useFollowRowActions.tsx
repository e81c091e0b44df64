import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';

import { followUser } from '../../../services/follow';
import { blockUser } from '../../../services/userProfile';
import { isFlagSet } from '../../../utils/flags';
import type { UserRow } from '../../../utils/userRecords';
import { patchRow } from '../search/usePersonActions';

/**
 * Follow and block flips of the follow lists: shown at once, put back silently when refused. A second flip of a
 * row waits for the answer to its first, so the server sees them in order.
 */
export function useFollowRowActions(setRows: Dispatch<SetStateAction<UserRow[]>>) {
  const queues = useRef(new Map<string, Promise<void>>());

  const queue = useCallback((row: UserRow, task: () => Promise<void>) => {
    const key = String(row.id);
    const next = (queues.current.get(key) ?? Promise.resolve()).then(task, task);
    queues.current.set(key, next);
    void next.finally(() => {
      if (queues.current.get(key) === next) queues.current.delete(key);
    });
    return next;
  }, []);

  /** `row` carries the flags it had when its sheet opened. */
  const toggleFollow = useCallback(
    (row: UserRow) => {
      const follow = isFlagSet(row.isFollowing) ? 0 : 1;
      setRows((rows) => patchRow(rows, row.id, { isFollowing: follow }));
      return queue(row, async () => {
        const answer = await followUser(row.id, follow);
        if (!answer.success) setRows((rows) => patchRow(rows, row.id, { isFollowing: follow ? 0 : 1 }));
      });
    },
    [queue, setRows],
  );

  const toggleBlock = useCallback(
    (row: UserRow) => {
      const block = !isFlagSet(row.isBlocked);
      setRows((rows) => patchRow(rows, row.id, { isBlocked: block ? 1 : 0 }));
      return queue(row, async () => {
        const answer = await blockUser(row.id, block);
        if (!answer.success) setRows((rows) => patchRow(rows, row.id, { isBlocked: block ? 0 : 1 }));
      });
    },
    [queue, setRows],
  );

  return { toggleFollow, toggleBlock };
}
