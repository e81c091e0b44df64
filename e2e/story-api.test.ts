/*
 * Checks the development server's story endpoints over HTTP, without a browser. A file is uploaded
 * first, and the filename the server returns is what a story names as its media. One test follows
 * accepted stories into the user's list; the other posts bodies that must be refused and compares
 * the status of each. Both lean on seeded users, tokens and posts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api, type TestServer } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = 'token-alice';
const BOB = 'token-bob';
const CAROL = 'token-carol';

type Answer = { success: boolean; message: string; data?: Record<string, unknown> };

/**
 * Posts a multipart form and returns the name the server gave the file. No Content-Type is set by
 * hand, since fetch derives it from the FormData together with the boundary. The answer is taken
 * to be a success, so data must be present.
 */
async function upload(server: TestServer, token: string, name: string, type: string): Promise<string> {
  const form = new FormData();
  // Picture and video uploads carry the same six bytes; they differ just in the name and MIME type
  // passed in.
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type }), name);
  const res = await fetch(`${server.url}/api/uploadFile`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  const body = (await res.json()) as { data: { filename: string } };
  return body.data.filename;
}

/**
 * The body is typed unknown so that malformed values, such as a string or an array, can be sent as
 * well.
 */
const create = async (server: TestServer, token: string, body: unknown) => {
  const reply = await api(server, 'POST', 'api/story', { token, body });
  return { status: reply.status, body: reply.body as Answer };
};

/**
 * The rows sit two levels deep: the reply's data is itself an object whose data is the list.
 */
const ownStories = async (server: TestServer, token: string, userID: number) => {
  const reply = await api(server, 'GET', `api/story?userID=${userID}`, { token });
  return ((reply.body as Answer).data as unknown as { data: Record<string, unknown>[] }).data;
};

describe('story creation on the development server', () => {
  const server = useTestServer({ resetEach: true });

  it('keeps a picture, a video and a post story of the user, which then show among their stories', async () => {
    const picture = await upload(server, ALICE, 'card.jpg', 'image/jpeg');
    const clip = await upload(server, ALICE, 'clip.mp4', 'video/mp4');
    // Counting first keeps the test independent of how many stories the seed gives the user.
    const before = (await ownStories(server, ALICE, 1)).length;
    // The awaits inside the array run one after another, so the stories are created in this order
    // and made[0] can be matched with the first of the last three rows.
    const made = [
      await create(server, ALICE, { storyType: 2, media: picture, status: 1, caption: '  Hello  ' }),
      await create(server, ALICE, { storyType: 3, media: clip, status: 1 }),
      await create(server, ALICE, { storyType: 2, media: picture, status: 1, postID: '1' }),
    ];
    assert.deepEqual(made.map((m) => m.body.success), [true, true, true]);
    const mine = await ownStories(server, ALICE, 1);
    assert.equal(mine.length, before + 3);
    const last = mine.slice(-3);
    // Shows what the server normalises: '  Hello  ' comes back trimmed, a caption left out becomes
    // null, and the postID '1' sent as a string returns as the number 1.
    assert.deepEqual(last.map((s) => [s.storyType, s.caption, s.postID]), [[2, 'Hello', null], [3, null, null], [2, null, 1]]);
    assert.equal(last[0]!.id, made[0]!.body.data!.id);
    assert.match(String(last[1]!.mediaURL), new RegExp(`/media/${clip}$`));
  });

  it('refuses media the user did not upload, the wrong kind, a bad type, a long caption, a post they cannot see', async () => {
    // A real file, but Bob's, while the cases are sent as Carol. Her own upload serves in most
    // other rows, so that the refusal comes from the field under test rather than from the media.
    const bobs = await upload(server, BOB, 'bob.jpg', 'image/jpeg');
    const mine = await upload(server, CAROL, 'mine.jpg', 'image/jpeg');
    const cases: [unknown, number][] = [
      [{ storyType: 2, media: bobs, status: 1 }, 422],
      [{ storyType: 2, media: 'seed/harbour.jpg', status: 1 }, 422],
      [{ storyType: 3, media: mine, status: 1 }, 422],
      [{ storyType: 5, media: mine, status: 1 }, 422],
      [{ storyType: 2, media: mine, status: 1, caption: 'x'.repeat(201) }, 422],
      [{ storyType: 2, media: mine, status: 1, caption: 7 }, 422],
      // A private community's post that Carol is no member of, and another's archived post.
      [{ storyType: 2, media: mine, status: 1, postID: 9 }, 404],
      [{ storyType: 2, media: mine, status: 1, postID: 33 }, 404],
      [{ storyType: 2, media: mine, status: 1, postID: '../1' }, 404],
      ['not an object', 422],
      [[1, 2], 422],
    ];
    for (const [body, status] of cases) {
      const reply = await create(server, CAROL, body);
      // The body is the failure message, which tells which row of the table broke.
      assert.equal(reply.status, status, JSON.stringify(body));
      assert.equal(reply.body.success, false);
    }
    // The same kind of body with no token, so that the missing sign-in is the reason for the
    // refusal.
    const unsigned = await api(server, 'POST', 'api/story', { body: { storyType: 2, media: mine, status: 1 } });
    assert.equal((unsigned.body as Answer).message, 'Authentication Required');
  });
});
