/** Comment records of a post, and the rules of the comments sheet that need no screen. */
import { readID, type ID } from './chatRecords';
import { sameID } from './ids';
import { asRecord, readText } from './records';

export type CommentLike = { userID: ID | null };

export type CommentUser = {
  fullname: string;
  avatar: string;
  user_info: { fullname: string; profilePictureURL: string } | null;
};

export type Comment = {
  id: ID | null;
  comment: string;
  createdAt: string | number | null;
  totalLike: number;
  likes: CommentLike[];
  /** The author: `createdBy`, else `userID`, else the user's `id`, else the user's `userID`. */
  createdBy: ID | null;
  user: CommentUser | null;
};

function readTime(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function readCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function readLikes(value: unknown): CommentLike[] {
  if (!Array.isArray(value)) return [];
  const out: CommentLike[] = [];
  for (const item of value) {
    const raw = asRecord(item);
    if (raw) out.push({ userID: readID(raw.userID) });
  }
  return out;
}

function readUser(value: unknown): CommentUser | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const info = asRecord(raw.user_info);
  return {
    fullname: readText(raw.fullname),
    avatar: readText(raw.avatar),
    user_info: info ? { fullname: readText(info.fullname), profilePictureURL: readText(info.profilePictureURL) } : null,
  };
}

export function normaliseComment(value: unknown): Comment | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const user = asRecord(raw.user);
  return {
    id: readID(raw.id),
    comment: readText(raw.comment),
    createdAt: readTime(raw.createdAt) ?? readTime(raw.created_at),
    totalLike: readCount(raw.totalLike),
    likes: readLikes(raw.likes),
    createdBy: readID(raw.createdBy) ?? readID(raw.userID) ?? readID(user?.id) ?? readID(user?.userID),
    user: readUser(raw.user),
  };
}

export function normaliseComments(rows: unknown[]): Comment[] {
  const out: Comment[] = [];
  for (const row of rows) {
    const comment = normaliseComment(row);
    if (comment) out.push(comment);
  }
  return out;
}

export const isOwnComment = (comment: Comment, ownID: string | null) => sameID(comment.createdBy, ownID);

export const isCommentLiked = (comment: Comment, ownID: string | null) =>
  comment.likes.some((like) => sameID(like.userID, ownID));

/** The comment after a like press: liked loses one like (never below 0) and every own entry; else gains both. */
export function toggleCommentLike(comment: Comment, ownID: string | null, liked: boolean): Comment {
  if (liked) {
    return {
      ...comment,
      totalLike: Math.max(0, comment.totalLike - 1),
      likes: comment.likes.filter((like) => !sameID(like.userID, ownID)),
    };
  }
  return { ...comment, totalLike: comment.totalLike + 1, likes: [...comment.likes, { userID: ownID }] };
}

/** The author's picture address, or "" for the built-in one. */
export const commentAvatarURL = (comment: Comment) =>
  comment.user?.user_info?.profilePictureURL || comment.user?.avatar || '';

/** The author's name, or "" when the caller shows "Unknown". */
export const commentAuthorName = (comment: Comment) =>
  comment.user?.user_info?.fullname || comment.user?.fullname || '';
