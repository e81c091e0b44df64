/** The request side shared by the in-memory server fakes: what they record, answer with, and the fetch they install. */
import { Api } from '../services/api';

export type SeenRequest = { method: string; path: string; query: URLSearchParams; body: unknown };
export type Answer = { status?: number; body: unknown };
/** Answers a request in place of the fake's own logic; undefined lets the fake answer. */
export type Interceptor = (req: SeenRequest) => Answer | undefined | Promise<Answer | undefined>;

export const ok = (data?: unknown, message = 'Success'): Answer => ({ body: { success: true, message, data } });
export const refuse = (message: string, status = 400): Answer => ({ status, body: { success: false, message } });

/** A fetch for `Api` that records each request, lets the interceptors answer first, then the fake's own `answer`. */
export function serverFetch(requests: SeenRequest[], interceptors: Interceptor[], answer: (req: SeenRequest) => Answer) {
  return async (url: string, init: { method: string; body?: unknown }) => {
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
}
