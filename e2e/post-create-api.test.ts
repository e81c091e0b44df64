/*
 * Checks post creation over HTTP: what a new post looks like in the feed, which bodies are refused
 * and with what message, who may post in a community, and how the points are paid. Media is
 * uploaded first, and the filename from that answer then goes into the post, so a picture post
 * takes two calls in that order. The server is reset for each test, because uploads, new posts and
 * claimed points would change the results of the next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CREATE_POST_POINTS } from '../devserver/routes/postActions';
import { api, type TestServer } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = 'token-alice';
const BOB = 'token-bob';
const CAROL = 'token-carol';

type Answer = { success: boolean; message: string; data?: Record<string, unknown> };

async function upload(server: TestServer, token: string, name = 'photo.jpg') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }), name);
  // No Content-Type is set here: fetch writes it itself for a FormData body, with the boundary the
  // server needs to split the parts.
  const res = await fetch(`${server.url}/api/uploadFile`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as Answer };
}

/**
 * Returns the name the server stored the file under, which is what a post must refer to. A refused
 * upload has no data, so this throws at once and the test stops there.
 */
const uploaded = async (server: TestServer, token: string) => String((await upload(server, token)).body.data!.filename);

/**
 * Builds the smallest valid text post. The words travel in the media field of a type 1 entry, and
 * the caption stays empty.
 */
const text = (words = 'Hello') => ({ postType: 1, caption: '', status: 1, media: [{ type: 1, media: words, info: { gradientColor: ['#6d6d6d', '#000000'] } }] });

