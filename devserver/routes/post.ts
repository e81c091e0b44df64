import { fail, ok, type Reply } from '../apiResult';
import { asID, pageOf } from '../body';
import type { Routes } from '../server';
import { seedGridPosts } from '../postSeed';
import { addSeeder, limitTable, type DevState, type User } from '../state';
import type { StoredChat } from '../chatStore';
import { publicURL } from './media';

/** A post as stored. Answers expand the author, the likes, the community and the signed-in user's saved flag. */
export type StoredPost = {
  id: number;
  createdBy: number;
  caption: string;
  title?: string | null;
  /** `media` is an upload's stored name or "seed/<file>"; `thumbnail` the same for a video's picture. */
  media: { mediaType: number; media: string; thumbnail?: string; mediaInfo?: unknown; infoAsText?: boolean }[];
  /** Seed rows give their age in minutes, so the feed reads "5 mins ago" whenever the server starts. */
  ageMinutes?: number;
  createdAt?: number;
  likes: number[];
  totalComment: number;
  totalView: number;
  /** The community's chat id, or null for a post outside communities. */
  community: number | null;
  isAnnouncement: number;
  pinnedAt: number | null;
  archivedAt: number | null;
  savedBy: number[];
  /** Seed forms of the author record: "flat" drops `user_info`; `author` replaces it (null: no author). */
  authorForm?: 'flat';
  author?: Record<string, unknown> | null;
};

limitTable('posts', { maxRows: 10_000, maxRecordChars: 16 * 1024 });
addSeeder(seedGridPosts);

const PAGE_SIZE = 10;

const MAX_LIMIT = 100;
const startedAt = Math.floor(Date.now() / 1000);

export function posts(state: DevState): StoredPost[] {
  return state.table<StoredPost>('posts');
}

function createdAtOf(post: StoredPost): number {
  if (typeof post.createdAt === 'number') return post.createdAt;
  return startedAt - Math.round((post.ageMinutes ?? 0) * 60);
}

function communityOf(state: DevState, post: StoredPost): StoredChat | undefined {
  if (post.community === null) return undefined;
  return state.table<StoredChat>('chats').find((c) => c.id === post.community && c.chatType === 2);
}

function isActiveMember(chat: StoredChat, userID: number): boolean {
  return chat.members.some((m) => m.userID === userID && m.status === 1);
}

/**
 * Whether `me` may see the post: a private community's posts only for its members, an archived post only
 * for its author.
 */
export function canSeePost(state: DevState, post: StoredPost, me: User): boolean {
  if (post.archivedAt !== null && post.createdBy !== me.userID) return false;
  const chat = communityOf(state, post);
  if (chat && chat.isPrivate === 1 && !isActiveMember(chat, me.userID)) return false;
  return true;
}

/** The visible post with this id from a path segment, else undefined. */
export function findVisiblePost(state: DevState, postID: string | undefined, me: User): StoredPost | undefined {
  const id = asID(postID);
  const post = id === undefined ? undefined : posts(state).find((p) => p.id === id);
  return post && canSeePost(state, post, me) ? post : undefined;
}

function authorRecord(state: DevState, post: StoredPost, host: string | undefined): Record<string, unknown> | undefined {
  if (post.author !== undefined) return post.author ?? undefined;
  const user = state.findUser(post.createdBy);
  if (!user) return undefined;
  const picture = typeof user.profilePicture === 'string' && user.profilePicture ? user.profilePicture : null;
  const pictureURL = picture ? publicURL(host, picture) : null;
  const flat = { id: user.userID, fullname: user.fullname, username: user.username, avatar: pictureURL };
  if (post.authorForm === 'flat') return flat;
  return {
    ...flat,
    user_info: { fullname: user.fullname, username: user.username, profilePicture: picture, profilePictureURL: pictureURL },
  };
}

