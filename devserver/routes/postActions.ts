/*
 * Registers the routes through which a signed-in user acts on a post, and writes the
 * `pointCredits` rows that tie points to those actions. A handler that takes a post ID first looks
 * the post up with `findVisiblePost`, then makes whatever checks on rights and input it needs, and
 * only then changes the stored record. A like on a post outside a community, or a call to
 * `creditNewPost`, leaves a credit row that is either granted at once or pending until
 * `point/earn` settles it. Unliking or deleting a post here does not remove its credit rows.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText } from '../body';
import type { Routes } from '../server';
import { limitTable, type DevState, type User } from '../state';
import { isCommunityManager, mayInteract } from './comment';
import { notify } from './notification';
import { capReached, checkIn, grantPoints } from './point';
import { findVisiblePost, posts, type StoredPost } from './post';

/**
 * What a reader does to a post from its card: likes (with their points), pins, archive, delete and reports,
 * and the points grant. The user is always the token's; rights are checked here.
 */

/** A like's points, once per post and user. A user whose `likePoints` is "answer" is credited in the like's
 * answer (`earnRes`); everyone else collects them with `point/earn`, which only pays a like it has on record. */
type PointCredit = { userID: number; actionCode: string; postID: number; status: 'pending' | 'granted' };
type ReportRow = { postID: number; userID: number; reasonID: number; remark: string; createdAt: number };
type ReasonRow = { id: number; reason: string };

export const LIKE_POINTS = 5;
export const CREATE_POST_POINTS = 10;
const POINTS: Readonly<Record<string, number>> = { LIKE_POST: LIKE_POINTS, CREATE_POST: CREATE_POST_POINTS };
const ACTION_CODES = new Set(Object.keys(POINTS));
const MAX_REMARK_CHARS = 1000;
const now = () => Math.floor(Date.now() / 1000);

limitTable('pointCredits', { maxRows: 50_000, maxRecordChars: 256 });
limitTable('postReports', { maxRows: 20_000, maxRecordChars: 2 * 1024 });

const credits = (state: DevState) => state.table<PointCredit>('pointCredits');

/**
 * Community posts give no like points, and they are the only posts the pin route accepts. The test
 * is against `null` alone, so a post outside a community must store `null` here.
 */
function communityPost(post: StoredPost): boolean {
  return post.community !== null;
}

/** Credits the like's points once; answers what the like's own answer carries. */
function creditLike(state: DevState, post: StoredPost, me: User): Record<string, unknown> | undefined {
  if (communityPost(post)) return undefined;
  // The row is matched whatever its status, so like, unlike and like again leaves one row. Looking
  // only for granted rows would add a second pending one for users who claim later.
  const already = credits(state).some((c) => c.userID === me.userID && c.actionCode === 'LIKE_POST' && c.postID === post.id);
  const inAnswer = me.likePoints === 'answer';
  if (!already) credits(state).push({ userID: me.userID, actionCode: 'LIKE_POST', postID: post.id, status: inAnswer ? 'granted' : 'pending' });
  if (!inAnswer) return undefined;
  // With a balance of 20, a first like answers 5 and leaves 25; liking the same post again answers
  // 0 and the balance stays at 25.
  const points = already ? 0 : LIKE_POINTS;
  me.point = (typeof me.point === 'number' ? me.point : 0) + points;
  return { earnRes: { pointsEarned: points } };
}

/**
 * Records a new post's points once: credited at once when they go in the post's own answer, else waiting for
 * `point/earn`. Answers the points credited now.
 */
export function creditNewPost(state: DevState, postID: number, me: User, inAnswer: boolean): number {
  // Unlike `creditLike`, this does not look for an earlier row, so the caller must call it once
  // per post, with the ID just issued.
  credits(state).push({ userID: me.userID, actionCode: 'CREATE_POST', postID, status: inAnswer ? 'granted' : 'pending' });
  if (!inAnswer) return 0;
  me.point = (typeof me.point === 'number' ? me.point : 0) + CREATE_POST_POINTS;
  return CREATE_POST_POINTS;
}

