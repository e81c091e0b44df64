/*
 * Serves the comments of a post, the likes on those comments and the list of people who like the
 * post itself. Each route first looks the post up with findVisiblePost, so a post the caller may
 * not see answers 404 like one that does not exist. Commenting and liking then ask mayInteract,
 * while deleting asks for the author or a community manager. Comments and their likes live in two
 * tables, but the number of comments is also kept on the post as totalComment, so adding and
 * deleting must change both. The two lists share pageOfRows.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asID, asObject, pageOf } from '../body';
import type { Routes } from '../server';
import { limitTable, type DevState, type User } from '../state';
import type { StoredChat } from '../chatStore';
import { publicURL } from './media';
import { notify } from './notification';
import { findVisiblePost, type StoredPost } from './post';
import { userListRow } from './user';

/**
 * A comment as stored. A seed may list one comment twice, as a server that joins its rows badly does; both
 * rows are the same comment (one id, one set of likes).
 */
export type StoredComment = {
  id: number;
  postID: number;
  createdBy: number;
  comment: string;
  /** Seed rows give their age in minutes, so the times read "5 mins ago" whenever the server starts. */
  ageMinutes?: number;
  /**
   * When present, this wins over ageMinutes; comments written through the route have it.
   */
  createdAt?: number;
};

export type StoredCommentLike = { commentID: number; userID: number };

const COMMENT_PAGE_SIZE = 10;
const LIKERS_PAGE_SIZE = 15;
const MAX_LIMIT = 100;
const MAX_COMMENT_CHARS = 2000;
/**
 * Fixed once when the module loads. Seed ages are counted back from this moment, so seed comments
 * grow older while the server runs; counted from the current time they would stay "5 mins ago" for
 * good.
 */
const startedAt = Math.floor(Date.now() / 1000);
const now = () => Math.floor(Date.now() / 1000);

limitTable('comments', { maxRows: 20_000, maxRecordChars: 4 * 1024 });
limitTable('commentLikes', { maxRows: 50_000, maxRecordChars: 256 });

const comments = (state: DevState) => state.table<StoredComment>('comments');
const commentLikes = (state: DevState) => state.table<StoredCommentLike>('commentLikes');

function createdAtOf(comment: StoredComment): number {
  if (typeof comment.createdAt === 'number') return comment.createdAt;
  // An age of 5 gives the start time minus 300 seconds; a row with neither field counts as written
  // at the start.
  return startedAt - Math.round((comment.ageMinutes ?? 0) * 60);
}

function commentRecord(state: DevState, comment: StoredComment, host: string | undefined): Record<string, unknown> {
  // The author may be missing. The record is still built, with empty names and no picture, and its
  // user id comes from the comment.
  const author = state.findUser(comment.createdBy);
  const picture = typeof author?.profilePicture === 'string' && author.profilePicture ? author.profilePicture : null;
  const pictureURL = picture ? publicURL(host, picture) : null;
  // Counted from the table on each call, so no stored like total has to be kept in step. Rows that
  // share an id get the same likes.
  const likes = commentLikes(state).filter((l) => l.commentID === comment.id);
  return {
    id: comment.id,
    postID: comment.postID,
    comment: comment.comment,
    createdBy: comment.createdBy,
    createdAt: createdAtOf(comment),
    totalLike: likes.length,
    likes: likes.map((l) => ({ userID: l.userID })),
    user: {
      id: comment.createdBy,
      fullname: author?.fullname ?? '',
      avatar: pictureURL,
      user_info: { fullname: author?.fullname ?? '', username: author?.username ?? '', profilePictureURL: pictureURL },
    },
  };
}

/**
 * Gives undefined for a post outside a community, and also when its id matches no chat of type 2.
 * The two callers read that differently: nobody is a manager then, but everyone may take part.
 */
function communityOf(state: DevState, post: StoredPost): StoredChat | undefined {
  if (post.community === null) return undefined;
  return state.table<StoredChat>('chats').find((c) => c.id === post.community && c.chatType === 2);
}

export function isCommunityManager(state: DevState, post: StoredPost, me: User): boolean {
  // The status test matters because a person who left keeps a row among the members.
  const member = communityOf(state, post)?.members.find((m) => m.userID === me.userID && m.status === 1);
  return member !== undefined && (member.isOwner === 1 || member.isAdmin === 1);
}

/** In a community only its active members take part, and in an announcement community only its managers. */
export function mayInteract(state: DevState, post: StoredPost, me: User): boolean {
  const chat = communityOf(state, post);
  if (!chat) return true;
  const member = chat.members.find((m) => m.userID === me.userID && m.status === 1);
  if (!member) return false;
  // A stored mode decides by itself; the send level is consulted only when there is none. With
  // another mode set, send 'admins' does not make it an announcement community.
  const announcement = chat.permissions?.mode === 'announcement' || (!chat.permissions?.mode && chat.permissions?.send === 'admins');
  return !announcement || member.isOwner === 1 || member.isAdmin === 1;
}

