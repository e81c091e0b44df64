/*
 * Drives ApiClient against a fake server and checks how requests are built, which headers go out,
 * how answers become results and what reaches the log. A test normally takes its client from
 * `setup`, whose table maps "METHOD path" to a canned answer, and then looks at the returned
 * result, the recorded `calls`, the two spies or the collected `lines`. Failures are expected as
 * resolved `{ success: false, message }` values, so callers need no try/catch.
 */
import { ApiClient } from '../api';
import { fakeFetch } from '../../test/fakeFetch';

const BASE = 'https://server.test/api/';

/**
 * `stored` plays the device storage, and a key that is not in it reads as undefined. `translate`
 * wraps its key, so an expected 't(...)' shows that the client chose and translated the text,
 * while a bare message came through from the server. Both log levels push to one array, which
 * keeps their order but not their level.
 */
function setup(table: Parameters<typeof fakeFetch>[1], stored: Record<string, string> = {}) {
  const { fetch, calls } = fakeFetch(BASE, table);
  const restart = jest.fn(async () => {});
  const clearStorage = jest.fn(async () => {});
  const lines: string[] = [];
  const api = new ApiClient({
    baseUrl: BASE,
    fetch,
    restart,
    clearStorage,
    readStorage: async (k) => stored[k],
    language: () => 'ms',
    translate: (k) => `t(${k})`,
    log: { log: (m) => lines.push(m), warn: (m) => lines.push(m) },
  });
  return { api, calls, restart, clearStorage, lines };
}

describe('ApiClient requests', () => {
  it('builds the query string in insertion order, encoded', async () => {
    const { api, calls } = setup({ 'GET chat': { body: { success: true, message: '' } } });
    await api.get('chat', { page: 2, chatType: '1,3' });
    // The comma is percent-encoded and `page` stays ahead of `chatType`, as in the object literal.
    expect(calls[0]!.url).toBe(`${BASE}chat?page=2&chatType=1%2C3`);
  });

  // An empty query must leave no trailing "?", and falsy values are kept as text: 0 becomes "0"
  // and null becomes "null".
  it.each([
    [{}, 'chat'],
    [{ a: 0 }, 'chat?a=0'],
    [{ a: null }, 'chat?a=null'],
  ])('query %j asks for %s', async (query, path) => {
    const { api, calls } = setup({ 'GET chat': { body: { success: true, message: '' } } });
    await api.get('chat', query);
    expect(calls[0]!.path).toBe(path);
  });

  it('sends JSON bodies and no body when absent', async () => {
    const ok = { body: { success: true, message: '' } };
    const { api, calls } = setup({ 'POST a': ok, 'PUT b': ok });
    await api.post('a', { x: 1, y: null });
    await api.put('b');
    expect(calls[0]!.body).toEqual({ x: 1, y: null });
    expect(calls[1]!.body).toBeUndefined();
  });

  const unreadable = { toString: () => { throw new Error('no text'); } };
  it.each([
    ['get', { q: '\ud800' }],
    ['delete', { q: 'a\udc00' }],
    ['get', { q: unreadable }],
    ['delete', { q: unreadable }],
  ] as const)('%s with the query %j answers a failure without sending', async (method, query) => {
    const { api, calls } = setup({});
    const result = await api[method]('chat', query);
    expect(result).toEqual({ success: false, message: 't(Something went wrong)' });
    expect(calls).toHaveLength(0);
  });

  it('refuses a null path without sending', async () => {
    const { api, calls } = setup({});
    const result = await api.get(null);
    expect(result).toEqual({ success: false, message: 't(Something went wrong)' });
    expect(calls).toHaveLength(0);
  });
});

