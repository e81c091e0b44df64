/*
 * Exercises the post, points, report and game routes over HTTP as three demo users, whose tokens
 * decide what each may do. The tests send requests through `call`, which returns just the answer's
 * body, so a refusal is read from `success` or `message` and not from the HTTP status. The data is
 * reset before each test, and the fixed post ids and expected points depend on that.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

type Answer = { success: boolean; message: string; data?: unknown };
type Page = { data: Record<string, unknown>[]; next_page_url: string | null };
const ALICE = 'token-alice';
const BOB = 'token-bob';
const CAROL = 'token-carol';

describe('post action routes of the development server', () => {
  const server = useTestServer();
  beforeEach(async () => {
    // The tests like, pin, archive and delete the same few posts; post 3, for example, is archived
    // in one test and deleted in another.
    await server.reset();
  });

  // A `null` token becomes `undefined`, which sends the request without a signed-in user.
  const call = async (method: string, path: string, token: string | null, body?: unknown) =>
    (await api(server, method, `api/${path}`, { token: token ?? undefined, body })).body as Answer;
  const post = async (id: number, token = ALICE) => (await call('GET', `post/${id}`, token)).data as Record<string, unknown>;
  const points = async (token: string, id: number) =>
    ((await call('GET', `user/${id}`, token)).data as { user_info: { point: number } }).user_info.point;

  it('seeds a feed of three pages or more', async () => {
    const pages: Page[] = [];
    for (let n = 1; n <= 3; n += 1) pages.push((await call('GET', `post?page=${n}`, ALICE)).data as Page);
    // Two full pages of 10 and a third that is not empty mean at least 21 visible posts.
    assert.equal(pages[0]!.data.length, 10);
    assert.equal(pages[1]!.data.length, 10);
    assert.ok(pages[2]!.data.length > 0);
  });

  it('remembers a like per user: liked for the liker, not for another reader, gone after an unlike', async () => {
    assert.equal((await call('POST', 'post/1/like', BOB)).success, true);
    // Repeating a like succeeds but adds no second entry: user 2, who is Bob, is listed once.
    assert.equal((await call('POST', 'post/1/like', BOB)).success, true);
    const likesOf = async (token: string) => (await post(1, token)).likes as { userID: number }[];
    assert.equal((await likesOf(BOB)).filter((l) => l.userID === 2).length, 1);
    // Carol has not liked the post, yet the count she sees includes Bob's like.
    assert.equal((await post(1, CAROL)).likes_count, (await likesOf(BOB)).length);
    assert.equal((await call('DELETE', 'post/1/like', BOB)).success, true);
    assert.equal((await likesOf(BOB)).some((l) => l.userID === 2), false);
  });

  it('credits Alice in the like answer once per post; Bob collects his through point/earn, once per like', async () => {
    const before = await points(ALICE, 1);
    const first = await call('POST', 'post/2/like', ALICE);
    assert.deepEqual(first.data, { earnRes: { pointsEarned: 5 } });
    // Removing the like and giving it again earns 0, so the balance rises by 5 in total and not by
    // 10.
    await call('DELETE', 'post/2/like', ALICE);
    assert.deepEqual((await call('POST', 'post/2/like', ALICE)).data, { earnRes: { pointsEarned: 0 } });
    assert.equal(await points(ALICE, 1), before + 5);

    const like = await call('POST', 'post/3/like', BOB);
    // Bob's answer carries no reward, unlike Alice's; he has to claim it with a second request.
    // The first claim pays 5 and a repeat pays 0. The user id is accepted as a string here.
    assert.equal(like.data, undefined);
    const earned = await call('POST', 'point/earn', BOB, { actionCode: 'LIKE_POST', userID: '2' });
    assert.equal((earned.data as { earnedPoints: number }).earnedPoints, 5);
    const again = await call('POST', 'point/earn', BOB, { actionCode: 'LIKE_POST', userID: '2' });
    assert.equal((again.data as { earnedPoints: number }).earnedPoints, 0);
  });

  it('grants no points for another user, an unknown code or without a token', async () => {
    await call('POST', 'post/3/like', BOB);
    // Bob has a like to claim, so this refusal is due to the foreign user id and not to a lack of
    // anything to pay.
    const forOther = await call('POST', 'point/earn', BOB, { actionCode: 'LIKE_POST', userID: 3 });
    assert.equal(forOther.success, false);
    assert.equal((await call('POST', 'point/earn', BOB, { actionCode: 'FREE_POINTS', userID: 2 })).success, false);
    assert.equal((await call('POST', 'point/earn', BOB, 'junk')).success, false);
    assert.equal((await call('POST', 'point/earn', null, { actionCode: 'LIKE_POST', userID: 2 })).message, 'Authentication Required');
    // Carol asks for herself with a known code but has liked nothing, so the request is valid and
    // pays 0.
    const carol = await call('POST', 'point/earn', CAROL, { actionCode: 'LIKE_POST', userID: 3 });
    assert.equal((carol.data as { earnedPoints: number }).earnedPoints, 0);
  });

  it('pins by a community manager only, moving the pin and answering the unpinned ids', async () => {
    assert.equal((await call('PUT', 'post/10/pin', ALICE, { isPinned: 1 })).success, false);
    assert.equal((await call('PUT', 'post/1/pin', ALICE, { isPinned: 1 })).success, false);
    const pinned = await call('PUT', 'post/10/pin', CAROL, { isPinned: 1 });
    const data = pinned.data as { pinnedAt: number; unpinnedIDs: number[] };
    assert.ok(data.pinnedAt > 0);
    // Post 20 holds the pin in the initial data. Pinning post 10 takes it away and reports the id,
    // so a client can update both posts.
    assert.deepEqual(data.unpinnedIDs, [20]);
    assert.equal((await post(20)).pinnedAt, null);
    const unpinned = await call('PUT', 'post/10/pin', CAROL, { isPinned: 0 });
    assert.deepEqual(unpinned.data, { pinnedAt: null, unpinnedIDs: [] });
  });

  it('archives by the author only, and an archived post leaves the feed', async () => {
    assert.equal((await call('PUT', 'post/3/archive', BOB, { isArchived: 1 })).success, false);
    assert.equal((await call('PUT', 'post/3/archive', ALICE, { isArchived: 1 })).success, true);
    const feed = (await call('GET', 'post?page=1', ALICE)).data as Page;
    assert.equal(feed.data.some((p) => p.id === 3), false);
    // Archiving hides the post from a direct request too, not only from the feed.
    assert.equal((await call('GET', 'post/3', BOB)).success, false);
  });

  it("refuses to delete another's post and deletes the author's own", async () => {
    const refused = await call('DELETE', 'post/1', ALICE);
    assert.equal(refused.success, false);
    assert.equal(refused.message, 'You can only delete your own posts.');
    assert.equal((await call('DELETE', 'post/3', ALICE)).success, true);
    assert.equal((await call('GET', 'post/3', ALICE)).success, false);
  });

  it('answers the report reasons as a page and takes one report per reader with a known reason', async () => {
    const reasons = (await call('GET', 'reportReason', BOB)).data as Page;
    assert.ok(reasons.data.length >= 3);
    assert.deepEqual(Object.keys(reasons.data[0]!).sort(), ['id', 'reason']);
    // The refused attempts must not count as Bob's one report, since the valid one after them has
    // to succeed. An unknown reason and a remark of 1001 characters are both refused.
    assert.equal((await call('POST', 'post/3/report', BOB, { reasonID: 999, remark: '' })).success, false);
    assert.equal((await call('POST', 'post/3/report', BOB, { reasonID: 1, remark: 'x'.repeat(1001) })).success, false);
    assert.equal((await call('POST', 'post/3/report', BOB, { reasonID: 1, remark: 'spam links' })).success, true);
    // A different reason does not make it a new report: the limit is one for each reader and post.
    assert.equal((await call('POST', 'post/3/report', BOB, { reasonID: 2, remark: '' })).success, false);
  });

  it('answers whether games can be launched', async () => {
    const games = (await call('GET', 'game', ALICE)).data as { launchEnabled: number };
    assert.equal(games.launchEnabled, 1);
  });
});