function pageOfRows(path: string, rows: unknown[], query: URLSearchParams, size: number): Reply {
  // The caller's limit replaces the default size but is capped at 100.
  const limit = Math.min(asID(query.get('limit')) ?? size, MAX_LIMIT);
  const page = pageOf(query);
  const start = (page - 1) * limit;
  // With 25 rows and a limit of 10, page 2 starts at 10 and 20 < 25 gives a next page; page 3
  // starts at 20 and 30 < 25 fails, so the link is null. The link carries only the page number, so
  // a caller using its own limit sends it again.
  const more = start + limit < rows.length;
  return ok({
    current_page: page,
    data: rows.slice(start, start + limit),
    next_page_url: more ? `${path}?page=${page + 1}` : null,
    total: rows.length,
  });
}

/** Comments of a post, their likes, and the likers of the post. The user is always the token's. */
export function register({ api }: Routes): void {
  api.get(
    'post/:postID/comment',
    ({ params, query, state, user, req }): Reply => {
      const post = findVisiblePost(state, params.postID, user!);
      if (!post) return fail('Post not found.', 404);
      // filter returns a new array, so sorting newest first leaves the stored order alone.
      // Comments with equal times keep their table order.
      const rows = comments(state)
        .filter((c) => c.postID === post.id)
        .sort((a, b) => createdAtOf(b) - createdAtOf(a))
        .map((c) => commentRecord(state, c, req.headers.host));
      return pageOfRows(`post/${post.id}/comment`, rows, query, COMMENT_PAGE_SIZE);
    },
    { auth: true },
  );

  api.post(
    'post/:postID/comment',
    ({ params, body, state, user, req, realtime }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      if (!mayInteract(state, post, me)) return fail('You cannot comment on this post.', 403);
      const text = asObject(body)?.comment;
      // Trimming serves only this test; the text is stored as it was sent, outer spaces included.
      if (typeof text !== 'string' || !text.trim()) return fail('The comment field is required.', 422);
      if (text.length > MAX_COMMENT_CHARS) return fail('The comment is too long.', 422);
      const comment: StoredComment = {
        id: state.nextID('comments', 'id'),
        postID: post.id,
        createdBy: me.userID,
        comment: text,
        createdAt: now(),
      };
      comments(state).push(comment);
      // Raised together with the push; the delete route lowers it again.
      post.totalComment += 1;
      // Authors are not notified of their own comments.
      if (post.createdBy !== me.userID) {
        notify(state, realtime, post.createdBy, {
          notificationTypeID: 3,
          title: 'New Comment',
          payload: { body: `${me.fullname} commented on your post.`, data: { screen: 'PostDetail', params: { postID: post.id } } },
        });
      }
      return ok(commentRecord(state, comment, req.headers.host), 'Comment added');
    },
    { auth: true },
  );

  // The author deletes a comment; in a community its managers may delete any.
  api.delete(
    'post/:postID/comment/:commentID',
    ({ params, state, user }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      const id = asID(params.commentID);
      // The comment must belong to the post in the path, since the right to see and to manage was
      // worked out for that post.
      const found = comments(state).find((c) => c.id === id && c.postID === post.id);
      if (!found) return fail('Comment not found.', 404);
      if (found.createdBy !== me.userID && !isCommunityManager(state, post, me)) {
        return fail('You can only delete your own comments.', 403);
      }
      const table = comments(state);
      // Removes every row with this id, because a seed may hold the comment twice. Going backwards
      // keeps the index right while splice shifts the rows behind it.
      for (let i = table.length - 1; i >= 0; i--) if (table[i]!.id === found.id) table.splice(i, 1);
      const likes = commentLikes(state);
      for (let i = likes.length - 1; i >= 0; i--) if (likes[i]!.commentID === found.id) likes.splice(i, 1);
      // Lowered by one even if two rows went, as they were one comment; the floor keeps a low
      // seeded count from turning negative.
      post.totalComment = Math.max(0, post.totalComment - 1);
      return ok(undefined, 'Comment deleted');
    },
    { auth: true },
  );

  // One handler serves both verbs, and method decides what it does with the like.
  for (const method of ['post', 'delete'] as const) {
    api[method](
      'post/:postID/comment/:commentID/like',
      ({ params, state, user }): Reply => {
        const me = user!;
        const post = findVisiblePost(state, params.postID, me);
        if (!post) return fail('Post not found.', 404);
        const id = asID(params.commentID);
        if (!comments(state).some((c) => c.id === id && c.postID === post.id)) return fail('Comment not found.', 404);
        if (!mayInteract(state, post, me)) return fail('You cannot like this comment.', 403);
        const likes = commentLikes(state);
        // At most one like per user and comment is added: liking twice or removing a like that is
        // not there changes nothing and still succeeds.
        const index = likes.findIndex((l) => l.commentID === id && l.userID === me.userID);
        if (method === 'post' && index < 0) likes.push({ commentID: id!, userID: me.userID });
        if (method === 'delete' && index >= 0) likes.splice(index, 1);
        return ok(undefined, method === 'post' ? 'Comment liked' : 'Comment unliked');
      },
      { auth: true },
    );
  }

  api.get(
    'post/:postID/like',
    ({ params, query, state, user, req }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      // The newest like first.
      const rows = [...post.likes].reverse().map((userID) => userListRow(state, userID, me, req.headers.host));
      // The rows come from a copy of post.likes, as reverse works in place and would otherwise
      // flip the stored order on each request.
      return pageOfRows(`post/${post.id}/like`, rows, query, LIKERS_PAGE_SIZE);
    },
    { auth: true },
  );
}
