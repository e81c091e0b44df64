/*
 * The media strip of a new post is built up item by item and then turned into a request body.
 * appendCapped and applyTextResult change the strip, showsAddTile tells whether it has room, and
 * buildCreatePostBody combines it with the route and form values. In the body, kinds become
 * numbers: 1 for text, 2 for pictures and 3 for video. The remaining helpers check a picked file's
 * duration and name and the zoom after a pinch.
 */
import {
  appendCapped,
  applyTextResult,
  batchItemID,
  buildCreatePostBody,
  isVideoTooLong,
  jpegFileName,
  settledScale,
  showsAddTile,
  type ComposerItem,
} from '../postComposer';

/**
 * The picture has a width and height here, so the null info expected below proves that they are
 * not sent.
 */
const image = (id: string): ComposerItem => ({ id, type: 'image', content: `${id}.jpg`, contentURL: `https://m/${id}.jpg`, thumbnail: null, width: 10, height: 20 });
const textItem: ComposerItem = { id: '7', type: 'text', content: ' Hi ', info: ['#6d6d6d', '#000000'] };
const video: ComposerItem = { id: '8', type: 'video', content: 'v.mp4', contentURL: 'https://m/v.mp4', thumbnail: 'v.jpg', width: 1280, height: null };
const form = (over: Partial<Parameters<typeof buildCreatePostBody>[1]> = {}) => ({ items: [textItem], caption: '', title: '', pinned: false, ...over });

describe('the body of a new post', () => {
  // The title and pin travel only when a community and the announcement flag are both present. An
  // announcement always carries isPinned as 1 or 0, while a title that is blank after trimming is
  // left out altogether.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof form>>, Record<string, unknown>]>([
    ['a text post', { postType: 'text' }, {}, { postType: 1 }],
    ['a missing kind as text', {}, {}, { postType: 1 }],
    ['an unknown kind as text', { postType: 'poll' }, {}, { postType: 1 }],
    ['a caption untrimmed', { postType: 'text' }, { caption: '  spaced  ' }, { caption: '  spaced  ' }],
    ['a community without announcement: only its id', { postType: 'text', communityID: 6 }, { title: 'T', pinned: true }, { communityID: 6 }],
    ['announcement without community: an ordinary post', { postType: 'text', announcement: true }, { title: 'T', pinned: true }, {}],
    ['an announcement: flag, pin and the title trimmed', { communityID: '6', announcement: true }, { title: '  Notice  ', pinned: true }, { communityID: '6', isAnnouncement: 1, isPinned: 1, title: 'Notice' }],
    ['an announcement with a blank title: none sent', { communityID: 6, announcement: true }, { title: '   ' }, { communityID: 6, isAnnouncement: 1, isPinned: 0 }],
  ])('%s', (_label, route, over, expected) => {
    const body = buildCreatePostBody(route, form(over));
    // A row states only what differs from a plain text post. Since toEqual compares the whole
    // body, it also fails when a field such as isPinned appears where the row does not list it.
    const { postType = 1, caption = '', ...rest } = expected;
    expect(body).toEqual({
      postType,
      caption,
      status: 1,
      media: [{ type: 1, media: ' Hi ', info: { gradientColor: ['#6d6d6d', '#000000'] } }],
      ...rest,
    });
  });

  it('sends pictures with null info and a video with its picture and size, in strip order', () => {
    expect(buildCreatePostBody({ postType: 'image' }, form({ items: [image('a'), image('b')] })).media).toEqual([
      { type: 2, media: 'a.jpg', info: null },
      { type: 2, media: 'b.jpg', info: null },
    ]);
    // This item has no thumbnail or size fields at all, and the body comes out in the same shape.
    const batch: ComposerItem = { id: '1_0_abcde', type: 'image', content: 'c.jpg', contentURL: 'u' };
    expect(buildCreatePostBody({ postType: 'image' }, form({ items: [batch] })).media).toEqual([{ type: 2, media: 'c.jpg', info: null }]);
    expect(buildCreatePostBody({ postType: 'video' }, form({ items: [video] }))).toMatchObject({
      postType: 3,
      media: [{ type: 3, media: 'v.mp4', info: { thumbnail: 'v.jpg', width: 1280, height: null } }],
    });
  });
});

