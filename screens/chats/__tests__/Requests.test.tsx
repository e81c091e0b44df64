/*
 * Tests an inbox that mixes invitations, other people's join requests and the user's own pending
 * requests. openInbox installs the fake API and opens the route; `rows`, `listAnswer` and
 * `putAnswer` are read at request time, so a test sets them first or changes them before a reload.
 * press performs an action and waits for its promises, after which `gets` and `puts` show the
 * loads and the answers sent. Several tests depend on the selection being kept apart from the
 * visible rows, because a search hides selected rows without deselecting them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { preloadLazy } from '../../../components/lazyLoad';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';

type Raw = Record<string, unknown>;
type Answer = { status?: number; body: unknown };
const ME = 1;
const person = (id: number, fullname: string) => ({ id, user_info: { fullname, username: fullname.toLowerCase() } });
/**
 * Chat IDs are ten times the row ID, so row 1 belongs to chat 10. A row ID sent in place of a chat
 * ID would be noticed.
 */
const invitation = (id: number, chatName: string, chatType = 3): Raw => ({ id, invitationType: 1, chatID: id * 10, userID: ME, chat: { chatName, chatType } });
/**
 * The asker is user ID plus 100, so row 2 comes from user 102. The default person applies only
 * when the argument is left out; an explicit object replaces it.
 */
const joinRequest = (id: number, chatName: string, user: unknown = person(id + 100, `Asker ${id}`)): Raw => ({
  id, invitationType: 2, chatID: id * 10, userID: id + 100, chat: { chatName, chatType: 2 }, user,
});
/**
 * Has the same invitationType as a join request from somebody else. Only the userID, equal to ME,
 * makes it the user's own.
 */
const mine = (id: number, chatName: string): Raw => ({ id, invitationType: 2, chatID: id * 10, userID: ME, chat: { chatName, chatType: 2 } });

let rows: Raw[];
let listAnswer: () => Answer;
let putAnswer: (call: ApiCall) => Answer;
let api: ReturnType<typeof fakeApi>;
let hosts: ReturnType<typeof fakeKitHosts>;

const ok = (data: unknown = {}): Answer => ({ body: { success: true, message: '', data } });
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const puts = () => api.calls.filter((c) => c.method === 'PUT' && c.path === 'chatRequest').map((c) => c.body as Raw);
const gets = () => api.calls.filter((c) => c.method === 'GET' && c.path === 'chatRequest');

async function openInbox() {
  api = fakeApi({ 'GET chatRequest': () => listAnswer(), 'PUT chatRequest': (call) => putAnswer(call) });
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'Requests' }] });
  await act(() => preloadLazy('Requests'));
  await screen.findByTestId('requests-list');
  await flush();
}
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
/**
 * Reads the raw children, so it suits text elements whose content is a single value;
 * toHaveTextContent is used where text may be nested.
 */
const label = (testID: string) => screen.getByTestId(testID).props.children;

beforeAll(() => initI18n());
beforeEach(async () => {
  await AsyncStorage.setItem('@userID', String(ME));
  hosts = fakeKitHosts();
  // Four rows, of which 1, 2 and 4 can be answered. Row 3 is the user's own request and can't be
  // selected.
  rows = [invitation(1, 'Hikers'), joinRequest(2, 'Readers'), mine(3, 'Garden'), invitation(4, 'Poets', 2)];
  listAnswer = () => ok({ data: rows });
  putAnswer = () => ok();
});
afterEach(() => hosts.uninstall());

