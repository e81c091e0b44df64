/*
 * Checks how a raw like row, whose user data may sit in several places and spellings, becomes one
 * flat row with a name, username, picture and follow flag.
 */
import { likeRowUserID, toLikeRow } from '../likeRows';

const BASE = 'https://media.example.com';

describe('toLikeRow', () => {
  it.each([
    ['a profile name', { user: { id: 3, user_info: { fullname: 'Ann', username: 'ann' } } }, 'Ann', 'ann'],
    ['a name with "@" shows the username', { user: { id: 3, fullname: 'a@b.c', user_info: { username: 'ann' } } }, 'ann', 'ann'],
    ['a name with "@" and no username is "User"', { user: { id: 3, user_info: { fullname: 'a@b.c' } } }, 'User', ''],
    ['no name at all is "User"', {}, 'User', ''],
    ['fullName of userInfo', { user: { id: 3, userInfo: { fullName: 'Bo' } } }, 'Bo', ''],
    ['the profile at the row top', { userID: 4, user_info: { fullname: 'Cy', username: 'cy' } }, 'Cy', 'cy'],
    ['the user names after the profile', { user: { id: 3, fullName: 'Dee', user_info: {} } }, 'Dee', ''],
  ])('%s', (_label, raw, fullName, username) => {
    expect(toLikeRow(raw, BASE)).toMatchObject({ fullName, username });
  });

  // profilePictureURL wins over profilePicture. A value that already starts with http or https is
  // kept; a bare file name is joined to BASE with a slash.
  it.each([
    [{ user: { user_info: { profilePictureURL: 'https://cdn/a.jpg', profilePicture: 'b.jpg' } } }, 'https://cdn/a.jpg'],
    [{ user: { user_info: { profilePicture: 'b.jpg' } } }, `${BASE}/b.jpg`],
    [{ user: { user_info: { profilePicture: 'http://x/b.jpg' } } }, 'http://x/b.jpg'],
    [{ user: { avatar: 'c.png' } }, `${BASE}/c.png`],
    [{ user: { avatar: 'https://x/c.png' } }, 'https://x/c.png'],
    [{ user: {} }, null],
  ])('the picture of %j is %j', (raw, avatar) => {
    expect(toLikeRow(raw, BASE).avatar).toBe(avatar);
  });

  it('takes the id from the user, else the row, and reads the follow flag as a number', () => {
    expect(likeRowUserID({ user: { id: 3 }, userID: 4 })).toBe(3);
    expect(likeRowUserID({ userID: '4' })).toBe('4');
    expect(likeRowUserID('junk')).toBeNull();
    expect(toLikeRow({ user: { id: 1, isFollowing: '1' } }, BASE).isFollowing).toBe(true);
    // '0' is a truthy string, so testing the raw flag would report a follow that isn't there.
    expect(toLikeRow({ user: { id: 1, isFollowing: '0' } }, BASE).isFollowing).toBe(false);
  });
});
