/*
 * Exercises one screen in three roles chosen by its route params: creating a group, adding people
 * to chat 8 and editing chat 8. The fake API is built before each test and calls `searchAnswer`,
 * `createAnswer` and `chatAnswer` through wrappers, so a test can replace an answer even after the
 * screen is open. A typical test calls open, presses or types by test ID, lets promises finish
 * with settle, and then compares the request log, the navigation stack and the alerts in `kit`.
 * The search tests also wait in real time, because settle alone does not let the typing pause run
 * out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import type { ApiResult, UploadResult } from '../../../services/apiTypes';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { deferred, wait } from '../../../test/fakeCommunityServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

// Code that awaits delay carries on at once. Jest lifts these mock calls above the imports, so the
// screen gets the replacements when it loads.
jest.mock('../../../utils/delay', () => ({ delay: jest.fn(async () => {}) }));
// Permission is granted and one picture is picked, so pressing the picture control leads straight
// to the upload.
jest.mock('../../../services/imagePicker', () => ({
  requestPhotoLibraryPermission: jest.fn(async () => true),
  pickImages: jest.fn(async () => [{ uri: 'file:///g.jpg', fileName: 'g.jpg' }]),
}));

type Answer = { status?: number; body: unknown };
const ME = 1;
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
/**
 * Turns the recorded query into a plain object for toEqual. The values are compared as strings,
 * such as '30', and a repeated key would keep just its last value.
 */
const q = (call: ApiCall) => Object.fromEntries(call.query);
const ok = (data: unknown = {}, message = '') => ({ body: { success: true, message, data } });
const info = (fullname: string, username = fullname.toLowerCase()) => ({ fullname, username, profilePictureURL: null });
/**
 * The chat ID is 100 plus the peer's ID, so peer 2 sits in chat 102. A row built from the chat's
 * ID instead of the person's would therefore show up in the assertions.
 */
const direct = (peerID: number, fullname: string, status = 1) => ({
  id: 100 + peerID,
  chatType: 1,
  members: [{ userID: ME, user: { status: 1, user_info: info('Me') } }, { userID: peerID, user: { status, user_info: info(fullname) } }],
});
/**
 * Five chats go in, but the tests expect rows for 2, 3 and 6 only. User 4 is the peer whose user
 * status is 0.
 */
const RECENTS = [direct(2, 'Ann Lee'), direct(3, 'Bo Chen'), direct(4, 'Gone Person', 0), direct(5, ''), direct(6, 'Cy Dune')];

let searchAnswer: (call: ApiCall) => Answer | Promise<Answer>;
let createAnswer: () => Answer;
let chatAnswer: () => Answer;
let api: ReturnType<typeof fakeApi>;
let kit: ReturnType<typeof fakeKitHosts>;

/**
 * Returns the test IDs in rendered order, so comparisons check order as well as content. queryAll
 * gives an empty list where getAll would throw.
 */
const rows = () => screen.queryAllByTestId(/^new-group-person-/).map((row) => row.props.testID as string);
const sectionShown = (key: string) => screen.queryByTestId(`new-group-section-${key}`) !== null;
const nextDisabled = () => screen.getByTestId('new-group-submit').props.accessibilityState.disabled;

/**
 * Without params the screen is in its create role; the add and edit tests pass a chatID and a
 * mode.
 */
async function open(params?: Record<string, unknown>) {
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'NewGroup', params }] } as never);
  await screen.findByTestId('new-group-screen');
  await settle();
}

