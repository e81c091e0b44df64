import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asObject } from '../body';
import type { Routes } from '../server';
import { limitTable, type DevState, type User } from '../state';
import { publicURL } from './media';
import { notify } from './notification';
import { COUNTRIES, GENDERS } from '../profileTables';
import { posts as storedPosts, canSeePost } from './post';

type Interest = { id: number; interest: string; status: number };

/** The user's chosen interests as links to their rows, in the order chosen. */
function interestLinks(state: DevState, user: User) {
  const ids = typeof user.interestID === 'string' ? user.interestID.split(',').map(Number).filter(Number.isInteger) : [];
  const rows = state.table<Interest>('interests');
  return ids.flatMap((id) => {
    const row = rows.find((r) => r.id === id);
    return row ? [{ interestID: id, interest: { id: row.id, interest: row.interest } }] : [];
  });
}

/** The private profile fields the editor shows its owner. */
function ownFields(state: DevState, user: User) {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const referrer = text(user.referralID) ? state.findUser(text(user.referralID)) : undefined;
  return {
    email: user.email,
    contactNo: text(user.contactNo),
    dob: text(user.dob),
    walletAddress: text(user.walletAddress),
    gender: GENDERS.find((g) => g.id === user.genderID) ?? null,
    country: COUNTRIES.find((c) => c.id === user.countryID) ?? null,
    referral: referrer ? { id: referrer.userID, user_info: { username: referrer.username, fullname: referrer.fullname } } : null,
  };
}

/** Who follows whom; one row per pair. */
export type StoredFollow = { followerID: number; followingID: number };

limitTable('follows', { maxRows: 50_000, maxRecordChars: 256 });

function follows(state: DevState): StoredFollow[] {
  return state.table<StoredFollow>('follows');
}

export function isFollowing(state: DevState, followerID: number, followingID: number): boolean {
  return follows(state).some((f) => f.followerID === followerID && f.followingID === followingID);
}

/** A row of a user list (likers, viewers): the user with their profile and whether `me` follows them. */
export function userListRow(state: DevState, userID: number, me: User, host: string | undefined): Record<string, unknown> {
  const user = state.findUser(userID);
  const picture = typeof user?.profilePicture === 'string' && user.profilePicture ? user.profilePicture : null;
  const pictureURL = picture ? publicURL(host, picture) : null;
  return {
    userID,
    user: {
      id: userID,
      isFollowing: isFollowing(state, me.userID, userID) ? 1 : 0,
      fullname: user?.fullname ?? '',
      avatar: pictureURL,
      user_info: {
        fullname: user?.fullname ?? '',
        username: user?.username ?? '',
        profilePicture: picture,
        profilePictureURL: pictureURL,
      },
    },
  };
}

// Switched on unless the user turned them off; the dark theme only when chosen.
const ON_BY_DEFAULT = [
  'allowRoomInvite', 'pushNotification', 'notifyLikes', 'notifyComments', 'notifyFollows', 'notifyMessages',
  'notifyGroups', 'notifyAnnouncements',
] as const;

function ownPreference(prefs: Record<string, unknown>): Record<string, 0 | 1> {
  const out: Record<string, 0 | 1> = { darkMode: prefs.darkMode === 1 ? 1 : 0 };
  for (const key of ON_BY_DEFAULT) out[key] = prefs[key] === 0 ? 0 : 1;
  return out;
}

/** A user's profile as GET "user/{id}" answers it; what the side menu reads sits in `user_info`. */
function userDetail(state: DevState, user: User, me: User, host: string | undefined) {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const rows = follows(state);
  const prefs = (user.preferences ?? {}) as Record<string, unknown>;
  const own = user.userID === me.userID;
  return {
    userID: user.userID,
    userCategoryID: user.userCategoryID ?? null,
    followers_count: rows.filter((f) => f.followingID === user.userID).length,
    followings_count: rows.filter((f) => f.followerID === user.userID).length,
    posts_count: storedPosts(state).filter((p) => p.createdBy === user.userID && p.archivedAt === null && canSeePost(state, p, me)).length,
    interests: interestLinks(state, user),
    isFollowing: isFollowing(state, me.userID, user.userID) ? 1 : 0,
    isBlocked: state.table<{ userID: number; blockedUserID: number }>('blocks')
      .some((b) => b.userID === me.userID && b.blockedUserID === user.userID) ? 1 : 0,
    // What only the account itself may know.
    ...(own ? {
      hasPassword: typeof user.password === 'string' && user.password !== '',
      user_preference: ownPreference(prefs),
    } : {}),
    user_info: {
      userID: user.userID,
      username: user.username,
      fullname: user.fullname,
      // A balance stored as numeric text goes out as such, as some servers send it.
      point: typeof user.point === 'number' || (typeof user.point === 'string' && user.point.trim() !== '' && Number.isFinite(Number(user.point))) ? user.point : 0,
      profilePicture: user.profilePicture ?? null,
      // The address of the stored picture, where the app shows it (the side menu's avatar).
      profilePictureURL: text(user.profilePicture) ? publicURL(host, text(user.profilePicture)) : text(user.profilePictureURL) || null,
      referralID: text(user.referralID),
      biography: text(user.biography),
      coverPicture: text(user.coverPicture) || null,
      coverPictureURL: text(user.coverPicture) ? publicURL(host, text(user.coverPicture)) : null,
      // What only the account itself may see of its profile.
      ...(own ? ownFields(state, user) : {}),
    },
  };
}

export function register({ api }: Routes): void {
  api.get(
    'user/:userID',
    ({ params, state, req, user: me }): Reply => {
      const user = state.findUser(params.userID);
      if (!user) return fail('User not found.', 404);
      return ok(userDetail(state, user, me!, req.headers.host));
    },
    { auth: true },
  );

  // The follower is always the token's user; following oneself is refused.
  api.put(
    'followUser/:userID',
    ({ params, body, state, user, realtime }): Reply => {
      const me = user!;
      const target = state.findUser(params.userID);
      if (!target) return fail('User not found.', 404);
      if (target.userID === me.userID) return fail('You cannot follow yourself.', 422);
      const follow = asFlag(asObject(body)?.follow);
      if (follow === undefined) return fail('The given data was invalid.', 422);
      const rows = follows(state);
      const index = rows.findIndex((f) => f.followerID === me.userID && f.followingID === target.userID);
      if (follow === 1 && index < 0) {
        rows.push({ followerID: me.userID, followingID: target.userID });
        notify(state, realtime, target.userID, {
          notificationTypeID: 5,
          title: 'New Follower',
          payload: { body: `${me.fullname} started following you.`, data: { screen: 'UserProfile', params: { userID: me.userID } } },
        });
      }
      if (follow === 0 && index >= 0) rows.splice(index, 1);
      return ok({ isFollowing: follow }, follow === 1 ? 'Followed' : 'Unfollowed');
    },
    { auth: true },
  );
}
