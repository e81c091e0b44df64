/*
 * Checks how a raw post record becomes a card, by giving built or hand-written records to mapPost
 * and formatPostItem and comparing fields of the result. The translator handed in is mostly an
 * identity function, so expected texts are plain keys; tests about the author's name in other
 * languages pass the real translate instead. The picture ratio cache is module state filled as a
 * side effect of mapping, so it is emptied before each test and a size of 0 means that the current
 * test stored nothing. The i18n instance is shared too, so a test that switches the language puts
 * English back at its end.
 */
import i18n, { initI18n, switchLanguage, t as translate } from '../../locales/i18n';
import { buildPost, imageMedia, textMedia, videoMedia } from '../../test/postBuilder';
import {
  DEFAULT_AVATAR,
  DEFAULT_TEXT_GRADIENT,
  formatPostItem,
  imageAspectRatioCache,
  mapPost,
  NO_IMAGE,
  uniquePosts,
} from '../postRecords';

/**
 * Returns the key itself, so results do not depend on a language and placeholders stay unfilled.
 */
const t = (key: string) => key;

// The result is returned so that Jest waits for a pending setup before the first test asks for a
// translation.
beforeAll(() => initI18n());
beforeEach(() => imageAspectRatioCache.clear());

describe('mapPost media', () => {
  it('gives an image post of two pages when a video follows a picture', () => {
    // The first element alone decides the type. The video in second place becomes one more page,
    // and its address does not reach videoUrl.
    const item = mapPost(buildPost({ media: [imageMedia('a.jpg'), videoMedia('b.mp4')] }), '1', t);
    expect(item.type).toBe('image');
    expect(item.image).toEqual([{ uri: 'https://media.test/a.jpg' }, { uri: 'https://media.test/b.mp4' }]);
    expect(item.videoUrl).toBeNull();
  });

  it('reads a first media type "3" as a video, with the thumbnail and size from mediaInfo', () => {
    // One record covers three conversions: the text "3" selects a video, mediaInfo arrives as JSON
    // text, and its width "720" becomes the number 720.
    const media = [{ mediaType: '3', mediaURL: 'v.mp4', mediaInfo: '{"thumbnail":"t.jpg","width":"720","height":1280}' }];
    const item = mapPost(buildPost({ media: media as never }), '1', t);
    expect(item).toMatchObject({ type: 'video', videoUrl: 'v.mp4', thumbnailUrl: 't.jpg', mediaWidth: 720, mediaHeight: 1280 });
    // toBe asks for the shared NO_IMAGE object itself, not an equal copy.
    expect(item.image).toBe(NO_IMAGE);
  });

  it('prefers the element thumbnail, then mediaInfo thumbnailURL, then thumbnail', () => {
    const base = { mediaType: 3, mediaURL: 'v.mp4' };
    // Lays each variant over the same video element, so only the thumbnail sources differ between
    // the four reads.
    const read = (m: object) => mapPost(buildPost({ media: [{ ...base, ...m }] as never }), null, t).thumbnailUrl;
    expect(read({ thumbnailURL: 'a.jpg', mediaInfo: { thumbnailURL: 'b.jpg' } })).toBe('a.jpg');
    expect(read({ mediaInfo: { thumbnailURL: 'b.jpg', thumbnail: 'c.jpg' } })).toBe('b.jpg');
    expect(read({ mediaInfo: { thumbnail: 'c.jpg' } })).toBe('c.jpg');
    // Sizes without a thumbnail give null; the video address is not used in its place.
    expect(read({ mediaInfo: { width: 0, height: 10 } })).toBeNull();
  });

  it('draws a text post without gradientColor on the default pair', () => {
    const item = mapPost(buildPost({ media: [textMedia('Hello')] }), '1', t);
    expect(item).toMatchObject({ type: 'text', textContent: 'Hello', gradientColors: [...DEFAULT_TEXT_GRADIENT] });
    // Pins the colours themselves, since the check above compares with the constant and would pass
    // whatever it held.
    expect(DEFAULT_TEXT_GRADIENT).toEqual(['#FFFFFF', '#F2F2F2']);
  });

  it('keeps a text post gradient of its own', () => {
    const item = mapPost(buildPost({ media: [textMedia('Hi', ['#112233', '#445566'])] }), '1', t);
    expect(item.gradientColors).toEqual(['#112233', '#445566']);
  });

  it.each([
    ['no media', undefined],
    ['an empty list', []],
    ['media that is not a list', 'oops'],
    ['an unknown type', [{ mediaType: 9, mediaURL: 'x' }]],
  ])('shows %s as an image post with the built-in picture', (_label, media) => {
    // The cast lets wrong shapes past the type check. A type of 9 is treated like missing media,
    // even though it has an address.
    const item = mapPost(buildPost({ media: media as never }), '1', t);
    expect(item.type).toBe('image');
    expect(item.image).toBe(NO_IMAGE);
  });

  it('fills the picture cache from sizes, as object or text', () => {
    // The returned card is ignored because the cache is filled as a side effect. It is keyed by
    // the full address and holds width divided by height: 300 / 200 is 1.5, and "100" / "200" is
    // 0.5.
    mapPost(buildPost({ media: [imageMedia('a.jpg', { width: 300, height: 200 }), imageMedia('b.jpg', { width: '100', height: '200' }, true)] }), '1', t);
    expect(imageAspectRatioCache.get('https://media.test/a.jpg')).toBe(1.5);
    expect(imageAspectRatioCache.get('https://media.test/b.jpg')).toBe(0.5);
  });

  // Dividing would give 0 for a zero width, Infinity for a zero height and NaN for the words, so
  // none of these may reach the cache. The picture still keeps its address.
  it.each([
    ['bad JSON', '{width: 300'],
    ['a zero width', { width: 0, height: 200 }],
    ['a zero height', { width: 300, height: 0 }],
    ['text sizes that are not numbers', { width: 'wide', height: 'tall' }],
  ])('caches nothing for %s and keeps the defaults', (_label, mediaInfo) => {
    const media = [{ mediaType: 2, mediaURL: 'https://media.test/c.jpg', mediaInfo }];
    const item = mapPost(buildPost({ media: media as never }), '1', t);
    expect(imageAspectRatioCache.size).toBe(0);
    expect(item.image).toEqual([{ uri: 'https://media.test/c.jpg' }]);
  });

  it('keeps the text defaults for a bad-JSON mediaInfo', () => {
    // A type 1 element has its text in media, not mediaURL. A mediaInfo that does not parse counts
    // as having no gradient and leaves the post readable.
    const item = mapPost(buildPost({ media: [{ mediaType: 1, media: 'Hey', mediaInfo: '{oops' }] as never }), '1', t);
    expect(item.gradientColors).toEqual([...DEFAULT_TEXT_GRADIENT]);
  });
});

