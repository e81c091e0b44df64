/*
 * Menu choices, likes, pins, report reasons and feed pages are checked as plain functions over
 * posts and lists. Server data of unknown shape first passes a reader, such as readPinAnswer
 * before applyPinAnswer or pinTookOneAway, so the later step can rely on fixed fields. Ids may be
 * numbers or strings and are matched by their text form.
 */
import { buildItem } from '../../test/postBuilder';
import { mergeFeedPage } from '../feedPages';
import {
  applyPinAnswer,
  getMenuOptions,
  isOwnPost,
  pinTookOneAway,
  readPinAnswer,
  readReportReasons,
  stepLike,
  type MenuRules,
} from '../postActions';
import type { PostCardItem } from '../postRecords';

const say = (key: string) => key;
const own = (post: PostCardItem) => isOwnPost(post, '1');

describe('the post menu', () => {
  // These rules let only the author delete and have no canPin, so no pin entry appears. The owner
  // rules below allow deleting and pinning whoever wrote the post.
  const feeds: MenuRules = { currentUserID: '1', canDelete: own };
  const owner: MenuRules = { currentUserID: '1', canDelete: () => true, canPin: () => true };
  // Editing belongs to the author alone, and archiving to the author of a post outside a
  // community. Report Post appears when nothing else is on offer, which is also what happens while
  // the user is unknown. A set pinnedAt turns the pin entry into an unpin.
  it.each<[string, Partial<PostCardItem>, MenuRules, string[]]>([
    ["another's post on the feed", { createdBy: 2, userID: 2 }, feeds, ['Report Post']],
    ['an own post on the feed', { createdBy: 1, userID: 1 }, feeds, ['Edit Post', 'Archive', 'Delete Post']],
    ['an own post under a numeric id', { createdBy: 1, userID: 1 }, { ...feeds, currentUserID: 1 }, ['Edit Post', 'Archive', 'Delete Post']],
    ['an own community post: no archive', { createdBy: 1, community: { id: 6 } }, feeds, ['Edit Post', 'Delete Post']],
    ['a pinned post for a community owner', { createdBy: 2, userID: 2, pinnedAt: 1767225600 }, owner, ['Unpin post', 'Delete Post']],
    ['an unpinned own post for a community owner', { createdBy: 1, community: { id: 6 } }, owner, ['Pin post', 'Edit Post', 'Delete Post']],
    ['no stored user yet', { createdBy: 1, userID: 1 }, { currentUserID: null, canDelete: (p) => isOwnPost(p, null) }, ['Report Post']],
  ])('%s', (_name, fields, rules, names) => {
    const post = { ...buildItem(), ...fields };
    expect(getMenuOptions(post, rules, say).map((o) => o.name)).toEqual(names);
  });
});

describe('like steps', () => {
  it('moves only the one card from its current count, and an undo is the opposite step', () => {
    const [a, b] = [buildItem({ likes_count: 3 }), buildItem({ likes_count: 5 })];
    const liked = stepLike([a, b], a.id, true);
    expect(liked[0]).toMatchObject({ isLiked: true, likes: 4 });
    // The other card must stay the same object, not an equal copy.
    expect(liked[1]).toBe(b);
    const otherLiked = stepLike(liked, String(b.id), true);
    // The undo is applied to the list as it is after the second like: a goes from 4 to 3 and b
    // keeps its 6. Putting back a list saved before the first like would lose b's.
    const undone = stepLike(otherLiked, a.id, false);
    expect(undone.map((p) => [p.isLiked, p.likes])).toEqual([[false, 3], [true, 6]]);
  });
});

describe('pin answers', () => {
  const at = (id: number, pinnedAt: number | null, createdAt: number) => ({ ...buildItem({ id, createdAt }), pinnedAt });

  // Unusable values become null and an empty list, so text from a failing server reads the same as
  // an unpin.
  it.each<[string, unknown, { pinnedAt: unknown; unpinnedIDs: string[] }]>([
    ['both fields', { pinnedAt: 50, unpinnedIDs: [7, '8'] }, { pinnedAt: 50, unpinnedIDs: ['7', '8'] }],
    ['no unpinned list', { pinnedAt: 50 }, { pinnedAt: 50, unpinnedIDs: [] }],
    ['an unpin', { pinnedAt: null }, { pinnedAt: null, unpinnedIDs: [] }],
    ['not an object', 'Server Error', { pinnedAt: null, unpinnedIDs: [] }],
    ['wrong types', { pinnedAt: {}, unpinnedIDs: 'x' }, { pinnedAt: null, unpinnedIDs: [] }],
  ])('reads %s', (_name, data, expected) => {
    expect(readPinAnswer(data)).toEqual(expected);
  });

  it('pins the target, clears the posts the server unpinned (7 matches "7") and puts pinned posts first', () => {
    const list = [at(9, null, 300), at(7, 10, 100), at(5, null, 200)];
    // Post 5 takes 60 and post 7 loses its 10. With one pinned post left, 5 comes first and the
    // others follow from newest to oldest: 9 (300), then 7 (100).
    const next = applyPinAnswer(list, 5, readPinAnswer({ pinnedAt: 60, unpinnedIDs: ['7'] }));
    expect(next.map((p) => [p.id, p.pinnedAt])).toEqual([[5, 60], [9, null], [7, null]]);
  });

  // An unpin asks for a reload although its list of unpinned ids is empty.
  it.each([
    ['a pin that took another away', { pinnedAt: 60, unpinnedIDs: ['7'] }, true],
    ['a pin with an empty set', { pinnedAt: 60, unpinnedIDs: [] }, false],
    ['an unpin', { pinnedAt: null }, true],
  ])('asks for a reload after %s: %s', (_name, data, reload) => {
    expect(pinTookOneAway(readPinAnswer(data))).toBe(reload);
  });
});

describe('report reasons', () => {
  // A reason needs both an id and a text, so only the row with id '4' counts in the mixed list.
  it.each<[string, unknown, number]>([
    ['a page object', { data: [{ id: 1, reason: 'Spam' }, { id: 2, reason: 'Nudity' }] }, 2],
    ['a bare list', [{ id: 1, reason: 'Spam' }], 1],
    ['rows without id or text', [{ id: null, reason: 'x' }, { id: 3 }, 'junk', { id: '4', reason: 'Scam' }], 1],
    ['an HTML page', '<html>Server Error</html>', 0],
    ['nothing', null, 0],
  ])('from %s', (_name, data, count) => {
    expect(readReportReasons(data)).toHaveLength(count);
  });
});

describe('feed pages', () => {
  const items = (...ids: (number | string)[]) => ids.map((id) => ({ ...buildItem(), id }));
  it('page 1 replaces the feed', () => {
    expect(mergeFeedPage(items(1, 2), items(3, 4), 1).map((p) => p.id)).toEqual([3, 4]);
  });
  it('a later page adds only posts not shown yet (by text form) and keeps the list when none are new', () => {
    const current = items(1, 2);
    // The text '2' matches the shown 2, and the repeated 3 is dropped within the page itself.
    expect(mergeFeedPage(current, items('2', 3, 3), 2).map((p) => p.id)).toEqual([1, 2, 3]);
    // With nothing new the very same array comes back, so a comparison by reference sees no
    // change.
    expect(mergeFeedPage(current, items(1, 2), 3)).toBe(current);
  });
  it('leaves out posts without an id', () => {
    expect(mergeFeedPage([], items('', 5), 1).map((p) => p.id)).toEqual([5]);
  });
});