describe('the media list', () => {
  it('never holds more than 10 items; the first ones stay', () => {
    const nine = Array.from({ length: 9 }, (_, i) => image(String(i)));
    // Nine and two make eleven, so x fills the tenth place and y is dropped.
    const next = appendCapped(nine, [image('x'), image('y')]);
    expect(next.map((i) => i.id)).toEqual([...nine.map((i) => i.id), 'x']);
  });

  // Pictures have room up to 10, while a video or text post holds a single item.
  it.each<[Parameters<typeof showsAddTile>[0], number, boolean]>([
    ['image', 9, true],
    ['image', 10, false],
    ['video', 0, true],
    ['video', 1, false],
    ['text', 0, true],
    ['text', 1, false],
  ])('a %s post with %d items shows the add tile: %s', (kind, count, shown) => {
    expect(showsAddTile(kind, count)).toBe(shown);
  });

  it('edits a text item in place, keeping its id; adds a new one only when there is none', () => {
    const result = { type: 'text' as const, content: 'New', info: ['#f1f1f1', '#e1e1e1'] as const };
    const list = [image('a'), textItem, image('b')];
    // The id '7' picks the item to edit, so the 99 goes unused and the order stays.
    const edited = applyTextResult(list, result, '7', 99);
    expect(edited.map((i) => [i.id, i.content])).toEqual([['a', 'a.jpg'], ['7', 'New'], ['b', 'b.jpg']]);
    // Without an id to edit, a strip that already has a text item comes back unchanged, so no
    // second one is added.
    expect(applyTextResult(list, result, null, 99)).toEqual(list);
    expect(applyTextResult([], result, null, 99)).toEqual([{ ...result, id: '99' }]);
  });

  it('gives batch pictures ids apart within one millisecond', () => {
    // The index in the middle separates pictures picked in the same millisecond. Each random digit
    // is base 36: 0.5 × 36 = 18, which is written i.
    expect(batchItemID(1700, 2, () => 0.5)).toBe('1700_2_iiiii');
    expect(batchItemID(1700, 0)).toMatch(/^1700_0_[0-9a-z]{5}$/);
  });
});

describe('rules of picked files', () => {
  // The limit is two minutes in milliseconds, and exactly 120,000 still passes. Small values such
  // as 500 are not taken for seconds, and an unknown duration is let through.
  it.each<[unknown, boolean]>([
    [120_000, false],
    [120_001, true],
    [90, false],
    [500, false],
    [undefined, false],
    [null, false],
    [0, false],
  ])('a video of %p ms is too long: %s', (duration, refused) => {
    expect(isVideoTooLong(duration)).toBe(refused);
  });

  // The name comes from fileName, then name, then the end of the uri. An ending of heic, png or
  // jpeg is replaced, but webp is kept and .jpg added after it.
  it.each([
    [{ uri: 'file:///a/IMG_1.HEIC', fileName: 'IMG_1.HEIC' }, 'IMG_1.jpg'],
    [{ uri: 'file:///a/b.png', name: 'shot.png' }, 'shot.jpg'],
    [{ uri: 'file:///a/photo.jpeg' }, 'photo.jpg'],
    [{ uri: 'file:///a/scan.webp' }, 'scan.webp.jpg'],
    [{ uri: '' }, 'image.jpg'],
  ])('names %j as %s', (file, name) => {
    expect(jpegFileName(file)).toBe(name);
  });

  // The scale goes to the nearest half and is then held between 1 and 5: 1.3 becomes 1.5, while
  // 0.4 would be 0.5 and is raised to 1.
  it.each([
    [1.2, 1],
    [1.3, 1.5],
    [4.9, 5],
    [7, 5],
    [0.4, 1],
  ])('a pinch at %d settles at %d', (scale, settled) => {
    expect(settledScale(scale)).toBe(settled);
  });
});
