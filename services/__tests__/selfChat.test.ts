/*
 * Exercises the loader and cache for the chat a user has with their own id. Each test puts a
 * table-driven fetch into the shared Api object, calls loadSelfChat, then looks at the requests
 * sent and at what peekSelfChat finds. A load takes two steps: a POST yields the chat id, and a
 * GET with that id yields the whole chat, which is cached for that user. The cache outlives a
 * single call, so it is emptied before each test, and a server has to be set up before the first
 * load.
 */
import { fakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { Api } from '../api';
import { loadSelfChat, peekSelfChat, resetSelfChatCache } from '../selfChat';

/**
 * Swaps fetch on the one shared Api object, so a second call inside a test changes the server
 * while the cached chat stays. The returned list records only the requests that reach the new
 * fake.
 */
function useServer(table: Record<string, FakeAnswer>) {
  const { fetch, calls } = fakeFetch(Api.baseUrl, table);
  Api.configure({ fetch, restart: async () => {}, clearStorage: async () => {}, log: { log() {}, warn() {} } });
  return calls;
}

const selfChat = (name: string) => ({
  success: true,
  message: '',
  data: { id: 31, chatType: 1, chatName: name, members: [{ userID: 7, status: 1 }] },
});

beforeEach(() => resetSelfChatCache());

describe('self-chat loader', () => {
  it('creates or gets the chat, then loads it whole and caches it', async () => {
    const calls = useServer({
      'POST chat': { body: { success: true, message: '', data: { id: 31 } } },
      'GET chat/31': { body: selfChat('me') },
    });
    expect(peekSelfChat('7')).toBeNull();
    const chat = await loadSelfChat(7);
    expect(chat?.id).toBe(31);
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST chat', 'GET chat/31']);
    expect(calls[0]?.body).toEqual({ chatType: 1, targetUserID: 7, status: 1 });
    expect(peekSelfChat('7')).toBe(chat);
    // The number 7 and the text '7' name the same cache entry, and toBe requires the very object
    // that the load returned.
    expect(peekSelfChat(7)).toBe(chat);
    expect(peekSelfChat('8')).toBeNull();
    expect(peekSelfChat('')).toBeNull();
  });

  it.each<[string, Record<string, FakeAnswer>]>([
    ['create refused', { 'POST chat': { body: { success: false, message: 'No' } } }],
    ['create without id', { 'POST chat': { body: { success: true, message: '', data: {} } } }],
    ['create answers an HTML page', { 'POST chat': { status: 502, body: '<html>bad gateway</html>' } }],
    [
      'chat load fails',
      { 'POST chat': { body: { success: true, data: { id: 31 } } }, 'GET chat/31': { body: { success: false } } },
    ],
    [
      'chat load has no data',
      { 'POST chat': { body: { success: true, data: { id: 31 } } }, 'GET chat/31': { body: { success: true } } },
    ],
    [
      'an id that is no path segment',
      { 'POST chat': { body: { success: true, data: { id: '..' } } }, 'GET chat/..': { body: selfChat('evil') } },
    ],
  ])('a failed refresh (%s) keeps the cached chat', async (_name, failing) => {
    useServer({
      'POST chat': { body: { success: true, message: '', data: { id: 31 } } },
      'GET chat/31': { body: selfChat('first') },
    });
    const first = await loadSelfChat('7');
    const calls = useServer(failing);
    expect(await loadSelfChat('7')).toBe(first);
    // The table would answer this odd path with a chat, so the check proves that the id '..' was
    // turned down before a request was built.
    expect(calls.some((c) => c.path.includes('..'))).toBe(false);
    // With the cache emptied, the same failure has nothing to fall back on and gives null.
    resetSelfChatCache();
    expect(await loadSelfChat('7')).toBeNull();
  });

  it('sends nothing for an empty user id', async () => {
    const calls = useServer({});
    expect(await loadSelfChat('')).toBeNull();
    expect(await loadSelfChat(null)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('the last answer wins when two loads overlap', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let gets = 0;
    const { fetch } = fakeFetch(Api.baseUrl, {
      'POST chat': { body: { success: true, data: { id: 31 } } },
      'GET chat/31': () => ({ body: selfChat(gets++ === 0 ? 'slow' : 'fast') }),
    });
    Api.configure({
      fetch: async (url, init) => {
        const answer = await fetch(url, init);
        // The counter rises while the table builds its answer, so the first GET sees 1 and waits
        // here, and the second sees 2 and passes.
        if (init.method === 'GET' && gets === 1) await gate;
        return answer;
      },
      log: { log() {}, warn() {} },
    });
    const slow = loadSelfChat('7');
    // The second load must not start before the first GET has taken the 'slow' answer, or the two
    // names would be swapped.
    while (gets === 0) await new Promise((r) => setTimeout(r, 0));
    const fast = await loadSelfChat('7');
    expect(fast?.chatName).toBe('fast');
    release();
    expect((await slow)?.chatName).toBe('slow');
    // The cache follows the order of arrival, not of starting: 'fast' is stored first and 'slow'
    // replaces it.
    expect(peekSelfChat('7')?.chatName).toBe('slow');
  });
});
