/*
 * Stands in for the network beneath an API client. The installed fetch records each request, picks
 * a handler by method and path, awaits its answer and hands the client a status and a text to
 * parse. The returned array keeps filling as the client sends, so a test reads it after acting.
 * The builders at the end wrap data in the success, message and data envelope.
 */
import type { ApiClient } from '../services/api';
import type { FakeRequest } from './fakeFetch';

export type RouteAnswer = { status?: number; body: unknown };
export type RouteHandler = (req: FakeRequest) => RouteAnswer | Promise<RouteAnswer>;

/**
 * Points the client at handlers keyed "METHOD path" (path without the query) that may answer later, so a test
 * can hold a request open. Answers `calls`, every request in order.
 */
export function routeFetch(api: ApiClient, routes: () => Record<string, RouteHandler>) {
  const calls: FakeRequest[] = [];
  api.configure({
    log: { log() {}, warn() {} },
    fetch: async (url, init) => {
      const path = url.slice(api.baseUrl.length);
      const req: FakeRequest = {
        method: init.method,
        url,
        path,
        headers: init.headers,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      };
      calls.push(req);
      // Calling routes() per request lets a test swap handlers between two requests.
      const handler = routes()[`${init.method} ${path.split('?')[0]}`];
      // An unrouted request rejects as a lost connection would, yet it already stands in calls.
      if (!handler) throw new TypeError('Network request failed');
      const answer = await handler(req);
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return { status: answer.status ?? 200, text: async () => text };
    },
  });
  return calls;
}

export const pageAnswer = (rows: unknown[], next: string | null = null): RouteAnswer => ({
  body: { success: true, message: '', data: { data: rows, next_page_url: next } },
});
export const okAnswer = (data: unknown = {}): RouteAnswer => ({ body: { success: true, message: '', data } });
export const failedAnswer = (message = ''): RouteAnswer => ({ body: { success: false, message } });
