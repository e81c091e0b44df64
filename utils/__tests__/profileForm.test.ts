/*
 * Follows profile data into an edit form and out again: normaliseUserDetail prepares the raw
 * record, formFromDetail fills the form from it, and editProfileBody builds the outgoing body. The
 * other helpers answer single edits, each returning the value the form should hold next, and
 * convert birthdays between dates and text.
 */
import { birthdayDate, editProfileBody, formFromDetail, localDateText, nextBio, nextName, toggleProfileInterest } from '../profileForm';
import { normaliseUserDetail } from '../userRecords';

describe('the profile form', () => {
  it('reads every field of the record, and empty values from an empty one', () => {
    const form = formFromDetail(normaliseUserDetail({
      userCategoryID: 3,
      user_info: {
        fullname: 'A', username: 'a', biography: 'b', email: 'e', contactNo: '1', profilePicture: 'p', profilePictureURL: 'pu',
        coverPicture: 'c', coverPictureURL: 'cu', gender: { id: 1, gender: 'Male' }, dob: '2000-01-02',
        country: { id: 7, country: 'Germany', iso: 'DE' }, walletAddress: '0x1', referral: { id: 2, user_info: { username: 'bob' } },
      },
      interests: [{ interestID: 4, interest: { id: 4, interest: 'x' } }, { interestID: 2 }],
    })!);
    // The confirmation number starts as a copy of contactNo, and the referrer's username both
    // fills the code and sets hasInitialReferral.
    expect(form).toEqual({
      userCategoryID: 3, profileImage: 'p', profileImageURL: 'pu', coverImage: 'c', coverImageURL: 'cu', fullname: 'A', bio: 'b',
      userID: 'a', email: 'e', mobile: '1', confirmMobile: '1', gender: { id: 1, name: 'Male' }, birthday: '2000-01-02',
      country: { id: 7, name: 'Germany', countryCode: 'DE' }, referralCode: 'bob', hasInitialReferral: true, selectedInterests: [4, 2],
      walletAddress: '0x1',
    });
    const empty = formFromDetail(normaliseUserDetail({})!);
    // Missing texts become empty text, while missing ids and pictures become null.
    expect(editProfileBody(empty)).toEqual({
      userCategoryID: null, fullname: '', biography: '', contactNo: '', genderID: null, countryID: null, dob: '', walletAddress: '',
      referralCode: '', profilePicture: null, coverPicture: null, interestID: '',
    });
  });

  // A selection holds at most three, and its last entry cannot be toggled off. The final row shows
  // that 1 matches "1": it is neither added nor removed.
  it.each([
    [[1], 1, [1]],
    [[1, 2], 1, [2]],
    [[1, 2, 3], 4, [1, 2, 3]],
    [[], 5, [5]],
    [['1'], 1, ['1']],
  ])('toggling %j with %j gives %j', (selection, id, expected) => {
    expect(toggleProfileInterest(selection, id)).toEqual(expected);
  });

  it('takes a bio whole or not at all and stops a name at 20', () => {
    expect(nextBio('old', 'z'.repeat(120))).toBe('z'.repeat(120));
    expect(nextBio('old', 'z'.repeat(121))).toBe('old');
    expect(nextName('n'.repeat(21))).toBe('n'.repeat(20));
  });

  it('writes and reads birthdays as local calendar days', () => {
    // Month 11 is December, so a slip of one day here would change the year as well.
    const late = new Date(2026, 11, 31, 23, 59);
    expect(localDateText(late)).toBe('2026-12-31');
    expect(localDateText(birthdayDate('1990-05-04', late))).toBe('1990-05-04');
    // Unreadable text returns the fallback date object itself.
    expect(birthdayDate('junk', late)).toBe(late);
  });
});