describe('mapPost counts and flags', () => {
  // A likes_count of 0 gives way to totalLike, so 0 and 7 give 7, while 3 and 7 give 3. Digits in
  // text are converted, and null followed by "many" ends at 0.
  it.each([
    [{ likes_count: 0, totalLike: 7 }, 7],
    [{ likes_count: 3, totalLike: 7 }, 3],
    [{ likes_count: '4' }, 4],
    [{ likes_count: null, totalLike: 'many' }, 0],
    [{}, 0],
  ])('likes of %j is %d', (fields, likes) => {
    // likes_count is cleared before the row's fields are spread over it, so a value set by the
    // builder cannot hide a missing one.
    expect(mapPost(buildPost({ likes_count: undefined, ...fields } as never), '1', t).likes).toBe(likes);
  });

  it('reads comments and views with the same fallbacks', () => {
    const item = mapPost(buildPost({ comments_count: 0, totalComment: 2, totalView: '9' }), '1', t);
    expect(item).toMatchObject({ comments: 2, views: 9 });
  });

  // A user id matches whether it is a number or text. Without a viewer nothing is liked, and in
  // the last row null and "x" are skipped without ending the search for 7.
  it.each([
    [[{ userID: 7 }], '7', true],
    [[{ userID: '7' }], '7', true],
    [[{ userID: 8 }], '7', false],
    [[{ userID: 7 }], null, false],
    ['not a list', '7', false],
    [[null, 'x', { userID: 7 }], '7', true],
  ])('likes %j seen by %s is liked: %s', (likes, me, liked) => {
    expect(mapPost(buildPost({ likes: likes as never }), me as string | null, t).isLiked).toBe(liked);
  });

  it('reads the remaining fields with their defaults', () => {
    // This record bypasses the builder, so the fields it leaves out are really absent and show
    // their defaults.
    const item = mapPost({ id: 5, isSaved: 1, isAnnouncement: '1', pinnedAt: 1700000000, title: 'News' }, null, t);
    expect(item).toMatchObject({
      id: 5, isSaved: true, isAnnouncement: true, pinnedAt: 1700000000, title: 'News', caption: '',
      community: null, createdBy: null, userID: null,
    });
    // The value 2 is not an announcement, so that flag is stricter than truthiness. A pinnedAt of
    // 0 and an empty title both become null.
    expect(mapPost({ id: 6, isAnnouncement: 2, pinnedAt: 0, title: '' }, null, t)).toMatchObject({
      isSaved: false, isAnnouncement: false, pinnedAt: null, title: null,
    });
  });

  it('takes createdAt, else created_at, and fixes timeAgo', () => {
    // Record times are whole seconds, while Date.now gives milliseconds. 7200 seconds are two
    // hours, which selects the hours text.
    const now = Math.floor(Date.now() / 1000);
    expect(mapPost({ created_at: now - 7200 }, null, t)).toMatchObject({ createdAt: now - 7200, timeAgo: '{{count}} hrs ago' });
    // created_at alone would give the hours text here, so "Just now" proves that createdAt wins.
    expect(mapPost({ createdAt: now, created_at: now - 7200 }, null, t).timeAgo).toBe('Just now');
  });

  // None of these has fields to read, so the card consists of defaults, with an empty text as its
  // id.
  it.each([null, undefined, 'text', 42, []])('never throws on a record like %j', (record) => {
    expect(mapPost(record, '1', t)).toMatchObject({ id: '', type: 'image', likes: 0, caption: '' });
  });
});

