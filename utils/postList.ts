/**
 * The rules of the post list screen (`Post`): which server list it pages through, how newer and older pages
 * join the rows, and the liked map kept beside them.
 */
import { encodeSegment } from './apiPath';
import type { ID } from './chatRecords';
import type { PostCardItem } from './postRecords';

/** Which grid opened the list: the saved posts, the own archive, or (absent) one user's posts. */
export type PostListName = 'saved' | 'archived';

/**
 * The `Post` route's parameters. A grid passes the tapped post, and whether posts stand above it
 * (`hasNewerPosts`: the tile is not the grid's first) and below it (`hasOlderPosts`: the grid has more pages
 * or the tile is not its last). A profile grid adds `userID` and no `list`; the saved and archived grids add
 * `list` and no `userID`.
 */
export type PostListParams = {
  postID?: ID;
  userID?: ID;
  list?: PostListName | unknown;
  hasNewerPosts?: boolean;
  hasOlderPosts?: boolean;
};

/** The page sizes: one newer and two older posts around the target at first, then ten at a time. */
export const FIRST_NEWER_LIMIT = 1;
export const FIRST_OLDER_LIMIT = 2;
export const PAGE_LIMIT = 10;

export function listNameOf(list: unknown): PostListName | null {
  return list === 'saved' || list === 'archived' ? list : null;
}

/**
 * The path prefix of the list's source; every request appends its own `limit=..&afterID=..` keys. A user id
 * that is no usable path value (empty, "." or "..") gives no prefix, so nothing is asked.
 */
export function postListSources(list: unknown, userID: ID | null | undefined): string | null {
  const name = listNameOf(list);
  if (name === 'archived') return 'post?archived=1&';
  if (name === 'saved') return 'savedPost?';
  if (userID === null || userID === undefined || String(userID) === '') return 'post?';
  const segment = encodeSegment(userID);
  return segment === null ? null : `post?userID=${segment}&`;
}

/** One request of the list: `limit` rows after (newer than) or before (older than) the named post. */
export function listRequest(prefix: string, direction: 'newer' | 'older', cursor: ID, limit: number): string | null {
  const id = encodeSegment(cursor);
  if (id === null) return null;
  return `${prefix}limit=${limit}&${direction === 'newer' ? 'afterID' : 'beforeID'}=${id}`;
}

export function postListTitle(list: unknown): string {
  const name = listNameOf(list);
  return name === 'archived' ? 'Archive' : name === 'saved' ? 'Saved' : 'Posts';
}

/** The rows of a page that are not listed yet (nor repeated within the page), in the order received. */
export function newRows(listed: readonly PostCardItem[], page: readonly PostCardItem[]): PostCardItem[] {
  const seen = new Set(listed.map((post) => String(post.id)));
  return page.filter((post) => {
    const key = String(post.id);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export type LikedMap = Readonly<Record<string, boolean>>;

/**
 * The liked map after a load: the first load writes every row's flag over what is there, a later page only
 * fills ids that have no entry yet.
 */
export function withLikedRows(map: LikedMap, rows: readonly PostCardItem[], overwrite: boolean): LikedMap {
  let next: Record<string, boolean> | null = null;
  for (const row of rows) {
    const key = String(row.id);
    if (!overwrite && key in map) continue;
    if (map[key] === row.isLiked && key in map) continue;
    next ??= { ...map };
    next[key] = row.isLiked;
  }
  return next ?? map;
}

/** The user whose posts a default-source page follows: the route's, else the first row's author, else the signed-in user. */
export function getTargetUserID(routeUserID: ID | null | undefined, first: PostCardItem | undefined, storedUserID: string | null): ID | null {
  if (routeUserID !== null && routeUserID !== undefined && String(routeUserID) !== '') return routeUserID;
  const author = first?.userID ?? first?.createdBy;
  if (author !== null && author !== undefined && String(author) !== '') return author;
  return storedUserID;
}

/** A like step on the count: one down when it was liked (never below 0), else one up. */
export function stepLikes(list: readonly PostCardItem[], postID: ID, wasLiked: boolean): PostCardItem[] {
  const key = String(postID);
  return list.map((post) => (String(post.id) === key ? { ...post, likes: Math.max(0, post.likes + (wasLiked ? -1 : 1)) } : post));
}
