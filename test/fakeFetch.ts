/** A fetch stand-in for `ApiClient`: answers from a table keyed "METHOD path" (path below the base URL). */
export type FakeAnswer = { status?: number; body: unknown } | ((req: FakeRequest) => { status?: number; body: unknown });
/**
 * `url` keeps the address as it was called; `path` has the base URL cut off but still carries the
 * query string.
 */
export type FakeRequest = { method: string; url: string; path: string; headers: Record<string, string>; body?: unknown };

export function fakeFetch(baseUrl: string, table: Record<string, FakeAnswer> = {}) {
  const calls: FakeRequest[] = [];
  const fetch = async (url: string, init: { method: string; headers: Record<string, string>; body?: unknown }) => {
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    const req: FakeRequest = {
      method: init.method,
      url,
      path,
      headers: init.headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    calls.push(req);
    const bare = path.split('?')[0];
    // The path with its query string is tried first, then the bare one, so `GET post?page=2` can
    // be answered apart from `GET post`.
    const entry = table[`${init.method} ${path}`] ?? table[`${init.method} ${bare}`];
    // The call is already in `calls` here, so a test can still see a request that failed for want
    // of an entry.
    if (entry === undefined) throw new TypeError('Network request failed');
    const answer = typeof entry === 'function' ? entry(req) : entry;
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, text: async () => text };
  };
  return { fetch, calls };
}
