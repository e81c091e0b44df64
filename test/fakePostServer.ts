/**
 * An in-memory stand-in of the development server's post endpoints for jest: the feed pages, one post,
 * saved posts, save and unsave, views, likes, pins, archive, delete, report reasons and reports, points, a
 * user's profile and follow, stories, banners and games. Tests can fail or hold any request.
 *   const server = fakePostServer({ posts: [buildPost(), buildPost()] }); server.install();
 *   server.failNext('POST', 'post/1001/save', 'Post not found.');
 */
import { Api } from '../services/api';
import type { PostRecord } from '../utils/postRecords';
import { ok, refuse, serverFetch, type Answer, type Interceptor, type SeenRequest } from './fakeServerFetch';

export type { SeenRequest };

export type FakeProfile = { userID: number; fullname: string; username: string; profilePictureURL?: string | null };

export function fakePostServer(opts: { posts?: PostRecord[]; pageSize?: number; me?: number; users?: FakeProfile[] } = {}) {
  // Each post is copied one level deep, so a like or pin changes the copy and not the record the
  // test passed in. Code below must replace nested values such as `likes` rather than change them
  // in place.
  const posts = (opts.posts ?? []).map((p) => ({ ...p }));
  const pageSize = opts.pageSize ?? 10;
  const me = opts.me ?? 1;
  const users = opts.users ?? [{ userID: 2, fullname: 'Bob Lim', username: 'bob' }];
  // IDs are kept as strings because they are compared with pieces of a request path. After this
  // line the set alone decides what is saved.
  const saved = new Set<string>(posts.filter((p) => p.isSaved).map((p) => String(p.id)));
  const follows = new Set<string>();
  const views: string[] = [];
  const requests: SeenRequest[] = [];
  const interceptors: Interceptor[] = [];
  const reasons = [
    { id: 1, reason: 'Spam' },
    { id: 2, reason: 'Hate speech' },
  ];
  const reports: { postID: string; body: unknown }[] = [];
  const earnRequests: unknown[] = [];
  // What a like's answer credits itself (null: nothing, the app asks `point/earn`), and what that answers.
  let likeEarns: number | null = null;
  let earnedPoints = 0;

  const find = (id: string) => posts.find((p) => String(p.id) === id);
  // `isSaved` is worked out from the set at answer time, so a save shows in the next feed page
  // without touching the stored post.
  const record = (p: PostRecord) => ({ ...p, isSaved: saved.has(String(p.id)) ? 1 : 0 });
  const page = (path: string, rows: PostRecord[], query: URLSearchParams) => {
    // Around a listed post: `afterID` the ones just above it (newer), `beforeID` those just below, in list order.
    const afterID = query.get('afterID');
    const beforeID = query.get('beforeID');
    if (afterID !== null || beforeID !== null) {
      // A limit that is missing, zero or not a number falls back to the page size.
      const limit = Number(query.get('limit') ?? pageSize) || pageSize;
      const at = rows.findIndex((p) => String(p.id) === (afterID ?? beforeID));
      // With rows 9, 8, 7, 6, 5 and a limit of 2, `afterID` 6 gives 8 and 7, and `beforeID` 8
      // gives 7 and 6. An ID that is not in the rows gives an empty list, and `afterID` wins when
      // both are sent.
      const near = at < 0 ? [] : afterID !== null ? rows.slice(Math.max(0, at - limit), at) : rows.slice(at + 1, at + 1 + limit);
      return ok({ data: near.map(record), next_page_url: null });
    }
    const n = Number(query.get('page') ?? 1) || 1;
    const start = (n - 1) * pageSize;
    // With 20 rows and pages of 10, page 1 has more (10 < 20) and page 2 does not (20 < 20 fails),
    // so no empty last page is offered.
    const more = start + pageSize < rows.length;
    return ok({ data: rows.slice(start, start + pageSize).map(record), next_page_url: more ? `${path}?page=${n + 1}` : null });
  };

  // Matches method and path from top to bottom and changes the shared state directly, so later
  // requests see the effect of earlier ones. A request that no branch takes ends in the 404 at the
  // bottom.
  function answer(req: SeenRequest): Answer {
    const { method, path, query } = req;
    if (method === 'GET' && path === 'post') return page('post', posts, query);
    // Saved posts come in feed order, not in the order they were saved.
    if (method === 'GET' && path === 'savedPost') return page('savedPost', posts.filter((p) => saved.has(String(p.id))), query);
    // The pattern allows no further slash, so `post/5/save` does not match. The DELETE branch
    // further down uses this match too.
    const one = /^post\/([^/]+)$/.exec(path);
    if (method === 'GET' && one) {
      const post = find(one[1]!);
      return post ? ok(record(post)) : refuse('Post not found.', 404);
    }
    const save = /^post\/([^/]+)\/save$/.exec(path);
    if (save && (method === 'POST' || method === 'DELETE')) {
      if (!find(save[1]!)) return refuse('Post not found.', 404);
      if (method === 'POST') saved.add(save[1]!);
      else saved.delete(save[1]!);
      return ok(undefined, method === 'POST' ? 'Post saved' : 'Post removed from saved');
    }
    const view = /^post\/([^/]+)\/view$/.exec(path);
    if (method === 'POST' && view) {
      views.push(view[1]!);
      return ok();
    }
    const user = /^user\/([^/]+)$/.exec(path);
    if (method === 'GET' && user) {
      const found = users.find((u) => String(u.userID) === user[1]);
      return found ? ok({ userID: found.userID, user_info: { ...found, profilePicture: null } }) : refuse('User not found.', 404);
    }
    const follow = /^followUser\/([^/]+)$/.exec(path);
    if (method === 'PUT' && follow) {
      // Following oneself is refused with the same answer as an unknown user.
      if (follow[1] === String(me) || !users.some((u) => String(u.userID) === follow[1])) return refuse('User not found.', 404);
      // Only the number 1 follows; any other value, or no body, unfollows.
      if ((req.body as { follow?: unknown } | null)?.follow === 1) follows.add(follow[1]!);
      else follows.delete(follow[1]!);
      return ok();
    }
    if (method === 'PUT' && path === 'updatePreference') return ok();
    const like = /^post\/([^/]+)\/like$/.exec(path);
    if (like && (method === 'POST' || method === 'DELETE')) {
      const post = find(like[1]!);
      if (!post) return refuse('Post not found.', 404);
      // The user's own like is taken out first, so liking twice still leaves one entry and
      // unliking a post not liked changes nothing.
      const others = (post.likes ?? []).filter((l) => String(l.userID) !== String(me));
      post.likes = method === 'POST' ? [...others, { userID: me }] : others;
      // The count is the length of the list, so it replaces whatever `likes_count` the post
      // started with.
      post.likes_count = post.likes.length;
      // Unliking never carries points. A credit of 0 is still sent, because only null means no
      // credit in this answer.
      return ok(method === 'POST' && likeEarns !== null ? { earnRes: { pointsEarned: likeEarns } } : undefined);
    }
    if (method === 'POST' && path === 'point/earn') {
      earnRequests.push(req.body);
      return ok({ earnedPoints: earnedPoints });
    }
    const pin = /^post\/([^/]+)\/pin$/.exec(path);
    if (method === 'PUT' && pin) {
      const post = find(pin[1]!);
      if (!post) return refuse('Post not found.', 404);
      const pinning = (req.body as { isPinned?: unknown } | null)?.isPinned === 1;
      // Pinning gives a fixed value rather than the current time, so tests can compare it exactly.
      post.pinnedAt = pinning ? 1767300000 : null;
      return ok({ pinnedAt: post.pinnedAt, unpinnedIDs: [] });
    }
    const archive = /^post\/([^/]+)\/archive$/.exec(path);
    if (method === 'PUT' && archive) {
      const post = find(archive[1]!);
      if (!post) return refuse('Post not found.', 404);
      // The array is changed in place because the test holds the same one as `server.posts`. An
      // archived post is then gone from the feed and answers 404.
      posts.splice(posts.indexOf(post), 1);
      return ok();
    }
    if (method === 'DELETE' && one) {
      const post = find(one[1]!);
      if (!post) return refuse('Post not found.', 404);
      // Ownership is checked after existence: an unknown post answers 404, someone else's 403.
      if (String(post.createdBy) !== String(me)) return refuse('You can only delete your own posts.', 403);
      posts.splice(posts.indexOf(post), 1);
      return ok();
    }
    if (method === 'GET' && path === 'reportReason') return ok({ data: reasons });
    const report = /^post\/([^/]+)\/report$/.exec(path);
    if (method === 'POST' && report) {
      // The post ID is recorded without looking it up, so a report on an unknown post succeeds
      // too.
      reports.push({ postID: report[1]!, body: req.body });
      return ok();
    }
    if (method === 'GET' && path === 'story') return ok([]);
    if (method === 'GET' && path === 'banner') return ok({ banner: [], autoSlide: 1, slideInterval: 5 });
    if (method === 'GET' && path === 'game') return ok({ launchEnabled: 1, data: [] });
    return refuse('Not Found', 404);
  }

  const fetch = serverFetch(requests, interceptors, answer);

  return {
    posts,
    saved,
    follows,
    views,
    requests,
    reports,
    earnRequests,
    /** Points the server credits on a like: in the like's answer, or (null) through `point/earn`. */
    setLikePoints(inAnswer: number | null, throughEarn = 0) {
      likeEarns = inAnswer;
      earnedPoints = throughEarn;
    },
    /** Points the one `Api` at this fake. */
    install() {
      Api.configure({ fetch, restart: async () => {}, clearStorage: async () => {}, log: { log() {}, warn() {} } });
    },
    intercept(fn: Interceptor) {
      interceptors.push(fn);
    },
    /** The next request of this method and path answers a refusal (a null message sends none). */
    failNext(method: string, path: string, message: string | null = 'Something failed', status = 400) {
      let used = false;
      // `used` makes this fire once: before a match and after it, the function returns undefined.
      // Query parameters are not compared, so `post` matches whichever page is asked for.
      interceptors.push((req) => {
        if (used || req.method !== method || req.path !== path) return undefined;
        used = true;
        return { status, body: message === null ? { success: false } : { success: false, message } };
      });
    },
    /** Requests of this method and path so far. */
    sent(method: string, path: string) {
      return requests.filter((r) => r.method === method && r.path === path);
    },
  };
}

export type FakePostServer = ReturnType<typeof fakePostServer>;
