/**
 * An in-memory stand-in of the development server's post endpoints for jest: the feed pages, one post,
 * saved posts, save and unsave, views, a user's profile and follow. Tests can fail or hold any request.
 *   const server = fakePostServer({ posts: [buildPost(), buildPost()] }); server.install();
 *   server.failNext('POST', 'post/1001/save', 'Post not found.');
 */
import { Api } from '../services/api';
import type { PostRecord } from '../utils/postRecords';

export type SeenRequest = { method: string; path: string; query: URLSearchParams; body: unknown };
type Answer = { status?: number; body: unknown };
type Interceptor = (req: SeenRequest) => Answer | undefined | Promise<Answer | undefined>;

const ok = (data?: unknown, message = 'Success'): Answer => ({ body: { success: true, message, data } });
const refuse = (message: string, status = 400): Answer => ({ status, body: { success: false, message } });

export type FakeProfile = { userID: number; fullname: string; username: string; profilePictureURL?: string | null };

export function fakePostServer(opts: { posts?: PostRecord[]; pageSize?: number; me?: number; users?: FakeProfile[] } = {}) {
  const posts = (opts.posts ?? []).map((p) => ({ ...p }));
  const pageSize = opts.pageSize ?? 10;
  const me = opts.me ?? 1;
  const users = opts.users ?? [{ userID: 2, fullname: 'Bob Lim', username: 'bob' }];
  const saved = new Set<string>(posts.filter((p) => p.isSaved).map((p) => String(p.id)));
  const follows = new Set<string>();
  const views: string[] = [];
  const requests: SeenRequest[] = [];
  const interceptors: Interceptor[] = [];

  const find = (id: string) => posts.find((p) => String(p.id) === id);
  const record = (p: PostRecord) => ({ ...p, isSaved: saved.has(String(p.id)) ? 1 : 0 });
  const page = (path: string, rows: PostRecord[], query: URLSearchParams) => {
    const n = Number(query.get('page') ?? 1) || 1;
    const start = (n - 1) * pageSize;
    const more = start + pageSize < rows.length;
    return ok({ data: rows.slice(start, start + pageSize).map(record), next_page_url: more ? `${path}?page=${n + 1}` : null });
  };

  function answer(req: SeenRequest): Answer {
    const { method, path, query } = req;
    if (method === 'GET' && path === 'post') return page('post', posts, query);
    if (method === 'GET' && path === 'savedPost') return page('savedPost', posts.filter((p) => saved.has(String(p.id))), query);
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
      if (follow[1] === String(me) || !users.some((u) => String(u.userID) === follow[1])) return refuse('User not found.', 404);
      if ((req.body as { follow?: unknown } | null)?.follow === 1) follows.add(follow[1]!);
      else follows.delete(follow[1]!);
      return ok();
    }
    if (method === 'PUT' && path === 'updatePreference') return ok();
    return refuse('Not Found', 404);
  }

  const fetch = async (url: string, init: { method: string; body?: unknown }) => {
    const rest = url.startsWith(Api.baseUrl) ? url.slice(Api.baseUrl.length) : url;
    const [path = '', search = ''] = rest.split('?');
    const req: SeenRequest = {
      method: init.method,
      path,
      query: new URLSearchParams(search),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    requests.push(req);
    let reply: Answer | undefined;
    for (const intercept of interceptors) {
      reply = await intercept(req);
      if (reply) break;
    }
    reply ??= answer(req);
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status ?? 200, text: async () => text };
  };

  return {
    posts,
    saved,
    follows,
    views,
    requests,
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
