/**
 * An in-memory stand-in of the user endpoints the profile screen calls, for jest: a user's record, stories and
 * post pages, follow, block, report and its reasons, and opening a direct chat. Tests can fail or hold any
 * request through `intercept` and `failNext`.
 */
import { Api } from '../services/api';
import { ok, refuse, serverFetch, type Answer, type Interceptor, type SeenRequest } from './fakeServerFetch';

export type FakeUser = {
  userID: number;
  fullname: string;
  username: string;
  biography?: string;
  followers?: number;
  followings?: number;
  isFollowing?: 0 | 1;
  isBlocked?: 0 | 1;
  interests?: string[];
  posts?: Record<string, unknown>[];
  stories?: Record<string, unknown>[];
};

export function fakeProfileServer(opts: { users: FakeUser[]; me?: number; pageSize?: number }) {
  // The user's own fields are spread last so that they win over the defaults. Follows and blocks
  // change these copies, which the test reads through `server.users`.
  const users = opts.users.map((u) => ({ followers: 0, followings: 0, isFollowing: 0, isBlocked: 0, posts: [], stories: [], ...u }));
  const pageSize = opts.pageSize ?? 10;
  const requests: SeenRequest[] = [];
  const interceptors: Interceptor[] = [];
  const reasons = [
    { id: 1, reason: 'Spam' },
    { id: 2, reason: 'Harassment' },
  ];
  const find = (id: string | null) => users.find((u) => String(u.userID) === id);

  function answer(req: SeenRequest): Answer {
    const { method, path, query, body } = req;
    // A request without a body reads as an empty form, which means unfollow or unblock below.
    const form = (body ?? {}) as Record<string, unknown>;
    const one = /^(user|followUser|blockUser|reportUser)\/([^/]+)$/.exec(path);
    const user = one ? find(decodeURIComponent(one[2]!)) : undefined;
    // Unknown users are refused here for all four routes and any method, which is why the branches
    // below can use `user!`.
    if (one && !user) return refuse('User not found.', 404);
    if (method === 'GET' && one?.[1] === 'user') {
      return ok({
        userID: user!.userID,
        user_info: { fullname: user!.fullname, username: user!.username, biography: user!.biography ?? '' },
        followers_count: user!.followers,
        followings_count: user!.followings,
        posts_count: user!.posts.length,
        isFollowing: user!.isFollowing,
        isBlocked: user!.isBlocked,
        interests: (user!.interests ?? []).map((name, i) => ({ interestID: i + 1, interest: { id: i + 1, interest: name } })),
      });
    }
    if (method === 'PUT' && one?.[1] === 'followUser') {
      const follow = form.follow === 1;
      // The count moves only when the state flips: from 10 followers, following twice gives 11
      // both times, and unfollowing returns it to 10.
      if (follow !== (user!.isFollowing === 1)) user!.followers += follow ? 1 : -1;
      user!.isFollowing = follow ? 1 : 0;
      return ok(undefined, follow ? 'Followed' : 'Unfollowed');
    }
    if (method === 'PUT' && one?.[1] === 'blockUser') {
      // Only the number 1 blocks. The follow state and the counts stay as they were.
      user!.isBlocked = form.block === 1 ? 1 : 0;
      return ok(undefined, form.block === 1 ? 'User blocked' : 'User unblocked');
    }
    if (method === 'PUT' && one?.[1] === 'reportUser') return ok(undefined, 'Thank you for your report.');
    if (method === 'GET' && path === 'reportReason') return ok({ data: reasons });
    // Stories and posts answer an empty list for a missing or unknown `userID`, not the 404 that
    // the user routes give.
    if (method === 'GET' && path === 'story') return ok({ data: find(query.get('userID'))?.stories ?? [] });
    if (method === 'GET' && path === 'post') {
      const rows = find(query.get('userID'))?.posts ?? [];
      const page = Number(query.get('page') ?? 1) || 1;
      // A `limit` that is missing, zero or not a number gives the page size.
      const size = Number(query.get('limit')) || pageSize;
      // Page 2 with a size of 10 takes rows 10 to 19. No next page address is sent, so the end
      // shows only as a short or empty page.
      return ok({ data: rows.slice((page - 1) * size, page * size) });
    }
    // The same chat ID comes back whoever the chat is opened with.
    if (method === 'POST' && path === 'chat') return ok({ id: 77 });
    return refuse('Not Found', 404);
  }

  const fetch = serverFetch(requests, interceptors, answer);
  return {
    users,
    requests,
    install() {
      Api.configure({ fetch, restart: async () => {}, clearStorage: async () => {}, log: { log() {}, warn() {} } });
    },
    intercept(fn: Interceptor) {
      interceptors.push(fn);
    },
    /** The next request of this method and path answers a refusal. */
    failNext(method: string, path: string, message: string | null = 'Something failed', status = 400) {
      let used = false;
      // The function stays in the list after its one refusal but returns undefined from then on. A
      // null message leaves the field out of the body.
      interceptors.push((req) => {
        if (used || req.method !== method || req.path !== path) return undefined;
        used = true;
        return { status, body: message === null ? { success: false } : { success: false, message } };
      });
    },
    sent(method: string, path?: string) {
      // Without a path, requests of the method to any address are returned, which suits a check
      // that nothing was sent.
      return requests.filter((r) => r.method === method && (path === undefined || r.path === path));
    },
  };
}

export type FakeProfileServer = ReturnType<typeof fakeProfileServer>;
