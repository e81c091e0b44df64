import { Api } from '../services/api';

/** One request as the server would see it: the query as ordered pairs, the body undefined when none was sent. */
export type ApiCall = { method: string; path: string; query: [string, string][]; body: unknown };
type Answer = { status?: number; body: unknown };
/** A fixed answer, or one made per call (a promise holds the answer back until the test releases it). */
export type ScriptedAnswer = Answer | ((call: ApiCall) => Answer | Promise<Answer>);

/**
 * Points `Api` at a script keyed "METHOD path" (path without the query); anything unscripted gets `fallback`
 * (a plain success by default). Every request is recorded in order.
 */
export function fakeApi(script: Record<string, ScriptedAnswer> = {}, fallback: ScriptedAnswer = { body: { success: true, message: '', data: {} } }) {
  const calls: ApiCall[] = [];
  Api.configure({
    log: { log() {}, warn() {} },
    fetch: async (url, init) => {
      const rest = url.slice(Api.baseUrl.length);
      const [path = '', qs = ''] = rest.split(/\?(.*)/s);
      const call: ApiCall = {
        method: init.method,
        path,
        query: [...new URLSearchParams(qs).entries()],
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      };
      calls.push(call);
      const entry = script[`${init.method} ${path}`] ?? fallback;
      const answer = await (typeof entry === 'function' ? entry(call) : entry);
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return { status: answer.status ?? 200, text: async () => text };
    },
  });
  return { calls, last: () => calls[calls.length - 1] };
}
