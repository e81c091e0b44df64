/*
 * Checks how raw comments are read and how a like is toggled on the result. Each case first passes
 * through normaliseComment, so the other functions work on a record with settled author, time,
 * count and likes.
 */
import {
  commentAuthorName,
  commentAvatarURL,
  isCommentLiked,
  isOwnComment,
  normaliseComment,
  toggleCommentLike,
} from '../comments';

/**
 * The raw fields come last and can override the defaults; the id and text keep the result from
 * being null.
 */
const read = (raw: Record<string, unknown>) => normaliseComment({ id: 1, comment: 'hi', ...raw })!;

describe('comment records', () => {
  // The first usable id wins, in the order createdBy, userID, user.id, user.userID. An object as
  // createdBy is no id and falls through to null.
  it.each([
    [{ createdBy: 7, userID: 8, user: { id: 9 } }, 7],
    [{ userID: 8, user: { id: 9, userID: 10 } }, 8],
    [{ user: { id: 9, userID: 10 } }, 9],
    [{ user: { userID: 10 } }, 10],
    [{ createdBy: {}, user: 'x' }, null],
  ])('the author of %j is %j', (raw, author) => {
    expect(read(raw).createdBy).toBe(author);
  });

  it('reads the time from createdAt, else created_at, and a bad count as 0', () => {
    expect(read({ created_at: 100, totalLike: 'many' })).toMatchObject({ createdAt: 100, totalLike: 0, likes: [] });
    expect(read({ createdAt: 5, created_at: 100 }).createdAt).toBe(5);
  });

  // A null own id owns nothing, even when the comment's author is null too.
  it('is own and liked by the text form of the ids', () => {
    const comment = read({ createdBy: 7, likes: [{ userID: 7 }, 'junk', null] });
    expect(isOwnComment(comment, '7')).toBe(true);
    expect(isCommentLiked(comment, '7')).toBe(true);
    expect(isOwnComment(comment, null)).toBe(false);
    expect(isOwnComment(read({}), null)).toBe(false);
  });

  // The count moves by one and never below 0, independently of the list: 3 becomes 2 although two
  // own entries are dropped and one remains.
  it.each([
    ['unliking at 0 stays at 0', { totalLike: 0, likes: [{ userID: '7' }] }, true, 0, 0],
    ['unliking without a count stays at 0', { likes: [{ userID: 7 }, { userID: 7 }] }, true, 0, 0],
    ['unliking drops every own entry', { totalLike: 3, likes: [{ userID: 7 }, { userID: 2 }, { userID: '7' }] }, true, 2, 1],
    ['liking without a list adds the own entry', { totalLike: 4 }, false, 5, 1],
  ])('%s', (_label, raw, liked, total, likes) => {
    const next = toggleCommentLike(read(raw), '7', liked);
    expect(next.totalLike).toBe(total);
    expect(next.likes).toHaveLength(likes);
  });

  // A nested profile beats the user's own fields; with neither, both are empty texts.
  it('takes the picture and name from the profile first, then the user', () => {
    const both = read({ user: { fullname: 'Top', avatar: 'https://a', user_info: { fullname: 'Info', profilePictureURL: 'https://b' } } });
    expect([commentAvatarURL(both), commentAuthorName(both)]).toEqual(['https://b', 'Info']);
    const top = read({ user: { fullname: 'Top', avatar: 'https://a' } });
    expect([commentAvatarURL(top), commentAuthorName(top)]).toEqual(['https://a', 'Top']);
    expect([commentAvatarURL(read({})), commentAuthorName(read({}))]).toEqual(['', '']);
  });
});
