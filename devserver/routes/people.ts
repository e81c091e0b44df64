/**
 * User lists, blocking and reporting, the account's own changes, and the gender and country tables. The acting
 * user is always the token's.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText, pageOf } from '../body';
import type { StoredBlock } from '../chatStore';
import { activeMember, findChat, chatRequests } from '../chatStore';
import { bearerToken } from '../http';
import type { Routes } from '../server';
import { checkRecordSize, limitTable, type DevState, type User } from '../state';
import { COUNTRIES, GENDERS } from '../profileTables';
import { isFollowing, type StoredFollow } from './user';

limitTable('blocks', { maxRows: 50_000, maxRecordChars: 256 });
limitTable('userReports', { maxRows: 10_000 });
limitTable('supportTickets', { maxRows: 10_000 });

const PAGE_SIZE = 15;
const MAX_LIMIT = 100;
const PASSWORD_CODE = '246810';

const blocks = (state: DevState) => state.table<StoredBlock>('blocks');
/**
 * A user without a status counts as active; deleteAccount sets 0, which does not.
 */
const isActive = (u: User) => u.status === undefined || u.status === 1;

/**
 * Shapes one listed user as seen by `me`: the follow and block flags describe what `me` did to
 * `user`, not the reverse. `isInvited` appears only when chatID leads to a chat, so its absence
 * differs from 0.
 */
function row(state: DevState, user: User, me: User, chatID: number | undefined) {
  const chat = chatID === undefined ? undefined : findChat(state, chatID);
  // Someone already active in the chat counts as invited, as does someone with an entry for this
  // chat in chatRequests.
  const invited = !!chat && (!!activeMember(chat, user.userID) || chatRequests(state).some((r) => r.chatID === chat.id && r.userID === user.userID));
  return {
    id: user.userID,
    status: isActive(user) ? 1 : 0,
    user_info: { fullname: user.fullname ?? '', username: user.username ?? '', profilePicture: null, profilePictureURL: null },
    isFollowing: isFollowing(state, me.userID, user.userID) ? 1 : 0,
    isBlocked: blocks(state).some((b) => b.userID === me.userID && b.blockedUserID === user.userID) ? 1 : 0,
    ...(chat ? { isInvited: invited ? 1 : 0 } : {}),
  };
}

