/*
 * Checks how a flat list of stories becomes the row of author groups, and how the raw list is read
 * beforehand. Raw entries pass through the normaliser, then grouping collects them by author, puts
 * the user's own group in front and orders the others by whether something is left to view. The
 * story builder below sends its data through the real normaliser, so grouping is tested on records
 * in the form it receives them.
 */
import { DEFAULT_AVATAR } from '../avatar';
import { groupStories, normaliseStory, readStoryList, storyAuthorName, storyGroupKey, type Story } from '../stories';

/**
 * Changes just one word, so seeing 'Anda' in a result proves that the label went through the
 * translator.
 */
const translate = (key: string) => (key === 'You' ? 'Anda' : key);

/**
 * The top-level name (u5) and the one in user_info (user5) differ on purpose, which shows the
 * source a group took its name from. Extras are spread last and so override the defaults.
 */
function story(id: number, createdBy: unknown, extra: Record<string, unknown> = {}): Story {
  return normaliseStory({
    id,
    createdBy,
    userID: createdBy,
    storyType: 2,
    isViewed: 0,
    user: { username: `u${String(createdBy)}`, user_info: { username: `user${String(createdBy)}`, profilePictureURL: `https://p/${String(createdBy)}.jpg` } },
    ...extra,
  })!;
}

const ids = (list: Story[] | undefined) => (list ?? []).map((s) => s.id);

describe('groupStories', () => {
  it('puts an own group with no stories first when the user has none', () => {
    const row = groupStories({ stories: [story(1, 5)], ownUserID: '7', ownPictureURL: null, translate });
    expect(row[0]!).toMatchObject({ id: '1', username: 'Anda', isUser: true, hasStory: false, stories: [] });
    // With no own stories there is nothing to have viewed, so the flag is undefined rather than
    // false.
    expect(row[0]!.isViewed).toBeUndefined();
    expect(row[0]!.image).toBe(DEFAULT_AVATAR);
  });

  it('gives interleaved authors one group each, in the order of their first story, stories reversed', () => {
    const list = [story(10, 5), story(11, 6), story(12, 5), story(13, 6), story(14, 5)];
    const row = groupStories({ stories: list, ownUserID: '7', ownPictureURL: null, translate });
    // A group takes the id of its author's first story in the list: 10 for author 5 and 11 for
    // author 6.
    expect(row.map((g) => g.id)).toEqual(['1', 10, 11]);
    expect(ids(row[1]!.stories)).toEqual([14, 12, 10]);
    expect(ids(row[2]!.stories)).toEqual([13, 11]);
    expect(row[1]!).toMatchObject({ username: 'user5', image: { uri: 'https://p/5.jpg' }, isUser: false, hasStory: true });
  });

  it('sorts a group with one unviewed story among the unviewed, a fully viewed one after them', () => {
    // Author 5 has stories 1, 4 and 7, of which only 4 is unviewed, and that is enough to make the
    // group unviewed. Authors 6 and 8 are fully viewed, the latter through the text flag '1'.
    const list = [
      story(1, 5, { isViewed: 1 }),
      story(2, 6, { isViewed: 1 }),
      story(3, 6, { isViewed: 1 }),
      story(4, 5, { isViewed: 0 }),
      story(5, 8, { isViewed: '1' }),
      story(6, 9),
      story(7, 5, { isViewed: 1 }),
    ];
    const row = groupStories({ stories: list, ownUserID: '7', ownPictureURL: null, translate });
    // Within the unviewed and the viewed part the order of first appearance holds: 1 before 6,
    // then 2 before 5. The own group stays in front and takes no part in the sorting.
    expect(row.map((g) => [g.id, g.isViewed])).toEqual([
      ['1', undefined],
      [1, false],
      [6, false],
      [2, true],
      [5, true],
    ]);
  });

  it('takes own stories by the text form of the id (7 against the stored "7") and forms no second group', () => {
    // The author id appears as 7 and as '7'. A strict comparison without conversion would miss
    // story 1 and show the user a second time as a stranger.
    const list = [story(1, 7), story(2, 5), story(3, '7')];
    const row = groupStories({ stories: list, ownUserID: '7', ownPictureURL: 'https://me.jpg', translate });
    expect(row).toHaveLength(2);
    expect(row[0]!).toMatchObject({ hasStory: true, image: { uri: 'https://me.jpg' } });
    expect(ids(row[0]!.stories)).toEqual([3, 1]);
  });

  it('without a stored id has no own stories and every author is grouped', () => {
    const row = groupStories({ stories: [story(1, 7)], ownUserID: null, ownPictureURL: null, translate });
    expect(row.map((g) => g.id)).toEqual(['1', 1]);
  });

  it('keys the own group apart from story ids', () => {
    const row = groupStories({ stories: [story(1, 5)], ownUserID: '7', ownPictureURL: null, translate });
    // The own group's id is '1' and the other group's is 1, which would collide as text in a
    // rendered list; the prefixed author key avoids that.
    expect(row.map(storyGroupKey)).toEqual(['own', 'user:5']);
  });
});

describe('the name of an author', () => {
  // An e-mail address is not displayed as a name; with no other name available the result is
  // 'User'.
  it.each([
    [{ username: 'top', user_info: { username: 'info' } }, 'info'],
    [{ username: 'top', user_info: {} }, 'top'],
    [{ username: 'a@b.com', user_info: { username: '' } }, 'User'],
    [{ username: 'a@b.com' }, 'User'],
    [null, 'User'],
    ['garbage', 'User'],
  ])('%j gives %j', (user, name) => {
    expect(storyAuthorName(normaliseStory({ id: 1, createdBy: 2, user })!)).toBe(name);
  });
});

describe('reading a story list', () => {
  // Junk rows are skipped one by one, so a bad entry does not cost the good ones, and an HTML
  // answer reads as an empty list.
  it.each([
    ['a page object', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['a bare list', [{ id: 1 }], 1],
    ['a list with junk rows', [null, 5, 'x', { id: 3 }], 1],
    ['an object without a list', { data: 'nope' }, 0],
    ['a text', '<html>', 0],
    ['null', null, 0],
  ])('%s gives %i stories', (_label, data, count) => {
    expect(readStoryList(data)).toHaveLength(count);
  });

  it('reads wrong types as absent and anything but 3 as a picture', () => {
    // The flag here is stricter than plain truthiness: 'yes' does not count as viewed. A negative
    // view total becomes 0.
    expect(normaliseStory({ id: {}, createdBy: [1], storyType: 'video', totalView: -3, isViewed: 'yes', caption: {} })).toMatchObject({
      id: null,
      createdBy: null,
      storyType: 2,
      totalView: 0,
      isViewed: false,
      caption: '',
    });
    expect(normaliseStory({ storyType: '3' })!.storyType).toBe(3);
  });
});