function communityRecord(state: DevState, post: StoredPost, me: User): Record<string, unknown> | null {
  const chat = communityOf(state, post);
  if (!chat) return null;
  const member = chat.members.find((m) => m.userID === me.userID && m.status === 1);
  const isManager = member ? member.isOwner === 1 || member.isAdmin === 1 : false;
  const mode = chat.permissions?.mode === 'announcement' || chat.permissions?.send === 'admins' ? 'announcement' : 'interaction';
  return {
    id: chat.id,
    chatName: chat.chatName,
    isManager: isManager ? 1 : 0,
    canInteract: member && mode === 'interaction' ? 1 : 0,
    mode: chat.permissions?.mode ?? mode,
    isPrivate: chat.isPrivate,
  };
}

/** The post as the app receives it. */
export function postRecord(state: DevState, post: StoredPost, me: User, host: string | undefined): Record<string, unknown> {
  const createdAt = createdAtOf(post);
  return {
    id: post.id,
    caption: post.caption,
    title: post.title ?? null,
    media: post.media.map((m) => ({
      mediaType: m.mediaType,
      media: m.media,
      mediaURL: m.mediaType === 1 ? null : publicURL(host, m.media),
      ...(m.thumbnail ? { thumbnailURL: publicURL(host, m.thumbnail) } : {}),
      // Some posts carry their info as JSON text, as older clients stored it.
      mediaInfo: m.infoAsText ? JSON.stringify(thumbnailInfo(m.mediaInfo, host)) : thumbnailInfo(m.mediaInfo, host),
    })),
    user: authorRecord(state, post, host),
    likes: post.likes.map((userID) => ({ userID })),
    likes_count: post.likes.length,
    totalLike: post.likes.length,
    comments_count: post.totalComment,
    totalComment: post.totalComment,
    totalView: post.totalView,
    createdAt,
    created_at: new Date(createdAt * 1000).toISOString(),
    createdBy: post.createdBy,
    userID: post.createdBy,
    isSaved: post.savedBy.includes(me.userID) ? 1 : 0,
    community: communityRecord(state, post, me),
    isAnnouncement: post.isAnnouncement,
    pinnedAt: post.pinnedAt,
    archivedAt: post.archivedAt,
  };
}

/** A thumbnail named inside `mediaInfo` is a stored name too: answer it as an address. */
function thumbnailInfo(info: unknown, host: string | undefined): unknown {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return info ?? null;
  const record = info as Record<string, unknown>;
  if (typeof record.thumbnail !== 'string') return record;
  return { ...record, thumbnail: publicURL(host, record.thumbnail) };
}

/**
 * A list page: by `page`, or around a post of the list with `afterID` (the posts just above it, newer) or
 * `beforeID` (those just below it, older), in list order either way. A cursor not in the list has no neighbours.
 */
function pageAnswer(path: string, rows: Record<string, unknown>[], query: URLSearchParams, defaultLimit: number): Reply {
  const limit = Math.min(asID(query.get('limit')) ?? defaultLimit, MAX_LIMIT);
  const afterID = query.get('afterID');
  const beforeID = query.get('beforeID');
  if (afterID !== null || beforeID !== null) {
    const at = rows.findIndex((r) => String(r.id) === (afterID ?? beforeID));
    let data: Record<string, unknown>[] = [];
    if (at >= 0) data = afterID !== null ? rows.slice(Math.max(0, at - limit), at) : rows.slice(at + 1, at + 1 + limit);
    return ok({ current_page: 1, data, next_page_url: null, total: rows.length });
  }
  const page = pageOf(query);
  const start = (page - 1) * limit;
  const more = start + limit < rows.length;
  return ok({
    current_page: page,
    data: rows.slice(start, start + limit),
    next_page_url: more ? `${path}?page=${page + 1}` : null,
    total: rows.length,
  });
}

const newestFirst = (a: StoredPost, b: StoredPost) => createdAtOf(b) - createdAtOf(a) || b.id - a.id;

