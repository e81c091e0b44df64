import { fail, ok, type Reply } from '../apiResult';
import { asObject, asText } from '../body';
import type { Routes } from '../server';
import { limitTable, type DevState, type User } from '../state';

/** What one new post outside communities earns. */
export const CREATE_POST_POINTS = 10;

/** A post whose points its author has not claimed yet; each is claimed once. */
type PostClaim = { userID: number; postID: number };

limitTable('postClaims', { maxRows: 10_000, maxRecordChars: 256, whenFull: 'dropOldest' });

const claims = (state: DevState) => state.table<PostClaim>('postClaims');

/** Adds the points of one new post to the user's balance; answers them. */
export function creditPostPoints(state: DevState, user: User): number {
  user.point = (typeof user.point === 'number' ? user.point : 0) + CREATE_POST_POINTS;
  return CREATE_POST_POINTS;
}

/** Records that the post's points wait for the author's claim. */
export function dueForPost(state: DevState, user: User, postID: number): void {
  claims(state).push({ userID: user.userID, postID });
}

/**
 * Points for what the user did. Only the server's own records say whether anything is due: the body's user
 * must be the caller, and a new post's points are paid once per post.
 */
export function register({ api }: Routes): void {
  api.post(
    'point/earn',
    ({ body, state, user }): Reply => {
      const me = user!;
      const form = asObject(body);
      if (!form) return fail('The given data was invalid.', 422);
      if (asText(form.userID) !== String(me.userID)) return fail('You can only earn points for yourself.', 403);
      if (form.actionCode !== 'CREATE_POST') return fail('The action code is invalid.', 422);
      const list = claims(state);
      const index = list.findIndex((c) => c.userID === me.userID);
      if (index < 0) return ok({ earnedPoints: 0 }, 'Nothing to earn');
      list.splice(index, 1);
      return ok({ earnedPoints: creditPostPoints(state, me) }, 'Points earned');
    },
    { auth: true },
  );
}
