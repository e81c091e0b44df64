/*
 * Covers the data behind a profile screen: a user record becomes a view, stories are put in
 * playing order, and posts become grid tiles. readGridPage first turns a response into tiles,
 * mergeGridPage then adds them to the rows already held, and gridLines cuts those rows into lines.
 * Later steps take the earlier result as input so that unchanged objects can be kept, which the
 * tests check by identity. postParamsAt reads the same rows to open a post from its position.
 */
import { DEFAULT_AVATAR } from '../avatar';
import {
  afterBlock, afterFollow, buildGridItem, EMPTY_PROFILE, GRID_GRADIENT, gridLines, mergeGridPage, postParamsAt,
  profileFromDetail, readGridPage, readProfileStories, type GridItem,
} from '../profileView';
import { NO_IMAGE } from '../postRecords';
import { normaliseUserDetail } from '../userRecords';

/**
 * Sends raw data through normaliseUserDetail first, as profileFromDetail takes the normalised
 * record.
 */
const detail = (raw: unknown) => profileFromDetail(normaliseUserDetail(raw)!);

describe('the profile read from a user record', () => {
  it('reads counts, flags and names, and falls back for everything missing', () => {
    // Even an empty record differs from EMPTY_PROFILE in one field, the placeholder bio.
    expect(detail({})).toEqual({ ...EMPTY_PROFILE, bio: 'No bio yet' });
    const full = detail({
      user_info: { fullname: 'Bob Lim', username: 'bob', biography: 'Hi', profilePicture: 'a.jpg', profilePictureURL: 'https://m/a.jpg', coverPicture: 'c.jpg', coverPictureURL: 'https://m/c.jpg' },
      followers_count: '4', followings_count: 2, posts_count: 9, isFollowing: 1, isBlocked: 'false',
      interests: [1, 2, 3, 4].map((id) => ({ interestID: id, interest: { id, interest: `I${id}` } })),
    });
    // The followers count came as the text "4" and the follow flag as 1, so both are converted on
    // the way.
    expect(full).toMatchObject({ name: 'Bob Lim', username: 'bob', bio: 'Hi', followers: 4, following: 2, postsCount: 9, isFollowing: true });
    expect(full.avatar).toEqual({ uri: 'https://m/a.jpg' });
    expect(full.cover).toEqual({ uri: 'https://m/c.jpg' });
    // All four are kept; the screen shows three.
    expect(full.interests).toEqual(['I1', 'I2', 'I3', 'I4']);
  });

  // A picture needs both its file name and its address; either one alone leads to the built-in
  // picture.
  it.each([
    ['an address without a file name', { profilePicture: '', profilePictureURL: 'https://m/a.jpg', coverPictureURL: 'https://m/c.jpg' }],
    ['a file name without an address', { profilePicture: 'a.jpg', coverPicture: 'c.jpg' }],
  ])('shows the built-in pictures for %s', (_, info) => {
    const view = detail({ user_info: info });
    expect(view.avatar).toBe(DEFAULT_AVATAR);
    expect(view.cover).toBe(NO_IMAGE);
  });

  it('moves the followers count with follow and block, never below 0', () => {
    const base = { ...EMPTY_PROFILE, followers: 1, isFollowing: true, isBlocked: true };
    // The second argument of afterFollow is the state before the tap: true means the user was
    // followed, so the count drops from 1 to 0. The block flag is cleared too.
    expect(afterFollow(base, true)).toMatchObject({ isFollowing: false, followers: 0, isBlocked: false });
    expect(afterFollow({ ...base, isFollowing: false }, false)).toMatchObject({ isFollowing: true, followers: 2 });
    // For afterBlock the second argument is the new state. Blocking a followed user also ends the
    // follow and takes one follower away.
    expect(afterBlock({ ...base, isBlocked: false }, true)).toMatchObject({ isBlocked: true, isFollowing: false, followers: 0 });
    expect(afterBlock({ ...base, followers: 0, isBlocked: false }, true).followers).toBe(0);
    // No follow is ended here, so the count stays at 1.
    expect(afterBlock({ ...base, isFollowing: false, isBlocked: false }, true).followers).toBe(1);
    // Unblocking changes only its own flag and leaves the follow state and count as they were.
    expect(afterBlock(base, false)).toEqual({ ...base, isBlocked: false });
  });
});

