/**
 * The rules behind a post card's buttons: who gets which menu option, the like step and its undo, what a pin
 * answer does to the list, and the report reasons as the server sends them.
 */
import { sortPinnedFirst } from './communityRules';
import { sameID } from './ids';
import type { ID } from './chatRecords';
import type { PostCardItem } from './postRecords';
import { asRecord, readText } from './records';

export type PostMenuOptionID = 'pin' | 'unpin' | 'edit' | 'archive' | 'unarchive' | 'delete' | 'report';
export type PostMenuOption = { id: PostMenuOptionID; name: string };

export type MenuRules = {
  currentUserID: ID | null;
  canDelete: (post: PostCardItem) => boolean;
  canPin?: (post: PostCardItem) => boolean;
  /** The detail screen shows archived posts, so it offers to show them again. */
  offerUnarchive?: boolean;
  /** The archived post list: every own post there is archived, so it offers to show it again. */
  archivedList?: boolean;
};

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;

/** The signed-in user wrote this post. */
export function isOwnPost(post: Pick<PostCardItem, 'createdBy' | 'userID'>, currentUserID: ID | null | undefined): boolean {
  return sameID(post.createdBy, currentUserID) || sameID(post.userID, currentUserID);
}

/** The post menu's options in their fixed order, each only where it applies. */
export function getMenuOptions(post: PostCardItem, rules: MenuRules, translate: (key: string) => string): PostMenuOption[] {
  const own = isOwnPost(post, rules.currentUserID);
  const pinnable = rules.canPin ? rules.canPin(post) : false;
  const pinned = isSet(post.pinnedAt);
  const deletable = rules.canDelete(post);
  const archived =
    rules.archivedList === true || (rules.offerUnarchive === true && isSet((post as { archivedAt?: unknown }).archivedAt));
  const rows: [PostMenuOptionID, string, boolean][] = [
    ['pin', 'Pin post', pinnable && !pinned],
    ['unpin', 'Unpin post', pinnable && pinned],
    ['edit', 'Edit Post', own],
    ['archive', 'Archive', own && !post.community && !archived],
    ['unarchive', 'Show on profile', own && !post.community && archived],
    ['delete', 'Delete Post', deletable],
    ['report', 'Report Post', !deletable],
  ];
  return rows.filter(([, , offered]) => offered).map(([id, name]) => ({ id, name: translate(name) }));
}

/**
 * A like (`liked` true) or an unlike applied to the list as it is now; undoing passes the opposite step. Only
 * the one card changes, so the rest of the list keeps its objects.
 */
export function stepLike(list: readonly PostCardItem[], postID: ID, liked: boolean): PostCardItem[] {
  return list.map((post) =>
    sameID(post.id, postID) ? { ...post, isLiked: liked, likes: Math.max(0, post.likes + (liked ? 1 : -1)) } : post,
  );
}

export type PinAnswer = { pinnedAt: number | string | null; unpinnedIDs: string[] };

/** `pinnedAt` and `unpinnedIDs` of a pin answer's `data`; anything unreadable counts as absent. */
export function readPinAnswer(data: unknown): PinAnswer {
  const record = asRecord(data);
  const pinnedAt = record?.pinnedAt;
  const ids = Array.isArray(record?.unpinnedIDs) ? record.unpinnedIDs : [];
  return {
    pinnedAt: typeof pinnedAt === 'number' || (typeof pinnedAt === 'string' && pinnedAt !== '') ? pinnedAt : null,
    unpinnedIDs: ids.map(readText).filter((id) => id !== ''),
  };
}

/** The target takes its new pin time, posts the server unpinned lose theirs, and pinned posts go first. */
export function applyPinAnswer(list: readonly PostCardItem[], targetID: ID, answer: PinAnswer): PostCardItem[] {
  const unpinned = new Set(answer.unpinnedIDs);
  const changed = list.map((post) => {
    if (sameID(post.id, targetID)) return { ...post, pinnedAt: answer.pinnedAt };
    if (unpinned.has(String(post.id)) && post.pinnedAt !== null) return { ...post, pinnedAt: null };
    return post;
  });
  return sortPinnedFirst(changed);
}

/** Whether the screen should reload after a pin change: after an unpin, or a pin that took another's away. */
export function pinTookOneAway(answer: PinAnswer): boolean {
  return answer.pinnedAt === null || answer.unpinnedIDs.length > 0;
}

export type ReportReason = { id: ID; reason: string };

/** The reasons of GET `reportReason`: a page object whose `data` is the list, or the list itself. */
export function readReportReasons(data: unknown): ReportReason[] {
  const page = asRecord(data);
  const list: unknown = Array.isArray(data) ? data : page?.data;
  if (!Array.isArray(list)) return [];
  const out: ReportReason[] = [];
  for (const row of list) {
    const record = asRecord(row);
    const id = record?.id;
    const reason = readText(record?.reason);
    if ((typeof id === 'number' || (typeof id === 'string' && id !== '')) && reason) out.push({ id, reason });
  }
  return out;
}

/** The comment count after a comment was added (+1) or removed (-1), never below 0. */
export function stepCommentCount(list: readonly PostCardItem[], postID: ID, change: number): PostCardItem[] {
  return list.map((post) => (sameID(post.id, postID) ? { ...post, comments: Math.max(0, (post.comments || 0) + change) } : post));
}

export type SavedFields = { id: ID; caption: string; textContent?: string; title?: string };

/** What the server stored after an edit, written over the card's own fields. */
export function applySavedFields(list: readonly PostCardItem[], fields: SavedFields): PostCardItem[] {
  const { id, ...rest } = fields;
  return list.map((post) => (sameID(post.id, id) ? { ...post, ...rest } : post));
}

/** Removes every card of this post. */
export function removePost(list: readonly PostCardItem[], postID: ID): PostCardItem[] {
  return list.filter((post) => !sameID(post.id, postID));
}