describe('headers', () => {
  it('adds the stored keys only when stored', async () => {
    const bare = setup({}).api;
    expect(await bare.getHeaders()).toEqual({
      locale: 'ms',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    const full = setup({}, { '@authToken': 'tok', '@deviceID': '9', '@userID': '5', '@countryID': 'MY' }).api;
    expect(await full.getHeaders()).toMatchObject({
      Authorization: 'Bearer tok',
      deviceID: '9',
      userID: '5',
      countryID: 'MY',
    });
  });

  it('leaves countryID out when not stored', async () => {
    const { api } = setup({}, { '@authToken': 'tok' });
    // Tests for the key itself, because toEqual treats a key that holds undefined as if it were
    // absent.
    expect(await api.getHeaders()).not.toHaveProperty('countryID');
  });

  it('uses "en" when no language is set', async () => {
    // Built without `setup`, which fixes the language to 'ms'. An empty string counts as no
    // language here, just like a missing one would.
    const api = new ApiClient({ baseUrl: BASE, readStorage: async () => undefined, language: () => '' });
    expect((await api.getHeaders()).locale).toBe('en');
  });
});

describe('the answer envelope', () => {
  it('passes a success and extra members through', async () => {
    const { api } = setup({ 'GET x': { body: { success: true, message: 'ok', data: [1], earnRes: { p: 1 } } } });
    expect(await api.get('x')).toEqual({ success: true, message: 'ok', data: [1], earnRes: { p: 1 } });
  });

  it('returns a server failure unchanged', async () => {
    // The message comes back without 't(...)': text from a well-formed failure belongs to the
    // server and is not translated again, and the status 422 does not alter it.
    const { api } = setup({ 'POST x': { status: 422, body: { success: false, message: 'Invalid password' } } });
    expect(await api.post('x', {})).toEqual({ success: false, message: 'Invalid password' });
  });

  // A body counts as an answer only if it is a JSON object with a boolean `success`. The string
  // 'yes' is truthy but still refused, and the server's 'hi' is then dropped in favour of the
  // generic text.
  it.each([
    ['no success member', { message: 'hi', data: 1 }, 't(Something went wrong)'],
    ['a success that is not a flag', { success: 'yes', message: 'hi' }, 't(Something went wrong)'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 't(Something went wrong)'],
    ['JSON that is not an object', '[1,2,3]', 't(Something went wrong)'],
    ['JSON null', 'null', 't(Something went wrong)'],
    ['an empty body', '', 't(Something went wrong)'],
  ])('%s is a failure', async (_name, body, message) => {
    const { api, restart } = setup({ 'GET x': { status: 500, body } });
    const result = await api.get('x');
    expect(result.success).toBe(false);
    expect(result.message).toBe(message);
    expect(restart).not.toHaveBeenCalled();
  });

  it('a network failure is a failure with an Error log entry', async () => {
    const { api, lines } = setup({});
    expect(await api.get('nowhere', { q: 1 })).toEqual({ success: false, message: 't(Something went wrong)' });
    // The entry names the path together with its query, so a failed request can be told from
    // others to the same path.
    expect(lines[0]).toMatch(/^Error \[nowhere\?q=1\]/);
  });

  // releaseNote is the one path tested here that must survive this message without a restart. The
  // body has no `success` member, yet the specific text wins over the generic one, so the message
  // has to be looked at before the envelope is rejected.
  it('"Service Unavailable" on releaseNote does not restart', async () => {
    const { api, restart } = setup({ 'GET releaseNote': { status: 503, body: { message: 'Service Unavailable' } } });
    expect(await api.get('releaseNote')).toEqual({ success: false, message: 't(Service Unavailable)' });
    expect(restart).not.toHaveBeenCalled();
  });

  it('"Service Unavailable" anywhere else restarts the app', async () => {
    const { api, restart } = setup({ 'GET feed': { status: 503, body: { message: 'Service Unavailable' } } });
    const result = await api.get('feed');
    expect(result.message).toBe('t(Service Unavailable)');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // Storage must be empty before the app restarts, or the new start could read the refused token
  // again. Both mocks push into one array because call counts alone would not show the order.
  it('"Authentication Required" clears storage, then restarts', async () => {
    const order: string[] = [];
    const { api, restart, clearStorage } = setup({
      'GET me': { status: 401, body: { success: false, message: 'Authentication Required' } },
    });
    clearStorage.mockImplementation(async () => void order.push('clear'));
    restart.mockImplementation(async () => void order.push('restart'));
    const result = await api.get('me');
    expect(result).toEqual({ success: false, message: 'Authentication Required' });
    expect(order).toEqual(['clear', 'restart']);
  });

  // No `clearStorage` or `readStorage` is passed, so the client falls back on its own. The token
  // is written and read through the storage module, not through AsyncStorage directly, so the
  // check holds wherever that module keeps it.
  it('"Authentication Required" through the real storage leaves only the two device keys', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    const { readStorage, writeStorage } = require('../storage');
    await AsyncStorage.multiSet([['@userID', '1'], ['@deviceID', '9'], ['@deviceUUID', 'u-1'], ['@theme', 'dark'], ['@interestCount', '2']]);
    await writeStorage('@authToken', 'tok');
    const { fetch } = fakeFetch(BASE, { 'GET me': { status: 401, body: { success: false, message: 'Authentication Required' } } });
    const api = new ApiClient({ baseUrl: BASE, fetch, restart: async () => {}, log: { log() {}, warn() {} } });
    await api.get('me');
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['@deviceID', '@deviceUUID']);
    expect(await readStorage('@authToken')).toBeUndefined();
  });

  // A rejected restart must not escape to the caller. The generic message replaces 't(Service
  // Unavailable)' because the failure now comes from the restart.
  it('a failing restart still gives an ApiResult', async () => {
    const { api, restart } = setup({ 'GET feed': { body: { message: 'Service Unavailable' } } });
    restart.mockRejectedValue(new Error('no updates'));
    await expect(api.get('feed')).resolves.toEqual({ success: false, message: 't(Something went wrong)' });
  });
});

describe('the debug log', () => {
  it('shows GET data as "..."', async () => {
    const { api, lines } = setup({ 'GET chat': { body: { success: true, message: '', data: { secret: 1 } } } });
    await api.get('chat', { page: 1 });
    // The whole line is compared: method, path with query, a line break, then the answer with
    // `data` replaced, so the nested `secret` cannot show up.
    expect(lines).toEqual(['GET [chat?page=1]\n{"success":true,"message":"","data":"..."}']);
  });

  // The error text itself carries the token. In the second row no "Bearer" stands before it, so a
  // pattern for the header would miss it and the stored value itself has to be known to the
  // redaction.
  it.each([
    ['quotes the header', (token: string) => `request refused: Authorization: Bearer ${token}`],
    ['quotes the stored token alone', (token: string) => `bad header value ${token}`],
  ])('a failed request whose error %s logs no token', async (_name, message) => {
    const token = 'tok-SECRET-51c0ffee';
    const { api, lines } = setup({}, { '@authToken': token });
    api.configure({ fetch: async () => { throw new TypeError(message(token)); } });
    expect((await api.get('chat')).success).toBe(false);
    // Makes sure that something was logged, since the check for a missing token would also pass on
    // an empty log.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error \[chat\] TypeError: /);
    expect(lines[0]).not.toContain(token);
  });

  it('redacts secrets at any depth and in any letter case', async () => {
    const { api, lines } = setup({
      'POST login': { body: { success: true, message: '', data: { user: { token: 'SECRET-T' }, launchURL: 'https://g/?k=SECRET-G' } } },
    });
    await api.post('login', {});
    expect(lines[0]).not.toMatch(/SECRET/);
  });

  // Unlike GET answers, POST answers keep their `data` in the log, so redaction works member by
  // member: `userID` stays readable. With `launchURL` above and `launchUrl` here, both spellings
  // are covered. The password of the request must not appear either.
  it('redacts the token and launch URL of other answers', async () => {
    const { api, lines } = setup({
      'POST login': { body: { success: true, message: '', data: { token: 'SECRET-T', userID: 5 } } },
      'POST game/1/launch': { body: { success: true, message: '', data: { launchUrl: 'https://g/?k=SECRET-G' } } },
    });
    await api.post('login', { email: 'a@b.c', password: 'pw-SECRET' });
    await api.post('game/1/launch', {});
    const all = lines.join('\n');
    expect(all).toContain('"token":"[redacted]"');
    expect(all).toContain('"launchUrl":"[redacted]"');
    expect(all).toContain('"userID":5');
    expect(all).not.toMatch(/SECRET/);
  });
});