beforeAll(() => initI18n());
beforeEach(async () => {
  // Realtime gets a fake client before anything renders, and afterEach disconnects it so that no
  // test inherits the previous one's connection.
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', String(ME));
  kit = fakeKitHosts();
  // User 3 is also among the recents while user 7 is not, which gives the search one overlapping
  // and one new person.
  searchAnswer = () => ok({ data: [{ id: 3, user_info: info('Bo Chen'), isInvited: 0 }, { id: 7, user_info: info('Dee Ray'), isInvited: 0 }], next_page_url: null });
  createAnswer = () => ok({ id: 55, invited: [] });
  // Chat 8 already has users 1 and 2 as members. That is why user 2 disappears from the recents
  // when people are added to it.
  chatAnswer = () => ok({ id: 8, chatType: 3, chatName: 'Hikers', chatDesc: 'Up hills', chatImage: null, members: [{ userID: ME, status: 1 }, { userID: 2, status: 1 }] });
  // The arrow wrappers look up the variable at request time. Passing `createAnswer` itself would
  // freeze the function it held when the fake was built.
  api = fakeApi({
    'GET chat': ok({ data: RECENTS, next_page_url: null }),
    'GET chat/8': () => chatAnswer(),
    'GET user': (call) => searchAnswer(call),
    'POST chat': () => createAnswer(),
    'PUT chat/8': ok(),
    'POST chat/8/member': ok({ invited: [{ id: 7 }] }),
  });
});
afterEach(() => {
  kit.uninstall();
  disconnectEcho();
});

