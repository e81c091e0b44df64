/*
 * Renders the app on the chat list, long-presses a row and presses an entry of its action sheet,
 * then checks the requests sent, the reloads, the alerts and the route. The fake API handlers read
 * `rows` and `put` when a request arrives, so a test replaces them before the step that triggers
 * the request. Calls are counted from the fake's log, usually as a difference from a count taken
 * once the list has settled. A fresh fake, default rows and an accepting answer are set up for
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

type Raw = Record<string, unknown>;
const ME = 1;
/**
 * Pin, mute, archive and unread state sit on my own member entry, not on the chat. `mine` is
 * spread last, so it can also override `status`.
 */
const row = (id: number, mine: Raw = {}) => ({
  id,
  chatType: 1,
  members: [{ userID: ME, status: 1, ...mine }, { userID: 50, status: 1, user: { id: 50, user_info: { fullname: 'Bob Lim' } } }],
});

const flush = () => act(async () => {});
/**
 * One empty `act` lets only part of a chain of promises and renders finish, so five rounds run
 * before anything is asserted.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await flush();
};
/**
 * Query values come out as strings, which is why the filters below compare with '1' and '0' and
 * not with numbers.
 */
const q = (call: ApiCall) => Object.fromEntries(call.query);
const ok = { body: { success: true, message: '', data: {} } };

let rows: Raw[];
let put: { status?: number; body: unknown };
let api: ReturnType<typeof fakeApi>;
let kit: ReturnType<typeof fakeKitHosts>;

/**
 * List loads and small probes share the path `chat`; only the probes carry a `limit`, so a request
 * without one counts as a page load.
 */
const pages = () => api.calls.filter((c) => c.method === 'GET' && c.path === 'chat' && !q(c).limit).length;
const puts = () => api.calls.filter((c) => c.method === 'PUT').map((c) => [c.path, c.body]);
const unreadProbes = () => api.calls.filter((c) => q(c).limit === '1' && q(c).isArchived === '0').length;

async function openChats() {
  renderRoot({ routes: [{ name: 'AppStack', state: { routes: [{ name: 'Chats' }] } }] });
  await screen.findByTestId('chats-screen');
  await settle();
}

async function choose(chatID: number, label: string) {
  fireEvent(screen.getByTestId(`chat-row-${chatID}`), 'longPress');
  await settle();
  fireEvent.press(screen.getByText(label));
  await settle();
}

beforeAll(() => initI18n());
beforeEach(async () => {
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  // The stored id must be in place before rendering, since the labels under test depend on which
  // member is me.
  await AsyncStorage.setItem('@userID', String(ME));
  kit = fakeKitHosts();
  rows = [row(1), row(2, { archivedAt: '2026-01-01', unreadCount: 0, markedUnread: 1 }), row(3, { pinnedAt: '2026-01-02', isMuted: 1 })];
  put = ok;
  // The PUT handlers return the variable `put` through a closure, so a test can swap in a refusal
  // without building a new fake.
  api = fakeApi({
    'GET chat': (call) => (q(call).limit ? { body: { success: true, message: '', data: { data: [], total: 0 } } } : { body: { success: true, message: '', data: { data: rows, next_page_url: null } } }),
    'PUT chat/1/pin': () => put,
    'PUT chat/1/read': () => put,
    'PUT chat/1/clear': () => put,
    'PUT chatRequest': () => put,
  });
});
afterEach(() => {
  kit.uninstall();
  disconnectEcho();
});

describe('chat row actions', () => {
  it('offers six entries, five for an archived chat, labelled by my member', async () => {
    rows = [row(1, { unreadCount: 0 }), row(2, { archivedAt: '2026-01-01', markedUnread: 1 }), row(3, { pinnedAt: '2026-01-02', isMuted: 1 })];
    await openChats();
    fireEvent(screen.getByTestId('chat-row-1'), 'longPress');
    await settle();
    expect(screen.getByText('Mark as unread')).toBeTruthy();
    expect(screen.getAllByTestId(/^chat-actions-option-/)).toHaveLength(6);
    expect(screen.getByText('Pin')).toBeTruthy();
    expect(screen.getByText('Archive')).toBeTruthy();
    expect(screen.getByText('Delete chat')).toBeTruthy();
  });

  // Chat 2 is archived and gets five entries with no pin entry. It reads "Mark as read" although
  // `unreadCount` is 0, because `markedUnread` is 1. The length check catches an extra entry that
  // the label loop would miss.
  it.each([
    [2, ['Mark as read', 'Mute', 'Unarchive', 'Info', 'Delete chat']],
    [3, ['Mark as unread', 'Unpin', 'Unmute', 'Archive', 'Info', 'Delete chat']],
  ])('chat %i', async (chatID, labels) => {
    await openChats();
    fireEvent(screen.getByTestId(`chat-row-${chatID}`), 'longPress');
    await settle();
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByTestId(/^chat-actions-option-/)).toHaveLength(labels.length);
  });

  it('"Pin" sends isPinned 1, changes nothing before the answer, then reloads page 1', async () => {
    await openChats();
    // Taken after opening, so the loads of the first render drop out and the action must add
    // exactly one.
    const before = pages();
    await choose(1, 'Pin');
    await waitFor(() => expect(pages()).toBe(before + 1));
    expect(puts()).toEqual([['chat/1/pin', { isPinned: 1 }]]);
    expect(kit.alerts).toEqual([]);
  });

  it('a refused pin shows the translated alert after a pause and still reloads', async () => {
    put = { body: { success: false, message: 'You can pin up to 3 chats.', data: null } };
    await openChats();
    const before = pages();
    await choose(1, 'Pin');
    await waitFor(() => expect(pages()).toBe(before + 1));
    // The reload has already been seen here while the alert is still absent, which pins the order:
    // reload first, message later.
    expect(kit.alerts).toEqual([]);
    await waitFor(() => expect(kit.alerts).toEqual([{ title: 'Error', message: 'You can pin up to 3 chats.' }]), { timeout: 2000 });
  });

  it('a failed mark-as-read still reloads and asks the server for the unread mark', async () => {
    rows = [row(1, { unreadCount: 3 })];
    put = { body: { success: false, message: 'Nope', data: null } };
    await openChats();
    const probes = unreadProbes();
    await choose(1, 'Mark as read');
    // A lower bound, so further probes do not break the test; two more than before is the least
    // accepted.
    await waitFor(() => expect(unreadProbes()).toBeGreaterThanOrEqual(probes + 2));
    expect(puts()).toEqual([['chat/1/read', undefined]]);
  });

  it.each([
    [1, []],
    [0, [['chat/1/clear', undefined]]],
  ])('"Delete chat" asks "Delete this chat?" after the sheet closed; entry %i sends %j', async (entry, sent) => {
    await openChats();
    await choose(1, 'Delete chat');
    await waitFor(() => expect(screen.getByText('Delete this chat?')).toBeTruthy(), { timeout: 2000 });
    expect(puts()).toEqual([]);
    fireEvent.press(screen.getByTestId(`chat-delete-confirm-option-${entry}`));
    await settle();
    // For entry 1 the expected list is empty and `waitFor` passes at once, so the `settle` before
    // it is what gives an unwanted request time to show up.
    await waitFor(() => expect(puts()).toEqual(sent), { timeout: 2000 });
  });

  it('"Info" opens the chat information without a request', async () => {
    await openChats();
    await choose(1, 'Info');
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ChatInfo', params: { chatID: 1 } }));
    expect(puts()).toEqual([]);
  });
});
