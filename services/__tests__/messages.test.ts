/*
 * Checks how one page of a chat's messages is requested and how the differing shapes of the answer
 * become rows plus a flag for further pages. Each test installs a fake server with a canned body
 * first, then calls the reader. Answers that can't be used become null instead of an error.
 */
import { fakeFetch } from '../../test/fakeFetch';
import { Api } from '../api';
import { getMessagePage } from '../messages';

const row = { id: 1, messageTypeID: 1, body: 'hi' };

/**
 * Must run before the reader is called, since it swaps the fetch of the shared client. The
 * returned fake holds the requests made.
 */
function answering(body: unknown) {
  const fake = fakeFetch(Api.baseUrl, { 'GET chat/4/messages': { body } });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  return fake;
}

describe('getMessagePage', () => {
  it('asks for 50 messages of the page', async () => {
    const fake = answering({ success: true, message: '', data: [] });
    await getMessagePage(4, 3);
    expect(fake.calls[0]!.path).toBe('chat/4/messages?limit=50&page=3');
  });

  // The next-page key decides when it is present: null means the end even with rows, and a value
  // means more even without them. Where the key is missing, or the answer is a bare list, having
  // rows means there may be more.
  it.each([
    ['a page object with a next page', { data: [row], next_page_url: 'p2' }, 1, true],
    ['a page object whose next page is null, with rows', { data: [row], next_page_url: null }, 1, false],
    ['a bare list with rows', [row], 1, true],
    ['an empty bare list', [], 0, false],
    ['a page object without the key, with rows', { data: [row] }, 1, true],
    ['a page object without rows', { next_page_url: 'p2' }, 0, true],
  ])('%s', async (_label, data, rows, hasMore) => {
    answering({ success: true, message: '', data });
    const page = await getMessagePage(4, 1);
    expect([page?.rows.length, page?.hasMore]).toEqual([rows, hasMore]);
  });

  it.each([
    ['a failure', { success: false, message: 'Chat not found.' }],
    ['no data', { success: true, message: '' }],
    ['an HTML page', '<html>502</html>'],
  ])('answers null for %s', async (_label, body) => {
    answering(body);
    expect(await getMessagePage(4, 1)).toBeNull();
  });

  // ".." inside a path would climb out of "chat/", so the id is turned down before a request is
  // made.
  it('sends nothing for an id that is no path segment', async () => {
    const fake = answering({ success: true, message: '', data: [] });
    expect(await getMessagePage('..', 1)).toBeNull();
    expect(fake.calls).toHaveLength(0);
  });
});