export function register({ api }: Routes): void {
  api.post(
    'post/:postID/like',
    ({ params, state, user, realtime }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      if (!mayInteract(state, post, me)) return fail('You cannot like this post.', 403);
      // A user appears in `likes` at most once, so repeating the request adds neither a second
      // like nor a second notification. Authors who like their own post are not notified.
      if (!post.likes.includes(me.userID)) {
        post.likes.push(me.userID);
        if (post.createdBy !== me.userID) {
          notify(state, realtime, post.createdBy, {
            notificationTypeID: 2,
            title: 'New Like',
            payload: { body: `${me.fullname} liked your post.`, data: { screen: 'PostDetail', params: { postID: post.id } } },
          });
        }
      }
      // This runs even when the like was already there: whether points are due depends on the
      // credit row, not on the `likes` list.
      return ok(creditLike(state, post, me), 'Post liked');
    },
    { auth: true },
  );

  api.delete(
    'post/:postID/like',
    ({ params, state, user }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      // Removing a like that is not there changes nothing and still succeeds. Points already
      // credited stay with the user.
      post.likes = post.likes.filter((id) => id !== me.userID);
      return ok(undefined, 'Post unliked');
    },
    { auth: true },
  );

  api.post(
    'point/earn',
    ({ body, state, user }): Reply => {
      const me = user!;
      const form = asObject(body);
      const actionCode = asText(form?.actionCode);
      // `DAILY_CHECK_IN` has no entry in `POINTS`, so it is let through by name and handed to
      // `checkIn` below. A new action with a fixed price needs an entry in `POINTS` and some code
      // that records a pending credit for it.
      if (!form || !actionCode || (!ACTION_CODES.has(actionCode) && actionCode !== 'DAILY_CHECK_IN')) return fail('The action code is invalid.', 422);
      // Points go only to the caller, and only for an action on record.
      if (asID(form.userID) !== me.userID) return fail('You can only earn points for yourself.', 403);
      if (actionCode === 'DAILY_CHECK_IN') return checkIn(state, me);
      // The request names an action, not a post, so the first pending row in table order is taken.
      // With three pending likes, each call settles one row.
      const credit = credits(state).find((c) => c.userID === me.userID && c.actionCode === actionCode && c.status === 'pending');
      // Having nothing to claim is a success with 0 points, not an error, so a repeated claim gets
      // a normal answer.
      if (!credit) return ok({ earnedPoints: 0, point: me.point ?? 0 }, 'No points to earn');
      credit.status = 'granted';
      if (capReached(state, me.userID, actionCode)) return fail('You have reached today\'s limit for this action.');
      const earned = POINTS[actionCode] ?? 0;
      grantPoints(state, me, actionCode, earned);
      return ok({ earnedPoints: earned, point: me.point }, 'Points earned');
    },
    { auth: true },
  );

  api.put(
    'post/:postID/pin',
    ({ params, body, state, user }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      // The community test comes first, so nobody can pin a post outside a community through this
      // route, not even its author.
      if (!communityPost(post) || !isCommunityManager(state, post, me)) return fail('Only community managers can pin posts.', 403);
      const pin = asFlag(asObject(body)?.isPinned);
      if (pin === undefined) return fail('The given data was invalid.', 422);
      const unpinnedIDs: number[] = [];
      if (pin === 1) {
        // One pinned post per community: pinning moves the pin.
        for (const other of posts(state)) {
          // Only posts that really lose a pin are listed: if post 7 held it, the answer carries
          // `unpinnedIDs: [7]`. Pinning the post that is already pinned just renews its time.
          if (other.id !== post.id && other.community === post.community && other.pinnedAt !== null) {
            other.pinnedAt = null;
            unpinnedIDs.push(other.id);
          }
        }
        post.pinnedAt = now();
      } else {
        post.pinnedAt = null;
      }
      return ok({ pinnedAt: post.pinnedAt, unpinnedIDs }, pin === 1 ? 'Post pinned' : 'Post unpinned');
    },
    { auth: true },
  );

  api.put(
    'post/:postID/archive',
    ({ params, body, state, user }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      if (post.createdBy !== me.userID) return fail('You can only archive your own posts.', 403);
      const archive = asFlag(asObject(body)?.isArchived);
      // A flag that cannot be read is refused, not taken as 0, because 0 would restore an archived
      // post.
      if (archive === undefined) return fail('The given data was invalid.', 422);
      post.archivedAt = archive === 1 ? now() : null;
      return ok({ archivedAt: post.archivedAt }, archive === 1 ? 'Post archived' : 'Post restored');
    },
    { auth: true },
  );

  api.delete(
    'post/:postID',
    ({ params, state, user }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      // The author may delete any post of their own; a manager may delete other people's posts
      // only inside a community they manage.
      const mayDelete = post.createdBy === me.userID || (communityPost(post) && isCommunityManager(state, post, me));
      if (!mayDelete) return fail('You can only delete your own posts.', 403);
      const table = posts(state);
      // `indexOf` compares by identity, so `post` must be the object held in the table. With a
      // copy it would give -1, and `splice` would then remove the last post instead.
      table.splice(table.indexOf(post), 1);
      return ok(undefined, 'Post deleted');
    },
    { auth: true },
  );

  api.get(
    'reportReason',
    ({ state }): Reply => {
      const rows = state.table<ReasonRow>('reportReasons');
      // The answer has the shape of a paged list, but all rows go out as one page.
      return ok({ current_page: 1, data: rows, next_page_url: null, total: rows.length });
    },
    { auth: true },
  );

  api.post(
    'post/:postID/report',
    ({ params, body, state, user }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      const form = asObject(body);
      const reasonID = asID(form?.reasonID);
      if (reasonID === undefined || !state.table<ReasonRow>('reportReasons').some((r) => r.id === reasonID)) {
        return fail('Please choose a reason.', 422);
      }
      // A remark that is missing or null is stored as an empty string; one that `asText` cannot
      // read stays undefined and is refused on the next line.
      const remark = form?.remark === undefined || form.remark === null ? '' : asText(form.remark);
      if (remark === undefined || remark.length > MAX_REMARK_CHARS) return fail('The remark is invalid.', 422);
      const reports = state.table<ReportRow>('postReports');
      // A user can report a post once; a second report is refused even when it gives another
      // reason.
      if (reports.some((r) => r.postID === post.id && r.userID === me.userID)) return fail('You have already reported this post.', 422);
      reports.push({ postID: post.id, userID: me.userID, reasonID, remark, createdAt: now() });
      return ok(undefined, 'Post reported');
    },
    { auth: true },
  );
}