export function register({ api }: Routes): void {
  api.get(
    'user',
    ({ query, state, user }): Reply => {
      const me = user!;
      const filter = asID(query.get('filterType'));
      // Used by filters 1 and 2 only, so the follow lists of another user can be read; without a
      // userID they are one's own.
      const of = asID(query.get('userID')) ?? me.userID;
      // The first non-blank value wins and the two are never combined: a fullname of "  " with a
      // username of "Ann" searches for "ann".
      const search = [query.get('fullname'), query.get('username')].map((v) => (v ?? '').trim().toLowerCase()).find((v) => v) ?? '';
      const follows = state.table<StoredFollow>('follows');
      let ids: number[];
      // Filter 1 lists the people `of` follows; filter 2 lists those who follow `of`.
      if (filter === 1) ids = follows.filter((f) => f.followerID === of).map((f) => f.followingID);
      else if (filter === 2) ids = follows.filter((f) => f.followingID === of).map((f) => f.followerID);
      // Only one's own block list can be read.
      else if (filter === 3) ids = blocks(state).filter((b) => b.userID === me.userID).map((b) => b.blockedUserID);
      else if (filter === 9) {
        // An empty search finds nobody here, whereas the other filters treat it as no restriction.
        if (!search) return ok({ data: [], next_page_url: null, total: 0 });
        ids = state.users().filter((u) => u.userID !== me.userID && isActive(u)).map((u) => u.userID);
        // Only the text "0" switches this on. It then drops users whose stored preference is
        // exactly 0 and keeps those who have no such preference.
        if (query.get('allowRoomInvite') === '0') {
          ids = ids.filter((id) => (state.findUser(id)?.preferences as Record<string, unknown> | undefined)?.allowRoomInvite !== 0);
        }
      } else return fail('The given data was invalid.', 422);
      // Ids without a user record are dropped before counting, so `total` matches what can be
      // paged. The newline keeps a search from matching across the two names: "nab" does not find
      // fullname "Ann" with username "Abe".
      const users = ids
        .map((id) => state.findUser(id))
        .filter((u): u is User => !!u)
        .filter((u) => !search || `${u.fullname ?? ''}\n${u.username ?? ''}`.toLowerCase().includes(search));
      const limit = Math.min(Math.max(asID(query.get('limit')) ?? PAGE_SIZE, 1), MAX_LIMIT);
      const page = pageOf(query);
      // Page 3 at the default size starts at 30 and covers indexes 30 to 44.
      const start = (page - 1) * limit;
      const chatID = asID(query.get('chatID'));
      // Only the users on this page go through row(), which scans the follow and block data for
      // each one.
      return ok({
        data: users.slice(start, start + limit).map((u) => row(state, u, me, chatID)),
        next_page_url: start + limit < users.length ? `user?page=${page + 1}` : null,
        total: users.length,
      });
    },
    { auth: true },
  );

  api.get('gender', (): Reply => ok(GENDERS));
  api.get('country', (): Reply => ok(COUNTRIES));

  api.put(
    'blockUser/:userID',
    ({ params, body, state, user }): Reply => {
      const me = user!;
      const target = state.findUser(params.userID);
      if (!target) return fail('User not found.', 404);
      if (target.userID === me.userID) return fail('You cannot block yourself.', 422);
      const block = asFlag(asObject(body)?.block);
      if (block === undefined) return fail('The given data was invalid.', 422);
      const rows = blocks(state);
      const index = rows.findIndex((b) => b.userID === me.userID && b.blockedUserID === target.userID);
      // The index check keeps one row per pair, so blocking twice still succeeds without a
      // duplicate. Unblocking relies on this, since it removes a single row.
      if (block === 1 && index < 0) rows.push({ userID: me.userID, blockedUserID: target.userID });
      // A block ends following both ways.
      if (block === 1) {
        const pairs = state.table<StoredFollow>('follows');
        // Walks backwards because splice shifts later items down; going forwards would skip the
        // pair after each removed one.
        for (let i = pairs.length - 1; i >= 0; i -= 1) {
          const f = pairs[i]!;
          if ((f.followerID === me.userID && f.followingID === target.userID) || (f.followerID === target.userID && f.followingID === me.userID)) pairs.splice(i, 1);
        }
      }
      // The index is still valid here, as nothing was pushed when `block` is 0. Unblocking someone
      // who was not blocked succeeds too, and the follows removed by a block are not restored.
      if (block === 0 && index >= 0) rows.splice(index, 1);
      return ok({ isBlocked: block }, block === 1 ? 'User blocked' : 'User unblocked');
    },
    { auth: true },
  );

  api.put(
    'reportUser/:userID',
    ({ params, body, state, user }): Reply => {
      const target = state.findUser(params.userID);
      if (!target) return fail('User not found.', 404);
      const form = asObject(body);
      const reasonID = asID(form?.reasonID);
      if (reasonID === undefined) return fail('Please choose a reason.', 422);
      // The reporter comes from the token, not the body. A remark that is not text is stored as
      // empty instead of failing the report.
      const report = { userID: user!.userID, reportedUserID: target.userID, reasonID, remark: typeof form?.remark === 'string' ? form.remark : '' };
      checkRecordSize(report);
      state.table('userReports').push(report);
      return ok(undefined, 'Thank you for your report.');
    },
    { auth: true },
  );

  api.put(
    'changePassword',
    ({ body, user }): Reply => {
      const me = user!;
      const form = asObject(body);
      const next = asText(form?.newPassword);
      if (!next || next.length < 8 || next.length > 100) return fail('The new password must be at least 8 characters.', 422);
      // A missing and an empty password both mean that the account has none yet; such an account
      // must send oldPassword as an empty string.
      const has = typeof me.password === 'string' && me.password !== '';
      // The mere presence of `code` selects the code check, and oldPassword is then ignored. The
      // `{}` fallback is needed because `in` throws on undefined.
      if ('code' in (form ?? {})) {
        // The undefined test comes first so that an account with no pending code cannot match a
        // code that is itself undefined.
        if (me.passwordCode === undefined || form?.code !== me.passwordCode) return fail('The code is invalid.', 422);
      } else if (has ? form?.oldPassword !== me.password : form?.oldPassword !== '') {
        return fail('The current password is incorrect.', 422);
      }
      me.password = next;
      // A code works for one change only, and a change made with the old password also cancels a
      // pending code.
      delete me.passwordCode;
      return ok(undefined, 'Password changed');
    },
    { auth: true },
  );

  api.post(
    'passwordCode',
    ({ user }): Reply => {
      // A fixed code: the development server sends no mail for it.
      user!.passwordCode = PASSWORD_CODE;
      return ok({ email: user!.email });
    },
    { auth: true },
  );

  api.post(
    'verifyWalletAddress',
    ({ body }): Reply => {
      const address = asText(asObject(body)?.walletAddress) ?? '';
      // Checks the form alone: "0x" and exactly 40 hex digits in either case. A missing address
      // becomes "" and fails.
      return /^0x[0-9a-fA-F]{40}$/.test(address) ? ok(undefined, 'Valid wallet address') : fail('Invalid wallet address.', 422);
    },
    { auth: true },
  );

  // Registered without `auth`, so `user` may be absent and is read with `?.` below.
  api.post('support', ({ body, state, user }): Reply => {
    const form = asObject(body);
    const subject = asText(form?.subject)?.trim();
    // the message may be left empty
    const message = asText(form?.message ?? '');
    // The subject is tested after trimming, so blanks alone fail. The message is compared with
    // undefined because "" is allowed.
    if (asID(form?.supportTypeID) === undefined || !subject || message === undefined) return fail('The given data was invalid.', 422);
    // A signed-out sender must give a name and an email containing "@", which are stored on the
    // ticket; a signed-in sender is identified by userID instead.
    if (!user && !(asText(form?.fullname)?.trim() && asText(form?.email)?.includes('@'))) return fail('The given data was invalid.', 422);
    const ticket = {
      userID: user?.userID ?? null,
      supportTypeID: asID(form?.supportTypeID),
      subject,
      message,
      ...(user ? {} : { fullname: asText(form?.fullname), email: asText(form?.email) }),
    };
    checkRecordSize(ticket);
    state.table('supportTickets').push(ticket);
    return ok(undefined, 'Thank you, we will get back to you.');
  });

  api.post(
    'logout',
    ({ req, state }): Reply => {
      const token = bearerToken(req);
      // Without a readable token there is nothing to retire, and the answer is still a success.
      if (token) state.retireToken(token);
      return ok(undefined, 'Signed out');
    },
    { auth: true },
  );

  api.delete(
    'deleteAccount',
    ({ req, state, user }): Reply => {
      // The user record stays in place: the name search (filter 9) stops finding it, while follow
      // and block lists still show it with status 0.
      user!.status = 0;
      // the batch that follows the deletion still belongs to this user; every other token stops at once
      const token = bearerToken(req);
      if (token) state.retireToken(token);
      state.revokeUserTokens(user!.userID);
      return ok(undefined, 'Account deleted');
    },
    { auth: true },
  );
}
