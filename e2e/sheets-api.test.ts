/*
 * Checks over HTTP how the development server answers for comments, likers, follows, stories and
 * edited posts, without a browser. The tests go through call, which sends one request with a
 * user's token and returns the answer body, and through page, which takes the list out of such an
 * answer. Many expected ids and totals are exact values of the seeded data, so the server is reset
 * before each test. Tests that change something mostly read it back with a second request, because
 * a success answer alone does not show what was stored.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

type Page = { data: Record<string, unknown>[]; next_page_url: string | null; total: number };
type Answer = { success: boolean; message: string; data?: unknown };
/**
 * In the seeded data Alice is user 1 and Bob is user 2; the bare numbers in the assertions below
 * refer to them.
 */
const ALICE = 'token-alice';
const BOB = 'token-bob';

describe('comment, liker, story and post editing routes of the development server', () => {
  const server = useTestServer();
  // Hooks of this outer group also run for the tests in the nested groups, so a comment added or
  // deleted in one test does not shift the counts expected by the next.
  beforeEach(async () => {
    await server.reset();
  });

  // Drops the HTTP status and keeps only the body, so a refusal comes back as a normal value with
  // success false.
  const call = async (method: string, path: string, token: string, body?: unknown) =>
    (await api(server, method, `api/${path}`, { token, body })).body as Answer;
  // Meant for requests that succeed: a refusal carries no data, and the cast would hide that until
  // the first field access fails.
  const page = async (path: string, token = ALICE) => (await call('GET', path, token)).data as Page;
  const idsOf = (p: Page) => p.data.map((r) => r.id);

  describe('comments', () => {
    it('pages a thread of more than two pages newest first, page 2 opening with the comment page 1 ended on', async () => {
      const first = await page('post/8/comment?page=1');
      const second = await page('post/8/comment?page=2');
      const third = await page('post/8/comment?page=3');
      assert.equal(first.data.length, 10);
      assert.equal(first.next_page_url, 'post/8/comment?page=2');
      assert.equal(third.next_page_url, null);
      // The overlap is expected: the tenth row of page 1 returns as the first row of page 2, so a
      // client that joins the pages has to drop repeated ids.
      assert.equal(second.data[0]!.id, first.data[9]!.id);
      // The newest comments carry the lowest ids in this thread, so sorting by falling id would
      // fail here.
      assert.deepEqual(idsOf(first).slice(0, 3), [1, 2, 3]);
      const liked = first.data[0]!;
      assert.equal(liked.totalLike, 2);
      assert.deepEqual(liked.likes, [{ userID: 1 }, { userID: 5 }]);
      assert.deepEqual((liked.user as { user_info: { fullname: string } }).user_info.fullname, 'Alice Tan');
    });

    it('adds a comment as sent, first in the list, and counts it on the post', async () => {
      const added = await call('POST', 'post/1/comment', BOB, { comment: '  spaced  ', status: 1 });
      assert.equal(added.success, true);
      const id = (added.data as { id: number }).id;
      const list = await page('post/1/comment?page=1');
      assert.equal(list.data[0]!.id, id);
      // The blanks around the text must survive: the server stores what was sent and does not trim
      // it, although a text of blanks alone is refused below.
      assert.equal(list.data[0]!.comment, '  spaced  ');
      assert.equal(list.data[0]!.createdBy, 2);
      const post = (await call('GET', 'post/1', ALICE)).data as { totalComment: number };
      assert.equal(post.totalComment, 3);
    });

    const badComments: [string, unknown][] = [
      ['blanks', { comment: '   ' }],
      ['no text', { status: 1 }],
      ['a number', { comment: 5 }],
      ['too long a text', { comment: 'x'.repeat(2001) }],
    ];
    for (const [label, body] of badComments) {
      it(`refuses a comment of ${label}`, async () => {
        const answer = await call('POST', 'post/1/comment', BOB, body);
        assert.equal(answer.success, false);
      });
    }

    it('lets only members of a community comment, and only managers in an announcement community', async () => {
      // Post 10 is in the interaction community 6 (Carol owns it, Alice is a member, Bob is not).
      assert.equal((await call('POST', 'post/10/comment', ALICE, { comment: 'hi' })).success, true);
      const outsider = await call('POST', 'post/10/comment', BOB, { comment: 'hi' });
      assert.deepEqual(outsider, { success: false, message: 'You cannot comment on this post.' });
      // Post 9 is in the announcement community 7 that Bob owns and Alice only joined.
      assert.equal((await call('POST', 'post/9/comment', ALICE, { comment: 'hi' })).success, false);
      assert.equal((await call('POST', 'post/9/comment', BOB, { comment: 'hi' })).success, true);
    });

    it('deletes a comment for its author only, every copy of it, and lowers the count once', async () => {
      const refused = await call('DELETE', 'post/8/comment/1', BOB);
      assert.deepEqual(refused, { success: false, message: 'You can only delete your own comments.' });
      // Row 10 of page 1 is the comment that page 2 repeats. Deleting it shows whether both
      // appearances go, which an ordinary comment could not show.
      const repeated = (await page('post/8/comment?page=1')).data[9]!;
      assert.equal(repeated.createdBy, 1);
      assert.equal((await call('DELETE', `post/8/comment/${String(repeated.id)}`, ALICE)).success, true);
      const all = [...idsOf(await page('post/8/comment?page=1')), ...idsOf(await page('post/8/comment?page=2')), ...idsOf(await page('post/8/comment?page=3'))];
      assert.equal(all.includes(repeated.id), false);
      assert.equal(all.length, 24);
      const post = (await call('GET', 'post/8', ALICE)).data as { totalComment: number };
      assert.equal(post.totalComment, 24);
    });

    it('likes and unlikes a comment once per user', async () => {
      await call('POST', 'post/8/comment/2/like', ALICE);
      // Repeating the like must leave one entry for user 1, added after the seeded like of user 3,
      // so a retried request does not count twice.
      await call('POST', 'post/8/comment/2/like', ALICE);
      let row = (await page('post/8/comment?page=1')).data[1]!;
      assert.deepEqual(row.likes, [{ userID: 3 }, { userID: 1 }]);
      await call('DELETE', 'post/8/comment/2/like', ALICE);
      row = (await page('post/8/comment?page=1')).data[1]!;
      assert.equal(row.totalLike, 1);
      assert.equal((await call('POST', 'post/8/comment/999/like', ALICE)).success, false);
      // Comment 2 exists, but in the thread of post 8; naming it under post 1 must fail, so the
      // server has to match both ids of the path.
      assert.equal((await call('POST', 'post/1/comment/2/like', ALICE)).success, false);
    });
  });

  describe('likers and following', () => {
    it('pages the likers of a post 15 at a time, the own user among them, with the follow state', async () => {
      const first = await page('post/8/like?page=1&limit=15');
      const second = await page('post/8/like?page=2&limit=15');
      assert.equal(first.data.length, 15);
      // The next path names the page but not the limit that was sent. The two pages hold 15 and 3
      // rows, which makes 18 likers.
      assert.equal(first.next_page_url, 'post/8/like?page=2');
      assert.equal(second.data.length, 3);
      assert.equal(second.next_page_url, null);
      const users = [...first.data, ...second.data].map((r) => r.user as { id: number; isFollowing: number });
      assert.ok(users.some((u) => u.id === 1));
      assert.equal(users.find((u) => u.id === 5)!.isFollowing, 1);
      assert.equal(users.find((u) => u.id === 4)!.isFollowing, 0);
    });

    it('follows and unfollows with the token\'s user, never oneself', async () => {
      assert.equal((await call('PUT', 'followUser/4', ALICE, { follow: 1 })).success, true);
      let row = (await page('post/8/like?page=2&limit=15')).data.find((r) => r.userID === 4)!;
      assert.equal((row.user as { isFollowing: number }).isFollowing, 1);
      assert.equal((await call('PUT', 'followUser/4', ALICE, { follow: 0 })).success, true);
      row = (await page('post/8/like?page=2&limit=15')).data.find((r) => r.userID === 4)!;
      assert.equal((row.user as { isFollowing: number }).isFollowing, 0);
      assert.equal((await call('PUT', 'followUser/1', ALICE, { follow: 1 })).success, false);
      assert.equal((await call('PUT', 'followUser/999', ALICE, { follow: 1 })).success, false);
      assert.equal((await call('PUT', 'followUser/4', ALICE, { follow: 'yes' })).success, false);
    });
  });

  describe('stories', () => {
    it('lists live stories oldest first, with the viewed flag of the asking user', async () => {
      const list = await page('story');
      assert.deepEqual(idsOf(list), [1, 2, 3, 4, 5, 6, 7, 8]);
      const flags = Object.fromEntries(list.data.map((s) => [s.id, s.isViewed]));
      assert.deepEqual(flags, { 1: 1, 2: 1, 3: 1, 4: 1, 5: 0, 6: 1, 7: 0, 8: 0 });
      assert.equal(list.data.find((s) => s.id === 3)!.totalView, 20);
      // Alice sees a view total on story 3, which is her own, while story 1 is by user 2 and comes
      // without the field.
      assert.equal(list.data.find((s) => s.id === 1)!.totalView, undefined);
      assert.deepEqual(idsOf(await page('story?id=4')), [4]);
      assert.deepEqual(idsOf(await page('story?userID=2')), [1, 4, 7]);
    });

    it('shows the viewers of a story to its author only, 15 to a page', async () => {
      const first = await page('story/3/viewer?page=1&limit=15');
      const second = await page('story/3/viewer?page=2&limit=15');
      assert.equal(first.data.length, 15);
      // 15 and 5 viewers add up to the totalView of 20 that the story list reports for story 3.
      assert.equal(second.data.length, 5);
      assert.equal(second.next_page_url, null);
      const refused = await call('GET', 'story/3/viewer?page=1&limit=15', BOB);
      assert.deepEqual(refused, { success: false, message: 'Only the author can see who viewed a story.' });
    });
  });

  describe('editing a post', () => {
    it('stores the caption and the text of the author\'s text post and answers them', async () => {
      const answer = await call('PUT', 'post/6', ALICE, { caption: '  new caption ', text: 'line one\nline two' });
      assert.equal(answer.success, true);
      const data = answer.data as { caption: string; text: string; title: unknown };
      assert.equal(data.caption, '  new caption ');
      assert.equal(data.text, 'line one\nline two');
      const post = (await call('GET', 'post/6', ALICE)).data as { caption: string; media: { media: string }[] };
      // The text of a text post is kept in its first media entry, so the edit has to show there
      // and not only in the PUT answer.
      assert.equal(post.media[0]!.media, 'line one\nline two');
    });

    it('empties a title and keeps the caption of a picture post', async () => {
      const answer = await call('PUT', 'post/20', BOB, { caption: '', title: '' });
      assert.equal(answer.success, true);
      // The two empty strings come back differently: an emptied title becomes null, an emptied
      // caption stays an empty string.
      assert.deepEqual([(answer.data as { caption: string }).caption, (answer.data as { title: unknown }).title], ['', null]);
    });

    // Columns are label, path, token, body and the exact message. The message matters because it
    // tells apart causes that concern the same field, such as a blank text and a sixth line.
    const refusals: [string, string, string, unknown, string][] = [
      ['another user', 'post/1', ALICE, { caption: 'mine now' }, 'You can only edit your own posts.'],
      ['a blank text', 'post/6', ALICE, { caption: '', text: '   ' }, 'The text field is required.'],
      ['a sixth line', 'post/6', ALICE, { caption: '', text: '1\n2\n3\n4\n5\n6' }, 'The text is too long.'],
      ['a text on a picture post', 'post/3', ALICE, { caption: '', text: 'x' }, 'The text is invalid.'],
      ['a caption that is no text', 'post/3', ALICE, { caption: 7 }, 'The caption is invalid.'],
    ];
    for (const [label, path, token, body, message] of refusals) {
      it(`refuses ${label}`, async () => {
        assert.deepEqual(await call('PUT', path, token, body), { success: false, message });
      });
    }
  });
});
