import {
  answerRequests, filterRequests, getPendingRequestCount, getRequestBody, getRequestKey, getRequestKind, getRequestPerson,
  getRequestRows,
} from '../chatRequests';

/**
 * Text, while the rows hold numbers or text, so comparing ids has to bridge the two.
 */
const ME = '5';
const invite = { id: 1, invitationType: 1, chatID: 15, userID: 9, chat: { chatName: 'Book Club' } };
const join = { id: 2, invitationType: '2', chatID: 16, userID: 7, chat: { chatName: 'Runners' }, user: { user_info: { fullname: 'Mei Ling' } } };
const mine = { id: 3, invitationType: 2, chatID: 17, userID: 5, chat: { chatName: 'Chess' } };

describe('request kinds and bodies', () => {
  // An invitation is answered in my own name, so ME replaces the row's userID 9. A join request
  // keeps the asking person's 7, and its type '2' is sent as a number. My own request waits for
  // others and has no body.
  it.each([
    [invite, 'invitation', { invitationType: 1, chatID: 15, userID: ME, actionType: 1 }],
    [{ ...invite, userID: 5 }, 'invitation', { invitationType: 1, chatID: 15, userID: ME, actionType: 1 }],
    [join, 'joinRequest', { invitationType: 2, chatID: 16, userID: 7, actionType: 1 }],
    [mine, 'mine', null],
    [{ ...mine, userID: '5' }, 'mine', null],
  ])('%j is %s', (row, kind, body) => {
    expect(getRequestKind(row, ME)).toBe(kind);
    expect(getRequestBody(row, ME, true)).toEqual(body);
  });

  it('declines with actionType 0', () => {
    expect(getRequestBody(join, ME, false)?.actionType).toBe(0);
  });

  // An id is used whenever there is one, even 0. Otherwise type, chat and user are joined, with a
  // missing part left empty, so null gives '--'.
  it.each([
    [{ invitationType: 2, chatID: 15, userID: 7 }, '2-15-7'],
    [{ id: 0, invitationType: 2, chatID: 15, userID: 7 }, '0'],
    [{ id: null, invitationType: 1, chatID: 15 }, '1-15-'],
    [null, '--'],
  ])('key of %j is %j', (row, key) => {
    expect(getRequestKey(row)).toBe(key);
  });
});

describe('request person', () => {
  // The name may sit under user_info, userInfo or the user itself. The picture's address is
  // returned for the row that also has profilePicture; the row with only the address gets null.
  it.each([
    [{ user: { user_info: { fullname: 'Ann', profilePicture: 'a.jpg', profilePictureURL: 'https://x/a.jpg' } } }, { name: 'Ann', picture: 'https://x/a.jpg' }],
    [{ user: { userInfo: { username: 'ann', profilePictureURL: 'https://x/a.jpg' } } }, { name: 'ann', picture: null }],
    [{ user: { username: 'ann@mail.com', user_info: {} } }, { name: '', picture: null }],
    [{ user: { username: 'annie' } }, { name: 'annie', picture: null }],
    [{}, { name: '', picture: null }],
  ])('%j', (row, person) => {
    expect(getRequestPerson(row)).toEqual(person);
  });
});

describe('filterRequests', () => {
  // Row 4 is an invitation from a person called Mei, yet 'mei' keeps only join request 2: a
  // person's name is searched just for join requests.
  const rows = [invite, join, mine, { id: 4, invitationType: 1, user: { user_info: { fullname: 'Mei' } } }];
  it.each([
    ['', [1, 2, 3, 4]],
    [undefined, [1, 2, 3, 4]],
    ['  bOOK ', [1]],
    ['mei', [2]],
    ['chess', [3]],
    ['zzz', []],
  ])('%j keeps %j', (search, ids) => {
    expect(filterRequests(rows, search, ME).map((r) => r.id)).toEqual(ids);
  });
});

describe('answerRequests', () => {
  it('sends one after another, goes on after a failure and returns the first failure', async () => {
    const sent: unknown[] = [];
    // Counts the sends in progress. Each send yields once before it finishes, so a second one
    // started in parallel would find the count at 1 and fail.
    let open = 0;
    const answers = [{ success: true, message: '' }, { success: false, message: 'second' }, { success: false, message: 'third' }];
    const send = jest.fn(async (body: unknown) => {
      expect(open).toBe(0);
      open++;
      await Promise.resolve();
      open--;
      sent.push(body);
      return answers[sent.length - 1]!;
    });
    // Four rows but three sends, since my own request has no body and is skipped.
    const rows = [invite, mine, join, { ...join, id: 9, userID: 8 }];
    // The third answer fails as well, but the first failure is the one reported.
    expect(await answerRequests(rows, ME, true, send)).toEqual({ success: false, message: 'second' });
    expect(sent.map((b) => (b as { userID: unknown }).userID)).toEqual([ME, 7, 8]);
  });

  it('returns nothing when every answer succeeded', async () => {
    expect(await answerRequests([invite], ME, false, async () => ({ success: true, message: '' }))).toBeNull();
  });
});

describe('request list and count answers', () => {
  // The rows may be the data itself or a page's inner list, and entries that aren't objects are
  // dropped. Null marks a failed load, as opposed to an empty list.
  it.each([
    [{ success: true, message: '', data: [invite, 'x'] }, [invite]],
    [{ success: true, message: '', data: { data: [join] } }, [join]],
    [{ success: true, message: '', data: { total: 3 } }, []],
    [{ success: false, message: '' }, null],
    [null, null],
  ])('rows of %j', (answer, rows) => {
    expect(getRequestRows(answer)).toEqual(rows);
  });

  // A success without a total counts as 0, while a failure gives null, so a caller can tell "none"
  // from "unknown".
  it.each([
    [{ success: true, message: '', data: { total: 4 } }, 4],
    [{ success: true, message: '', data: { total: '2' } }, 2],
    [{ success: true, message: '', data: {} }, 0],
    [{ success: true, message: '' }, 0],
    [{ success: false, message: '' }, null],
  ])('count of %j', (answer, count) => {
    expect(getPendingRequestCount(answer)).toBe(count);
  });
});
