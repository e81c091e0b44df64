/*
 * Checks how getStory turns the story list, the stored user id and the profile picture into the
 * row of author groups. Each test serves a small table of answers, calls the function and compares
 * both the requests made and the groups returned. The own group comes first and is present even
 * when nothing could be loaded.
 */
import { DEFAULT_AVATAR } from '../../../utils/avatar';
import { initI18n } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { writeStorage } from '../../../services/storage';
import { fakeFetch, type FakeAnswer } from '../../../test/fakeFetch';
import { getStory } from '../getStory';

beforeAll(() => initI18n());

/**
 * Points the shared Api at a fake fetch and mutes its log. The returned fake holds the requests
 * made, in order.
 */
function serve(table: Record<string, FakeAnswer>) {
  const fake = fakeFetch(Api.baseUrl, table);
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  return fake;
}

/**
 * The list sits one level deeper, in data.data. With '7' stored, story 1 is the user's own and
 * story 2 belongs to eve.
 */
const STORIES = {
  body: {
    success: true,
    message: '',
    data: { data: [{ id: 1, createdBy: 7 }, { id: 2, createdBy: 5, user: { user_info: { username: 'eve' } } }] },
  },
};
const PROFILE = { body: { success: true, message: '', data: { user_info: { profilePictureURL: 'https://me.jpg' } } } };

describe('getStory', () => {
  it('asks for the own picture with the stored id and builds the row', async () => {
    await writeStorage('@userID', '7');
    const fake = serve({ 'GET story': STORIES, 'GET user/7': PROFILE });
    const row = await getStory();
    expect(fake.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET story', 'GET user/7']);
    expect(row.map((g) => g.username)).toEqual(['You', 'eve']);
    expect(row[0]!).toMatchObject({ hasStory: true, image: { uri: 'https://me.jpg' } });
  });

  it('uses the picture of a profile it is handed without asking', async () => {
    await writeStorage('@userID', '7');
    // The profile answer is served although it must not be used, so its absence from the calls is
    // getStory's own choice.
    const fake = serve({ 'GET story': STORIES, 'GET user/7': PROFILE });
    const row = await getStory({ profilePictureURL: 'https://held.jpg' });
    expect(fake.calls.map((c) => c.path)).toEqual(['story']);
    expect(row[0]!.image).toEqual({ uri: 'https://held.jpg' });
  });

  it('sends no profile request without a stored id and keeps the built-in avatar', async () => {
    const fake = serve({ 'GET story': STORIES });
    const row = await getStory();
    expect(fake.calls.map((c) => c.path)).toEqual(['story']);
    expect(row[0]!.image).toBe(DEFAULT_AVATAR);
  });

  it.each([
    ['a failure', { body: { success: false, message: 'Nope' } }],
    ['an HTML page', { status: 500, body: '<html>oops</html>' }],
    ['data that is no list', { body: { success: true, message: '', data: 'x' } }],
  ])('leaves the own group alone after %s, and a failed profile keeps the built-in avatar', async (_label, answer) => {
    await writeStorage('@userID', '7');
    serve({ 'GET story': answer, 'GET user/7': { body: { success: false, message: 'x' } } });
    const row = await getStory();
    // The array has exactly one element: a failed list adds no other authors and raises no error
    // to the caller.
    expect(row).toEqual([expect.objectContaining({ id: '1', hasStory: false, stories: [], image: DEFAULT_AVATAR })]);
  });
});