describe('stories', () => {
  // Stories play in the reverse of the order received. The rows may sit under data or be the list
  // itself, and entries that are not records are dropped.
  it.each([
    [{ data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, [3, 2, 1]],
    [[{ id: 1 }, { id: 2 }], [2, 1]],
    [{ data: 'junk' }, []],
    [null, []],
    [[null, 5, { id: 9 }], [9]],
  ])('%j plays as %j', (data, ids) => {
    expect(readProfileStories(data).map((s) => s.id)).toEqual(ids);
  });
});

describe('grid tiles', () => {
  // The three ids are fixed so that each row can vary the media alone.
  const tile = (media: unknown) => buildGridItem({ id: 7, userID: 2, createdBy: 3, media });
  // The first element decides the kind of tile, and a mediaType of "2" in text works like the
  // number. A video takes its own thumbnail first, then thumbnailURL from the info, then
  // thumbnail; junk info leaves null.
  it.each<[string, unknown, Partial<GridItem>]>([
    ['no media', [], { type: 'image', image: NO_IMAGE }],
    ['media that is no list', 'x', { type: 'image', image: NO_IMAGE }],
    ['a picture first: every element address in order', [{ mediaType: '2', mediaURL: 'https://m/1.jpg' }, { mediaType: 3, mediaURL: 'https://m/2.mp4' }], { type: 'image', image: [{ uri: 'https://m/1.jpg' }, { uri: 'https://m/2.mp4' }] }],
    ['a video with its own thumbnail', [{ mediaType: 3, thumbnailURL: 'https://m/t.jpg', mediaInfo: { thumbnailURL: 'https://m/x.jpg' } }], { type: 'video', thumbnailUrl: 'https://m/t.jpg' }],
    ['a video with the info thumbnailURL', [{ mediaType: 3, mediaInfo: { thumbnailURL: 'https://m/x.jpg', thumbnail: 'https://m/y.jpg' } }], { type: 'video', thumbnailUrl: 'https://m/x.jpg' }],
    ['a video with only a thumbnail in JSON text', [{ mediaType: 3, mediaInfo: '{"thumbnail":"https://m/y.jpg"}' }], { type: 'video', thumbnailUrl: 'https://m/y.jpg' }],
    ['a video with junk info', [{ mediaType: 3, mediaInfo: '{not json' }], { type: 'video', thumbnailUrl: null }],
    ['a text post with its gradient', [{ mediaType: 1, media: 'hello', mediaInfo: '{"gradientColor":["#000000","#222222"]}' }], { type: 'text', textContent: 'hello', gradientColors: ['#000000', '#222222'] }],
    ['a text post without one', [{ mediaType: 1, media: 'hello' }], { type: 'text', textContent: 'hello', gradientColors: GRID_GRADIENT }],
    ['an unknown type', [{ mediaType: 9, mediaURL: 'https://m/1.jpg' }], { type: 'image', image: NO_IMAGE }],
  ])('%s', (_, media, expected) => {
    const item = tile(media);
    expect(item).toMatchObject({ id: 7, userID: 2, createdBy: 3, ...expected });
    // Pictures and videos carry the default gradient as well, so only text tiles are left out of
    // this check.
    if (expected.type !== 'text') expect(item.gradientColors).toEqual(GRID_GRADIENT);
  });

  it('never throws on a malformed post', () => {
    // The last two cases reach inside the list, with a null element and with an object as
    // mediaType.
    for (const junk of [null, 4, 'x', { media: [null] }, { media: [{ mediaType: {} }] }]) expect(() => buildGridItem(junk)).not.toThrow();
  });
});

describe('grid pages', () => {
  const posts = (ids: number[]) => ids.map((id) => ({ id, media: [] }));
  it('keeps paging on a full page of ten and stops on a short or empty one, or rows that are no list', () => {
    // Ten rows make a full page, the only sign used here that more may follow.
    expect(readGridPage({ data: posts([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) })!.hasMore).toBe(true);
    expect(readGridPage(posts([1]))!.hasMore).toBe(false);
    expect(readGridPage({ data: [] })!.hasMore).toBe(false);
    // null marks a response without a usable list, which differs from the empty list above that
    // simply ends paging.
    expect(readGridPage({ data: { rows: [] } })).toBeNull();
    expect(readGridPage('<html>')).toBeNull();
  });

  it('replaces on page 1 and appends only new posts later', () => {
    const one = mergeGridPage([], readGridPage(posts([1, 2]))!.items, 1);
    // Post 2 arrives on both pages, as happens when new posts shift the list, and must appear
    // once.
    const two = mergeGridPage(one, readGridPage(posts([2, 3]))!.items, 2);
    expect(two.map((r) => r.item.id)).toEqual([1, 2, 3]);
    // The row from page 1 is the same object after the merge.
    expect(two[0]).toBe(one[0]);
    // Page 1 starts afresh, so rows 1 to 3 are gone although they were passed in.
    expect(mergeGridPage(two, readGridPage(posts([5]))!.items, 1).map((r) => r.item.id)).toEqual([5]);
  });

  it('opens the post list with the neighbour flags and the profile user first', () => {
    const rows = mergeGridPage([], readGridPage([{ id: 1, userID: 8 }, { id: 2, createdBy: 9 }])!.items, 1);
    // The profile's id "5" wins over the post's own userID of 8. Without it the post's userID is
    // used, and then createdBy, as the next checks show.
    expect(postParamsAt(rows, 0, false, '5')).toEqual({ postID: 1, userID: '5', hasNewerPosts: false, hasOlderPosts: true });
    expect(postParamsAt(rows, 1, false, undefined)).toEqual({ postID: 2, userID: 9, hasNewerPosts: true, hasOlderPosts: false });
    // This is the last row, yet older posts are reported because the third argument says that
    // further pages exist.
    expect(postParamsAt(rows, 1, true, undefined)!.hasOlderPosts).toBe(true);
    expect(postParamsAt(rows, 0, false, undefined)!.userID).toBe(8);
    // An index beyond the rows gives null, so the caller has to handle having no parameters.
    expect(postParamsAt(rows, 5, false, undefined)).toBeNull();
  });
});

describe('grid lines', () => {
  it('keeps a line object while its tiles stay and its key when a page fills it up', () => {
    const page1 = mergeGridPage([], readGridPage(Array.from({ length: 4 }, (_, i) => ({ id: i + 1 })))!.items, 1);
    const lines1 = gridLines([], page1, 3);
    // Four tiles at three per line give one full line and one with a single tile.
    expect(lines1.map((l) => l.rows.length)).toEqual([3, 1]);
    const page2 = mergeGridPage(page1, readGridPage([{ id: 5 }, { id: 6 }])!.items, 2);
    // The old lines are passed in so that the full first line can be reused as the same object.
    const lines2 = gridLines(lines1, page2, 3);
    expect(lines2[0]).toBe(lines1[0]);
    // The line grows from tile 4 to tiles 4, 5 and 6, but its key must stay, or a list keyed by it
    // would mount the line anew.
    expect(lines2[1]!.key).toBe(lines1[1]!.key);
    expect(lines2[1]!.rows.map((r) => r.item.id)).toEqual([4, 5, 6]);
  });
});
