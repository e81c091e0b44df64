/*
 * Checks how a raw interest list is cleaned, and how choices are toggled and written into a
 * request body.
 */
import { interestBody, normaliseInterestList, toggleInterest } from '../interests';

describe('normaliseInterestList', () => {
  it.each([
    ['not a list', { data: [] }, []],
    ['rows without a usable id or name are dropped', [{ id: '', interest: 'A' }, { id: 1 }, { id: NaN, interest: 'B' }, null, { id: 2, interest: 'C' }], [{ id: 2, interest: 'C' }]],
    // the same id twice would tick both rows and give the list two children with one key
    ['a repeated id keeps its first row', [{ id: 12, interest: 'Sports' }, { id: '12', interest: 'Again' }, { id: 13, interest: 'Travel' }], [{ id: 12, interest: 'Sports' }, { id: 13, interest: 'Travel' }]],
  ])('%s', (_label, data, expected) => {
    expect(normaliseInterestList(data)).toEqual(expected);
  });
});

describe('choosing interests', () => {
  // Ids are compared as text, so '2' takes out the number 2. Once three are chosen, a new id
  // leaves the selection as it is.
  it('toggles by id across number and text, and a fourth choice changes nothing', () => {
    expect(toggleInterest<number | string>([1, 2], '2')).toEqual([1]);
    expect(toggleInterest([1, 2, 3], 4)).toEqual([1, 2, 3]);
    // The first choice fills userCategoryID and keeps its type; all choices are joined in the
    // order given.
    expect(interestBody([3, '1'])).toEqual({ userCategoryID: 3, interestID: '3,1' });
  });
});