/** Posts: the feed and its filters, one post, saving, and view counts. The user is always the token's. */
export function register({ api }: Routes): void {
  api.get(
    'post',
    ({ query, state, user, req }): Reply => {
      const me = user!;
      const archived = query.get('archived') === '1';
      const authorID = query.get('userID') === null ? undefined : (asID(query.get('userID')) ?? -1);
      // A community's feed: `communityID`, or `chatID` as older clients send it.
      const communityParam = query.get('communityID') ?? query.get('chatID');
      const chatID = communityParam === null ? undefined : (asID(communityParam) ?? -1);
      // The search: a caption or hashtag, any case.
      const caption = (query.get('caption') ?? '').trim().toLowerCase();
      const rows = posts(state)
        .filter((p) => {
          if (!canSeePost(state, p, me)) return false;
          // The archive is the author's own list; every other list leaves archived posts out.
          if (archived !== (p.archivedAt !== null)) return false;
          if (authorID !== undefined && p.createdBy !== authorID) return false;
          if (chatID !== undefined && p.community !== chatID) return false;
          if (caption && !String(p.caption ?? '').toLowerCase().includes(caption)) return false;
          return true;
        })
        .sort(newestFirst)
        .map((p) => postRecord(state, p, me, req.headers.host));
      return pageAnswer('post', rows, query, PAGE_SIZE);
    },
    { auth: true },
  );

  api.get(
    'post/:postID',
    ({ params, state, user, req }): Reply => {
      const post = findVisiblePost(state, params.postID, user!);
      if (!post) return fail('Post not found.', 404);
      return ok(postRecord(state, post, user!, req.headers.host));
    },
    { auth: true },
  );

  api.get(
    'savedPost',
    ({ query, state, user, req }): Reply => {
      const me = user!;
      const rows = posts(state)
        .filter((p) => p.savedBy.includes(me.userID) && canSeePost(state, p, me) && p.archivedAt === null)
        .sort((a, b) => saveSeq(state, b.id, me.userID) - saveSeq(state, a.id, me.userID) || b.id - a.id)
        .map((p) => postRecord(state, p, me, req.headers.host));
      return pageAnswer('savedPost', rows, query, 30);
    },
    { auth: true },
  );

  api.post(
    'post/:postID/save',
    ({ params, state, user }): Reply => {
      const post = findVisiblePost(state, params.postID, user!);
      if (!post) return fail('Post not found.', 404);
      if (!post.savedBy.includes(user!.userID)) post.savedBy.push(user!.userID);
      markSaved(state, post.id, user!.userID);
      return ok(undefined, 'Post saved');
    },
    { auth: true },
  );

  api.delete(
    'post/:postID/save',
    ({ params, state, user }): Reply => {
      const post = findVisiblePost(state, params.postID, user!);
      if (!post) return fail('Post not found.', 404);
      post.savedBy = post.savedBy.filter((id) => id !== user!.userID);
      return ok(undefined, 'Post removed from saved');
    },
    { auth: true },
  );

  api.post(
    'post/:postID/view',
    ({ params, state, user }): Reply => {
      const post = findVisiblePost(state, params.postID, user!);
      if (!post) return fail('Post not found.', 404);
      post.totalView += 1;
      return ok();
    },
    { auth: true },
  );
}

type SaveMark = { postID: number; userID: number; seq: number };

/** When each user saved each post, as a rising number; seeded saves have none and sort last. */
function saveMarks(state: DevState): SaveMark[] {
  return state.table<SaveMark>('postSaves');
}

function markSaved(state: DevState, postID: number, userID: number): void {
  const marks = saveMarks(state);
  const seq = state.nextID('postSaves', 'seq');
  const found = marks.find((m) => m.postID === postID && m.userID === userID);
  if (found) found.seq = seq;
  else marks.push({ postID, userID, seq });
}

function saveSeq(state: DevState, postID: number, userID: number): number {
  return saveMarks(state).find((m) => m.postID === postID && m.userID === userID)?.seq ?? 0;
}