describe('mapPost author', () => {
  // Maps a post that differs only in its user and returns just the author part.
  const author = (user: unknown) => mapPost(buildPost({ user: user as never }), '1', t).user;

  it.each(['en', 'ja', 'ko', 'zh'])('names a post without an author "Unknown" in %s', async (language) => {
    await switchLanguage(language);
    // The real translate is passed on purpose: mapPost keeps the English "Unknown" in all four
    // languages, unlike formatPostItem, which translates it.
    const user = mapPost(buildPost({ user: undefined }), '1', (key) => translate(key)).user;
    expect(user).toEqual({ fullname: 'Unknown', avatar: DEFAULT_AVATAR, username: '' });
    await i18n.changeLanguage('en');
  });

  // An empty user_info name counts as missing, so "Top" is used, and a null user_info is no error.
  it.each([
    ['user_info name first', { fullname: 'Top', user_info: { fullname: 'Info' } }, 'Info'],
    ['top-level name next', { fullname: 'Top', user_info: { fullname: '' } }, 'Top'],
    ['"Unknown" last', { user_info: null }, 'Unknown'],
  ])('full name: %s', (_label, user, fullname) => {
    expect(author(user).fullname).toBe(fullname);
  });

  it.each([
    ['user_info username as it comes, even with "@"', { username: 'top', user_info: { username: 'me@mail.test' } }, 'me@mail.test'],
    ['top-level username when user_info has none', { username: 'top', user_info: { username: '' } }, 'top'],
    ['no top-level username with "@"', { username: 'me@mail.test' }, ''],
    ['nothing at all', {}, ''],
  ])('username: %s', (_label, user, username) => {
    expect(author(user).username).toBe(username);
  });

  // An empty address is passed over, and an avatar of 5 is refused because it is not text.
  it.each([
    ['profilePictureURL first', { avatar: 'b.jpg', user_info: { profilePictureURL: 'a.jpg' } }, { uri: 'a.jpg' }],
    ['avatar next', { avatar: 'b.jpg', user_info: { profilePictureURL: '' } }, { uri: 'b.jpg' }],
    ['the built-in picture last', { avatar: 5 }, DEFAULT_AVATAR],
  ])('avatar: %s', (_label, user, avatar) => {
    expect(author(user).avatar).toEqual(avatar);
  });
});

describe('uniquePosts', () => {
  it('keeps the first card of each id by text form and drops cards without an id', () => {
    // Each caption holds its source record as JSON, which shows which duplicate survived. Of 1 and
    // "1" the caption {"id":1} remains, so the first was kept, and five cards shrink to three.
    const items = [{ id: 1 }, { id: '1' }, { id: 2 }, {}, { id: 3 }].map((r) => mapPost({ ...r, caption: JSON.stringify(r) }, null, t));
    expect(uniquePosts(items).map((i) => [i.id, i.caption])).toEqual([[1, '{"id":1}'], [2, '{"id":2}'], [3, '{"id":3}']]);
  });
});

describe('formatPostItem', () => {
  const format = (overrides: Parameters<typeof buildPost>[0]) => formatPostItem(buildPost(overrides), '7', t);

  it.each([
    ['a numeric likes userID equal to the stored text id', [{ userID: 7 }], true],
    ['a text one', [{ userID: '7' }], true],
    ['another user', [{ userID: 8 }], false],
  ])('liked: %s', (_label, likes, liked) => {
    expect(format({ likes }).isLiked).toBe(liked);
  });

  it('draws a text post without a background on the list grey, and keeps its own', () => {
    // This default differs from the DEFAULT_TEXT_GRADIENT pair that mapPost uses for the same
    // post.
    expect(format({ media: [textMedia('Hi')] }).gradientColors).toEqual(['#e0e0e0', '#f5f5f5']);
    expect(format({ media: [textMedia('Hi', ['#111111', '#222222'])] }).gradientColors).toEqual(['#111111', '#222222']);
  });

  it('names a missing author in the user language and fills no picture ratio', async () => {
    await switchLanguage('ko');
    const item = formatPostItem(buildPost({ user: undefined, media: [imageMedia('a.jpg', { width: 3, height: 2 })] }), '7', (k) => translate(k));
    expect(item.user.fullname).toBe(translate('Unknown'));
    // Without this line the check above would also pass if translate merely returned its key.
    expect(item.user.fullname).not.toBe('Unknown');
    await i18n.changeLanguage('en');
    // mapPost would have stored 1.5 for a picture of 3 by 2; this mapper leaves the cache alone.
    expect(imageAspectRatioCache.size).toBe(0);
  });

  it('carries no community, title, announcement or pin', () => {
    // All four fields are filled in the input, so the null and false values below come from the
    // mapper and not from missing data.
    const item = format({ community: { id: 3 }, title: 'T', isAnnouncement: 1, pinnedAt: 5 });
    expect([item.community, item.title, item.isAnnouncement, item.pinnedAt]).toEqual([null, null, false, null]);
  });
});