describe('the requests inbox', () => {
  it('draws each kind; my own request has no circle and opens the community', async () => {
    await openInbox();
    expect(gets().map((c) => Object.fromEntries(c.query))).toEqual([{ limit: '-1' }]);
    // The wording follows the chat's type: 3 reads as a group in row 1 and 2 as a community in row
    // 4.
    expect(label('inbox-line-1')).toBe('Invited you to join this group.');
    expect(label('inbox-line-4')).toBe('Invited you to join this community.');
    expect([label('inbox-name-2'), label('inbox-line-2')]).toEqual(['Asker 2', 'Wants to join Readers.']);
    expect(label('inbox-line-3')).toBe('Pending join approval.');
    expect(screen.queryByTestId('inbox-check-3')).toBeNull();
    expect(label('requests-count')).toBe('4 requests');
    await press('inbox-row-3');
    expect([navigationRef.getCurrentRoute()?.name, navigationRef.getCurrentRoute()?.params]).toEqual(['RoomInfo', { chatID: 30 }]);
  });

  it('a join request without a usable name is from "User"', async () => {
    // The user object has a username but no user_info. The row must fall back to "User" and not
    // show the username.
    rows = [joinRequest(2, 'Readers', { username: 'gone@example.com' })];
    await openInbox();
    expect(label('inbox-name-2')).toBe('User');
  });

  it('with only my own requests there is no "Select all" and the buttons stay off', async () => {
    rows = [mine(3, 'Garden')];
    await openInbox();
    expect(screen.queryByTestId('requests-toggle-all')).toBeNull();
    expect(screen.getByTestId('requests-accept')).toBeDisabled();
  });

  it('selects, searches, and answers the hidden selected rows too; "Deselect all" leaves hidden ones', async () => {
    await openInbox();
    await press('inbox-row-1');
    await press('inbox-row-2');
    fireEvent.changeText(screen.getByTestId('requests-search'), 'read');
    await flush();
    // The search works on the rows already loaded, so typing sends no further request.
    expect(gets()).toHaveLength(1);
    expect(screen.queryByTestId('inbox-row-1')).toBeNull();
    // The two counters differ on purpose of meaning: this one counts visible rows, while "2
    // selected" includes Hikers, which the search hides.
    expect(label('requests-count')).toBe('1 request');
    expect(screen.getByTestId('requests-selected')).toHaveTextContent('2 selected');
    // the search shows one selected row: "Deselect all" takes it away and keeps Hikers selected
    expect(screen.getByTestId('requests-toggle-all')).toHaveTextContent('Deselect all');
    await press('requests-toggle-all');
    expect(screen.getByTestId('requests-selected')).toHaveTextContent('1 selected');
    // No visible row is selected now, so the same button selects Readers again and brings the
    // total back to two.
    await press('requests-toggle-all');
    await press('requests-accept');
    // An invitation sends the user's own ID as the string '1', a join request the asker's ID as
    // the number 102. toEqual treats the two types as different.
    expect(puts()).toEqual([
      { invitationType: 1, chatID: 10, userID: '1', actionType: 1 },
      { invitationType: 2, chatID: 20, userID: 102, actionType: 1 },
    ]);
    // The list is fetched once more after the whole batch, and the selection is cleared with it.
    expect(gets()).toHaveLength(2);
    expect(screen.queryByTestId('requests-selected')).toBeNull();
    // Two answers were sent under a single show and hide, so the overlay covers the batch and not
    // each request.
    expect(hosts.busy).toEqual(['show', 'hide']);
  });

  it('"Select all" takes only the selectable rows; a search that hides all says so', async () => {
    await openInbox();
    await press('requests-toggle-all');
    expect(screen.getByTestId('requests-selected')).toHaveTextContent('3 selected');
    fireEvent.changeText(screen.getByTestId('requests-search'), 'zzz');
    await flush();
    expect(label('requests-empty')).toBe('No requests found');
    expect(screen.getByTestId('requests-accept')).toBeTruthy();
  });

  it('answers one after another; a failure does not stop the rest, and the first one’s message shows after the hide', async () => {
    let n = 0;
    // Counts the PUTs: the second and third are refused with different messages, while the first
    // and fourth succeed.
    putAnswer = () => {
      n += 1;
      return n === 2 ? { body: { success: false, message: 'This request no longer exists.' } } : n === 3 ? { body: { success: false, message: 'Later one' } } : ok();
    };
    rows = [invitation(1, 'Hikers'), joinRequest(2, 'Readers'), invitation(4, 'Poets', 2), invitation(5, 'Cooks')];
    await openInbox();
    await press('requests-toggle-all');
    await press('requests-decline');
    // Chat 50 is still answered after two failures, and the order is that of the rows.
    expect(puts().map((b) => [b.chatID, b.actionType])).toEqual([[10, 0], [20, 0], [40, 0], [50, 0]]);
    // The message is held back at first. After 350 ms in real time exactly one alert is there,
    // with the text of the first failure and not "Later one".
    expect(hosts.alerts).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(hosts.alerts).toEqual([{ title: 'Error', message: 'This request no longer exists.' }]);
    expect(screen.queryByTestId('requests-selected')).toBeNull();
  });

  it('a failed load keeps the rows; a failed first load reads "No requests"', async () => {
    // A gateway error with an HTML body stands for an answer that doesn't have the usual success
    // and message fields.
    listAnswer = () => ({ body: '<html>502</html>', status: 502 });
    await openInbox();
    expect(label('requests-empty')).toBe('No requests');
    listAnswer = () => ok({ data: rows });
    // Opening another screen and returning focuses the inbox again, which triggers a reload with
    // the answer set just before.
    act(() => navigationRef.navigate('RoomInfo', { chatID: 30 }));
    act(() => navigationRef.goBack());
    await flush();
    expect(screen.getByTestId('inbox-row-1')).toBeTruthy();
    // This reload fails after a good one. The rows must survive, since clearing them would make
    // the inbox look empty.
    listAnswer = () => ({ body: { success: false, message: 'down' } });
    act(() => navigationRef.navigate('RoomInfo', { chatID: 30 }));
    act(() => navigationRef.goBack());
    await flush();
    expect(screen.getByTestId('inbox-row-1')).toBeTruthy();
  });

  it('in 500 rows, toggling one re-renders one row', async () => {
    rows = Array.from({ length: 500 }, (_, i) => invitation(i + 1, `Group ${i + 1}`));
    await openInbox();
    // Tracking starts after the 500 rows are drawn, so it records only the renders caused by the
    // press. A row that depends on the whole selection would re-render with every toggle and fail
    // this.
    const renders = trackRenders();
    await press('inbox-row-2');
    expect(renders.ids()).toEqual(['2']);
    expect(renders.count(2)).toBe(1);
    renders.stop();
  });
});