describe('creating posts on the development server', () => {
  const server = useTestServer({ resetEach: true });
  const post = (token: string, body: unknown) => api(server, 'POST', 'api/post', { token, body });
  // Reads the first card of the token owner's feed. On an empty feed it returns undefined in spite
  // of its type, and the next property access throws.
  const firstOfFeed = async (token: string) => {
    const reply = await api(server, 'GET', 'api/post?page=1', { token });
    return ((reply.body as Answer).data as { data: Record<string, unknown>[] }).data[0]!;
  };

  it('puts a new picture post first in the feed, with the caption as sent', async () => {
    const names = [await uploaded(server, ALICE), await uploaded(server, ALICE)];
    const reply = await post(ALICE, { postType: 2, caption: ' two ', status: 1, media: names.map((media) => ({ type: 2, media, info: null })) });
    assert.equal(reply.status, 200);
    const id = (reply.body as Answer).data!.id;
    const first = await firstOfFeed(BOB);
    assert.equal(first.id, id);
    assert.equal(first.caption, ' two ');
    // The filenames must come back in the order sent, since deepEqual compares position by
    // position.
    assert.deepEqual((first.media as { media: string }[]).map((m) => m.media), names);
  });

  it('keeps a text post with its colours and answers them in the card', async () => {
    await post(ALICE, text('On grey'));
    const media = (await firstOfFeed(ALICE)).media as { mediaType: number; media: string; mediaInfo: unknown }[];
    assert.deepEqual(media, [{ mediaType: 1, media: 'On grey', mediaURL: null, mediaInfo: { gradientColor: ['#6d6d6d', '#000000'] } }]);
  });

  it('refuses media the caller did not upload, unknown kinds, too many pictures and a text over the limits', async () => {
    const bobs = await uploaded(server, BOB);
    const mine = await uploaded(server, ALICE);
    // Each pair is a body and the message it must get. Alice's own upload is used where the file
    // isn't the point, so that the bad kind, the count of 11 or Bob's thumbnail is what gets
    // refused and not the picture.
    const refusals: [unknown, string][] = [
      [{ postType: 2, caption: '', status: 1, media: [{ type: 2, media: bobs, info: null }] }, 'The media file was not found.'],
      [{ postType: 2, caption: '', status: 1, media: [{ type: 2, media: '../../etc/passwd', info: null }] }, 'The media file was not found.'],
      [{ postType: 3, caption: '', status: 1, media: [{ type: 3, media: mine, info: { thumbnail: bobs } }] }, 'The media file was not found.'],
      [{ postType: 4, caption: '', status: 1, media: [{ type: 4, media: mine }] }, 'The post type is invalid.'],
      [{ postType: 2, caption: '', status: 1, media: [] }, 'The media field is required.'],
      [{ postType: 2, caption: '', status: 1, media: Array.from({ length: 11 }, () => ({ type: 2, media: mine, info: null })) }, 'Too many media files.'],
      [{ postType: 2, caption: '', status: 1, media: [{ type: 1, media: 'mixed' }] }, 'The media type is invalid.'],
      [text('x'.repeat(51)), 'The text is too long.'],
      [text('1\n2\n3\n4\n5\n6'), 'The text is too long.'],
      [text('   '), 'The text field is required.'],
      ['not a body', 'The given data was invalid.'],
    ];
    // All refusals share status 422, so the message tells which rule was hit. The start of the
    // body is given as the failure text to show which pair broke.
    for (const [body, message] of refusals) {
      const reply = await post(ALICE, body);
      assert.deepEqual([reply.status, (reply.body as Answer).message], [422, message], JSON.stringify(body).slice(0, 80));
    }
    // The body is a valid one, so the 401 can only come from the absent token.
    assert.equal((await api(server, 'POST', 'api/post', { body: text() })).status, 401);
  });

  it('lets members post in an open community, only managers announce, and nobody posts where they are not a member', async () => {
    // Alice is a member of community 6 (owned by Carol) and of 7, where only its managers post.
    assert.equal((await post(ALICE, { ...text(), communityID: 6 })).status, 200);
    // One body serves both callers: Alice is a plain member of community 6 and is refused, while
    // its owner Carol succeeds with the very same fields below.
    const announce = { ...text(), communityID: 6, isAnnouncement: 1, isPinned: 1, title: ' Notice ' };
    assert.deepEqual((await post(ALICE, announce)).body, { success: false, message: 'Only community managers can post announcements.' });
    assert.equal((await post(ALICE, { ...text(), communityID: 7 })).status, 403);
    assert.equal((await post(ALICE, { ...text(), communityID: 13 })).status, 403);
    // An id that is no number is refused with 403, just like a community she isn't in; it isn't
    // resolved to 6.
    assert.equal((await post(ALICE, { ...text(), communityID: '../6' })).status, 403);

    const made = await post(CAROL, announce);
    assert.equal(made.status, 200);
    assert.equal((made.body as Answer).data!.earnRes, undefined);
    const first = await firstOfFeed(CAROL);
    // The title ' Notice ' comes back trimmed, unlike a caption, which keeps its outer spaces.
    assert.deepEqual([first.isAnnouncement, typeof first.pinnedAt, first.title], [1, 'number', 'Notice']);
  });

  it('pays a new post once: in the answer for some users, by one claim for the others, never for the client\'s say', async () => {
    // Returns the status and the points earned as a pair. The second is undefined when the answer
    // carries no data, as with the 403 and 422 below.
    const earn = async (token: string, userID: unknown, actionCode = 'CREATE_POST') => {
      const reply = await api(server, 'POST', 'api/point/earn', { token, body: { actionCode, userID } });
      return [reply.status, ((reply.body as Answer).data as { earnedPoints?: number } | undefined)?.earnedPoints];
    };
    const aliceMade = await post(ALICE, text());
    assert.deepEqual((aliceMade.body as Answer).data!.earnRes, { pointsEarned: CREATE_POST_POINTS });
    // Alice was paid in the answer to her post, so a claim afterwards is accepted but adds 0.
    assert.deepEqual(await earn(ALICE, 1), [200, 0]);

    // Bob claims before he has posted and gets 0. After his post the first matching claim pays the
    // full amount and the next one 0 again, so one post is paid once.
    assert.deepEqual(await earn(BOB, 2), [200, 0]);
    await post(BOB, text());
    assert.deepEqual(await earn(BOB, 1), [403, undefined]);
    // Another action earns 0 and leaves the open claim untouched, as the next line still gets the
    // full amount. There the user id is a string, which is accepted like the number.
    assert.deepEqual(await earn(BOB, 2, 'LIKE_POST'), [200, 0]);
    assert.deepEqual(await earn(BOB, '2'), [200, CREATE_POST_POINTS]);
    assert.deepEqual(await earn(BOB, 2), [200, 0]);
    assert.deepEqual(await earn(BOB, 2, 'GIFT'), [422, undefined]);
  });

  it('refuses an upload whose name marks it to fail', async () => {
    // The bytes and type are the same in both uploads; only the name differs, 'fail-one.jpg'
    // against 'one.jpg'.
    assert.deepEqual((await upload(server, ALICE, 'fail-one.jpg')).body, { success: false, message: 'The file could not be stored.' });
    assert.equal((await upload(server, ALICE, 'one.jpg')).status, 200);
  });
});