describe('creating a group', () => {
  it('lists active named peers of 30 direct chats; "Next" needs somebody, also after going back and deselecting', async () => {
    await open();
    // Finds the request for direct chats among any other calls to the same path. toEqual also
    // rejects extra parameters.
    expect(q(api.calls.find((c) => c.path === 'chat' && q(c).chatType === '1')!)).toEqual({ isJoined: '1', chatType: '1', limit: '30' });
    expect(rows()).toEqual(['new-group-person-2', 'new-group-person-3', 'new-group-person-6']);
    expect(nextDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('new-group-person-2'));
    expect(screen.getByTestId('new-group-chip-2')).toBeTruthy();
    expect(nextDisabled()).toBe(false);
    // The same button serves both steps: the first press moves on to the name form, and a press
    // there submits.
    fireEvent.press(screen.getByTestId('new-group-submit'));
    expect(screen.getByTestId('new-group-name')).toBeTruthy();
    expect(screen.getByText('Create Group')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-group-back'));
    expect(screen.getByTestId('new-group-chip-2')).toBeTruthy();
    // Pressing a chip removes that person. With the selection empty again, the button must go back
    // to disabled.
    fireEvent.press(screen.getByTestId('new-group-chip-2'));
    expect(nextDisabled()).toBe(true);
  });

  // The length of `invited` in the server's answer decides the notice: none for 0, "1 person" for
  // 1 and "3 people" for 3. Two people are selected each time, so the count can't come from the
  // selection.
  it.each([
    ['nobody invited', [], null],
    ['one invited', [{ id: 3 }], '1 person will get an invitation to join'],
    ['three invited', [{ id: 3 }, { id: 6 }, { id: 2 }], '3 people will get an invitation to join'],
  ])('creates with the trimmed name and opens the conversation: %s', async (_name, invited, notice) => {
    createAnswer = () => ok({ id: 55, invited });
    await open();
    // 3 is pressed before 2, although 2 comes first in the list. The body's '3,2' therefore shows
    // that member IDs follow the order of selection.
    fireEvent.press(screen.getByTestId('new-group-person-3'));
    fireEvent.press(screen.getByTestId('new-group-person-2'));
    fireEvent.press(screen.getByTestId('new-group-submit'));
    fireEvent.changeText(screen.getByTestId('new-group-name'), '  Hill Walkers ');
    fireEvent.changeText(screen.getByTestId('new-group-desc'), ' up and down ');
    fireEvent.press(screen.getByTestId('new-group-submit'));
    // This press comes before the first request has been answered, and still just one POST may be
    // logged.
    fireEvent.press(screen.getByTestId('new-group-submit'));
    await settle();
    const posts = api.calls.filter((c) => c.method === 'POST' && c.path === 'chat');
    expect(posts).toHaveLength(1);
    // The name loses its outer blanks while the description keeps them, so the two fields must not
    // share one clean-up step.
    expect(posts[0]!.body).toEqual({ chatType: 3, chatName: 'Hill Walkers', chatDesc: ' up and down ', chatImage: null, memberIDs: '3,2', status: 1 });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack', 'ChatDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatID: 55 });
    expect(kit.alerts).toEqual(notice ? [{ title: 'Success', message: notice }] : []);
  });

  it('a name of blanks is refused without a request', async () => {
    await open();
    fireEvent.press(screen.getByTestId('new-group-person-3'));
    fireEvent.press(screen.getByTestId('new-group-submit'));
    // The name step is reached with a person selected, so the blank name is what stops the
    // request.
    fireEvent.changeText(screen.getByTestId('new-group-name'), '   ');
    fireEvent.press(screen.getByTestId('new-group-submit'));
    await settle();
    expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('waits for a picture still uploading, then sends its file name', async () => {
    // The upload stays open until the test resolves it, which makes the state in between
    // observable.
    const held = deferred<ApiResult<UploadResult>>();
    const upload = jest.spyOn(Api, 'upload').mockImplementation(() => held.promise);
    // The finally block restores Api.upload even when an expectation throws; otherwise later tests
    // would run against the held promise.
    try {
      await open();
      fireEvent.press(screen.getByTestId('new-group-person-3'));
      fireEvent.press(screen.getByTestId('new-group-submit'));
      fireEvent.changeText(screen.getByTestId('new-group-name'), 'Pics');
      fireEvent.press(screen.getByTestId('new-group-picture'));
      await settle();
      expect(screen.getByTestId('new-group-submit').props.accessibilityState.disabled).toBe(true);
      // The press on the disabled button checks the behaviour as well as the flag: no POST may
      // leave while the picture has no file name yet.
      fireEvent.press(screen.getByTestId('new-group-submit'));
      await settle();
      expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
      // The answer has both a file name and a URL, and the body must carry the file name.
      held.resolve({ success: true, message: '', data: { filename: 'group.jpg', url: 'https://media.test/group.jpg' } });
      await settle();
      fireEvent.press(screen.getByTestId('new-group-submit'));
      await settle();
      expect(api.calls.find((c) => c.method === 'POST')!.body).toMatchObject({ chatImage: 'group.jpg' });
    } finally {
      upload.mockRestore();
    }
  });
});

describe('the people search', () => {
  it('filters recents at once, fills "People" after the pause, and lists someone in both once', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('new-group-search'), 'b');
    // Of the recent names only Bo Chen contains a "b". This check runs without any waiting, so the
    // filter can't depend on the server.
    expect(rows()).toEqual(['new-group-person-3']);
    expect(sectionShown('people')).toBe(false);
    // Real time has to pass here, since the request goes out only once typing has paused.
    await wait(600);
    await settle();
    const search = api.calls.filter((c) => c.path === 'user').map(q);
    // One request carries the typed text as both fullname and username. Comparing the whole list
    // also proves that no second search was sent.
    expect(search).toEqual([{ userCategoryID: '3', filterType: '9', fullname: 'b', username: 'b', status: '1', page: '1' }]);
    // User 3 stays in the recents and is dropped from the server's results, so just user 7 is
    // added below.
    expect(rows()).toEqual(['new-group-person-3', 'new-group-person-7']);
    expect(within(screen.getByTestId('new-group-list')).getAllByText('Bo Chen')).toHaveLength(1);
  });

  it('clearing the box empties "People" at once, even with an answer on its way', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('new-group-search'), 'dee');
    await wait(600);
    await settle();
    expect(screen.getByTestId('new-group-person-7')).toBeTruthy();
    const held = deferred<void>();
    // The old function is kept under another name because searchAnswer is about to be reassigned;
    // calling it by its own name inside the new one would recurse.
    const first = searchAnswer;
    searchAnswer = async (call) => {
      await held.promise;
      return first(call) as Answer;
    };
    fireEvent.changeText(screen.getByTestId('new-group-search'), 'deer');
    // After this wait the search for "deer" is under way and blocked on `held`, so clearing the
    // box now happens with an answer outstanding.
    await wait(600);
    fireEvent.changeText(screen.getByTestId('new-group-search'), '');
    expect(screen.queryByTestId('new-group-person-7')).toBeNull();
    // The late answer contains user 7 again. It must be ignored, because the text it belongs to is
    // no longer in the box.
    held.resolve();
    await settle();
    expect(screen.queryByTestId('new-group-person-7')).toBeNull();
    expect(rows()).toEqual(['new-group-person-2', 'new-group-person-3', 'new-group-person-6']);
  });
});

