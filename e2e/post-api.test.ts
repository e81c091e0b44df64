/*
 * Checks the post routes over HTTP against seeded data: paging and neighbours in the feed, the
 * shapes a card can take, who may see a post, saving, views and the seed media. Two helpers read
 * the feed, one a single page and the other page after page until no next page is named. Many
 * expectations are exact ids and totals from the seeds, so the server is reset before every test,
 * and new saves or views must not carry over.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

type Page = { data: Record<string, unknown>[]; next_page_url: string | null; total: number };
type Answer = { success: boolean; message: string; data?: unknown };
const ALICE = 'token-alice';
const BOB = 'token-bob';
const CAROL = 'token-carol';

describe('post routes of the development server', () => {
  const server = useTestServer();
  beforeEach(async () => {
    await server.reset();
  });

  const feedPage = async (token: string, query = '') => {
    const reply = await api(server, 'GET', `api/post${query}`, { token });
    return (reply.body as Answer).data as Page;
  };
  const allFeed = async (token: string) => {
    const rows: Record<string, unknown>[] = [];
    // Ends at the first page without a next_page_url. The upper bound stops the loop after 19
    // pages should the server name a next page forever.
    for (let page = 1; page < 20; page++) {
      const answer = await feedPage(token, `?page=${page}`);
      rows.push(...answer.data);
      if (!answer.next_page_url) break;
    }
    return rows;
  };

  it('pages the feed newest first, with next_page_url until the last page', async () => {
    const first = await feedPage(ALICE, '?page=1');
    assert.equal(first.data.length, 10);
    assert.equal(first.next_page_url, 'post?page=2');
    assert.equal(first.data[0]!.id, 1);
    const rows = await allFeed(ALICE);
    assert.equal(rows.length, first.total);
    assert.ok(rows.length >= 30);
  });

  it('answers the neighbours of a post with afterID and beforeID, in list order', async () => {
    const ids = (await allFeed(ALICE)).map((r) => r.id);
    const around = async (query: string) => (await feedPage(ALICE, query)).data.map((r) => r.id);
    // With at = 5, afterID returns rows that stand before the post in the list: limit 2 gives
    // positions 3 and 4, the two nearest and not the first two, still in list order. beforeID
    // returns the ones behind it, here positions 6 and 7.
    const at = 5;
    assert.deepEqual(await around(`?limit=2&afterID=${ids[at]}`), ids.slice(at - 2, at));
    assert.deepEqual(await around(`?limit=10&afterID=${ids[at]}`), ids.slice(0, at));
    assert.deepEqual(await around(`?limit=2&beforeID=${ids[at]}`), ids.slice(at + 1, at + 3));
    // Nothing stands behind the last post, so the page is empty; an id that isn't in the list
    // gives an empty page too, not an error.
    assert.deepEqual(await around(`?limit=10&beforeID=${ids[ids.length - 1]}`), []);
    assert.deepEqual(await around('?limit=10&afterID=999'), []);
    // Saving 4 and then 2 makes the saved list 2, 4, 144, 143 and so on. The three rows behind
    // post 2 are therefore 4, 144 and 143, ordered by time of saving and not by id.
    await api(server, 'POST', 'api/post/4/save', { token: ALICE });
    await api(server, 'POST', 'api/post/2/save', { token: ALICE });
    const saved = ((await api(server, 'GET', 'api/savedPost?limit=3&beforeID=2', { token: ALICE })).body as Answer).data as Page;
    assert.deepEqual(saved.data.map((r) => r.id), [4, 144, 143]);
    const profile = ((await api(server, 'GET', 'api/post?userID=4&limit=10&afterID=105', { token: ALICE })).body as Answer).data as Page;
    assert.deepEqual(profile.data.map((r) => r.id), [101, 102, 103, 104]);
  });

  it('answers every seeded form of the card', async () => {
    const rows = await allFeed(ALICE);
    const byID = new Map(rows.map((r) => [r.id, r]));
    const media = (id: number) => (byID.get(id)!.media as Record<string, unknown>[]);
    assert.match(String(media(1)[0]!.mediaURL), /\/media\/seed\/harbour\.jpg$/);
    // mediaInfo comes as a string for post 3 and as an object for post 16 below, so a reader of
    // cards has to take both.
    assert.equal(typeof media(3)[0]!.mediaInfo, 'string');
    assert.match(String(media(4)[0]!.thumbnailURL), /clip-thumb\.jpg$/);
    assert.equal(media(5)[0]!.thumbnailURL, undefined);
    assert.match(String((media(16)[0]!.mediaInfo as Record<string, unknown>).thumbnail), /^https:\/\/.*clip-thumb\.jpg$/);
    // A card's author may lack user_info, as on post 11, or be missing altogether, as on post 14.
    assert.equal((byID.get(11)!.user as Record<string, unknown>).user_info, undefined);
    assert.equal(byID.get(14)!.user, undefined);
    assert.deepEqual(byID.get(1)!.likes, [{ userID: 1 }, { userID: 3 }]);
    const pinned = byID.get(9)!;
    assert.deepEqual([pinned.isAnnouncement, typeof pinned.pinnedAt, (pinned.community as Record<string, unknown>).chatName], [1, 'number', 'Private Book Club']);
  });

  it('keeps private-community posts from non-members and archived posts from everyone but the author', async () => {
    const carolSees = new Set((await allFeed(CAROL)).map((r) => r.id));
    assert.equal(carolSees.has(9), false);
    // A hidden post is answered with 404, the same status as for a post that doesn't exist, so the
    // answer doesn't tell the two apart.
    assert.equal((await api(server, 'GET', 'api/post/9', { token: CAROL })).status, 404);
    assert.equal(carolSees.has(33), false);
    // The archive holds 12 rows, post 33 and then 145 to 155, more than the 10 of a default page;
    // hence the limit of 30.
    const archive = await feedPage(ALICE, '?archived=1&limit=30');
    assert.deepEqual(archive.data.map((r) => r.id), [33, ...Array.from({ length: 11 }, (_, i) => 145 + i)]);
    assert.equal((await feedPage(BOB, '?archived=1')).data.length, 0);
    assert.equal((await api(server, 'GET', 'api/post/33', { token: BOB })).status, 404);
  });

  it('saves and unsaves for the caller only, newest save first in savedPost', async () => {
    const saved = async (token: string) =>
      (((await api(server, 'GET', 'api/savedPost?page=1&limit=30', { token })).body as Answer).data as Page).data.map((r) => r.id);
    // The seeds: 44 generated saves (newest post first) and the fixtures' post 34, 30 a page.
    const seeded = (((await api(server, 'GET', 'api/savedPost?page=2&limit=30', { token: ALICE })).body as Answer).data as Page);
    // Of 45 saves, page 1 takes 30 and this page the other 15. It ends with post 34, the oldest
    // save, and names no next page.
    assert.deepEqual([seeded.total, seeded.data.at(-1)!.id, seeded.next_page_url], [45, 34, null]);
    assert.deepEqual((await saved(ALICE)).slice(0, 2), [144, 143]);
    assert.equal(((await api(server, 'POST', 'api/post/4/save', { token: ALICE })).body as Answer).success, true);
    assert.equal(((await api(server, 'POST', 'api/post/2/save', { token: ALICE })).body as Answer).success, true);
    assert.deepEqual((await saved(ALICE)).slice(0, 3), [2, 4, 144]);
    assert.deepEqual(await saved(BOB), []);
    const one = (await api(server, 'GET', 'api/post/4', { token: ALICE })).body as Answer;
    assert.equal((one.data as Record<string, unknown>).isSaved, 1);
    await api(server, 'DELETE', 'api/post/4/save', { token: ALICE });
    // Only post 4 leaves the list; post 2 stays first and the seeded 144 moves up behind it.
    assert.deepEqual((await saved(ALICE)).slice(0, 2), [2, 144]);
    // Carol can't see post 9, so saving it gives the same 404 as the unknown post 999. A call
    // without a token gets 401 instead.
    assert.equal((await api(server, 'POST', 'api/post/9/save', { token: CAROL })).status, 404);
    assert.equal((await api(server, 'POST', 'api/post/999/save', { token: ALICE })).status, 404);
    assert.equal((await api(server, 'POST', 'api/post/4/save')).status, 401);
  });

  it('counts views', async () => {
    await api(server, 'POST', 'api/post/4/view', { token: BOB });
    const post = ((await api(server, 'GET', 'api/post/4', { token: ALICE })).body as Answer).data as Record<string, unknown>;
    // The total is 13 after this one view. It holds only on fresh seeds, as any further view of
    // post 4 would raise it.
    assert.equal(post.totalView, 13);
    assert.equal((await api(server, 'POST', 'api/post/abc/view', { token: BOB })).status, 404);
  });

  it('serves seed pictures and clips, with byte ranges, and nothing else from the folder', async () => {
    const picture = await fetch(`${server.url}/media/seed/harbour.jpg`);
    assert.deepEqual([picture.status, picture.headers.get('content-type')], [200, 'image/jpeg']);
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes.
    const part = await fetch(`${server.url}/media/seed/clip.webm`, { headers: { Range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    assert.match(part.headers.get('content-range') ?? '', /^bytes 0-99\/\d+$/);
    // The slash is written as %2F because fetch resolves a plain '../' before sending, and the
    // server would never see the step out of the folder.
    for (const name of ['..%2Fposts.json', 'posts.json', 'missing.jpg']) {
      assert.equal((await fetch(`${server.url}/media/seed/${name}`)).status, 404, name);
    }
  });
});