describe('adding people and editing', () => {
  it('add mode leaves members out of recents, disables invited results, adds and tells who was invited', async () => {
    searchAnswer = () => ok({ data: [{ id: 7, user_info: info('Dee Ray'), isInvited: 1 }, { id: 9, user_info: info('Dee Two'), isInvited: 0 }], next_page_url: null });
    await open({ chatID: 8, mode: 'add' });
    // Of the three people normally listed, 2 is already a member of chat 8, which leaves 3 and 6.
    expect(rows()).toEqual(['new-group-person-3', 'new-group-person-6']);
    fireEvent.changeText(screen.getByTestId('new-group-search'), 'dee');
    await wait(600);
    await settle();
    // In add mode the search also names the chat, as the string '8' in the query.
    expect(q(api.calls.filter((c) => c.path === 'user')[0]!).chatID).toBe('8');
    const invitedRow = screen.getByTestId('new-group-person-7');
    expect(invitedRow.props.accessibilityState.disabled).toBe(true);
    expect(within(invitedRow).getByText('Invited')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-group-person-9'));
    expect(screen.getByText('Add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-group-submit'));
    await settle();
    // The selected IDs travel as one string, here '9' for a single person.
    expect(api.calls.find((c) => c.path === 'chat/8/member')!.body).toEqual({ userIDs: '9' });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack']);
    // The fixed answer to the member request lists one invited user, hence the singular wording.
    expect(kit.alerts).toEqual([{ title: 'Success', message: '1 person will get an invitation to join' }]);
  });

  it('edit mode loads the group under the busy overlay, never loads people, and saves with "Save"', async () => {
    await open({ chatID: 8, mode: 'edit' });
    // Only the first two entries are compared: the overlay comes up for loading and goes away
    // again before the form is read.
    expect(kit.busy.slice(0, 2)).toEqual(['show', 'hide']);
    expect(screen.getByTestId('new-group-name').props.value).toBe('Hikers');
    expect(screen.getByText('Save')).toBeTruthy();
    // Neither the direct chats nor the people search may be requested. Other calls to `chat` are
    // let through by the chatType check.
    expect(api.calls.filter((c) => (c.path === 'chat' && q(c).chatType === '1') || c.path === 'user')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('new-group-name'), ' Hill Hikers ');
    fireEvent.press(screen.getByTestId('new-group-submit'));
    await settle();
    // The edit trims the name as creating does, and sends the loaded description and picture back
    // without any member IDs.
    expect(api.calls.find((c) => c.method === 'PUT')!.body).toEqual({ chatName: 'Hill Hikers', chatDesc: 'Up hills', chatImage: null });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack']);
  });

  it('a group that fails to load alerts and closes the screen', async () => {
    // The alert must show the server's own message. open still finds the screen first, since it
    // closes only after the failed answer has arrived.
    chatAnswer = () => ({ status: 404, body: { success: false, message: 'Chat not found.' } });
    await open({ chatID: 8, mode: 'edit' });
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'Chat not found.' }]);
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack']);
  });
});
