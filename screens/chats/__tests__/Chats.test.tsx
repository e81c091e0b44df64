/*
 * Drives the chat list screen through `renderRoot`, with a fake API and a fake realtime client in
 * place of the network. Each test sets `pageAnswer` and sometimes `counts`, opens the screen, acts
 * on it, lets promises settle, then checks what is shown and which requests `api.calls` recorded.
 * Both variables are read when a request arrives, so a test can change the answers midway without
 * installing the fake again. They are rebuilt before each test, and afterwards the realtime
 * connection is dropped and real timers come back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { pressBack } from '../../../test/backButton';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { emitChatEvent, fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';
import { trackRenders } from '../../../test/renderCounts';

type Raw = Record<string, unknown>;
const ME = 1;
const me = (extra: Raw = {}) => ({ userID: ME, status: 1, ...extra });
const peer = (id: number, name: string) => ({ userID: id, status: 1, user: { id, user_info: { fullname: name } } });
/**
 * `extra` replaces whole top-level fields, while `mine` is merged into the current user's member
 * entry. `direct(1)` gives chat 1 with "Peer 1" as user 101 and a last message with id 10 reading
 * "hello 1".
 */
const direct = (id: number, extra: Raw = {}, mine: Raw = {}) => ({
  id,
  chatType: 1,
  members: [me(mine), peer(id + 100, `Peer ${id}`)],
  last_message: { id: id * 10, messageTypeID: 1, body: `hello ${id}`, createdBy: id + 100 },
  ...extra,
});

const flush = () => act(async () => {});
/**
 * One answer can set off further promise steps and state updates, so a single flush may stop
 * halfway. No time is waited for here: a search pause needs its timers advanced separately.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await flush();
};

type Answer = { status?: number; body: unknown };
/**
 * May return a promise, which lets a test hold an answer back and release it after a newer one.
 */
let pageAnswer: (call: ApiCall) => Answer | Promise<Answer>;
let counts: { archived: number; archivedUnread: number; unread: number };
let api: ReturnType<typeof fakeApi>;
let echo: ReturnType<typeof fakeEchoFactory>;

const q = (call: ApiCall) => Object.fromEntries(call.query);
/**
 * Requests with a `limit` are count probes and are left out, so the result holds real page loads
 * only. A parameter that was not sent reads as undefined.
 */
const listCalls = () => api.calls.filter((c) => c.method === 'GET' && c.path === 'chat' && !q(c).limit).map(q);

function install() {
  api = fakeApi({
    'GET chat': ((call: ApiCall) => {
      const query = q(call);
      if (query.limit === '1') {
        // Only `total` matters to a probe. With `isArchived=1` the presence of `isUnread` chooses
        // between the two archived counts; any other probe gets `unread`.
        const total = query.isArchived === '1' ? (query.isUnread ? counts.archivedUnread : counts.archived) : counts.unread;
        return { body: { success: true, message: '', data: { data: [], total } } };
      }
      return pageAnswer(call);
    }) as never,
  });
}

/**
 * A non-null `next` tells the list that another page exists; the default null ends paging.
 */
const page = (rows: Raw[], next: string | null = null) => ({ body: { success: true, message: '', data: { data: rows, next_page_url: next } } });

async function openChats() {
  const store = renderRoot({ routes: [{ name: 'AppStack', state: { routes: [{ name: 'Chats' }] } }] });
  await screen.findByTestId('chats-screen');
  await settle();
  return store;
}

beforeAll(() => initI18n());
beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  // Must equal the `userID` used in `me`, since titles, badges and unread state depend on which
  // member is the current user.
  await AsyncStorage.setItem('@userID', String(ME));
  counts = { archived: 0, archivedUnread: 0, unread: 0 };
  pageAnswer = () => page([direct(1), direct(2)]);
  install();
});
afterEach(() => {
  disconnectEcho();
  jest.useRealTimers();
});

describe('the chat list', () => {
  it('shows rows with title, preview, badge and opens the conversation', async () => {
    // Three edge cases: a count of 100, over the two-digit badge limit; a group marked unread
    // without a count, which gets a dot; and a chat whose sole member is the current user, with no
    // last message.
    pageAnswer = () =>
      page([
        direct(1, {}, { unreadCount: 100 }),
        { id: 2, chatType: 3, chatName: 'Hikers', memberCount: 1, members: [me({ markedUnread: 1 }), peer(7, 'Dana Ray')], last_message: { id: 5, messageTypeID: 2, createdBy: 7 } },
        { id: 3, chatType: 1, members: [me({ unreadCount: 5 })], last_message: null },
      ]);
    await openChats();
    expect(screen.getByTestId('chat-title-1')).toHaveTextContent('Peer 1');
    expect(screen.getByTestId('chat-badge-1')).toHaveTextContent('99+');
    expect(screen.getByTestId('chat-preview-2')).toHaveTextContent('Dana: Photo');
    expect(screen.getByTestId('chat-dot-2')).toBeTruthy();
    expect(screen.getByText('Private group · 1 member')).toBeTruthy();
    // my chat with myself never counts
    expect(screen.queryByTestId('chat-badge-3')).toBeNull();
    expect(screen.getByTestId('chat-preview-3')).toHaveTextContent('...');
    fireEvent.press(screen.getByTestId('chat-row-1'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ChatDetail', params: { chatID: 1 } });
  });

  it('pages on, and a page-1 answer overtaken by a newer request changes nothing, later pages included', async () => {
    // Page 1 names a next page, so reaching the end loads page 2. That answer has no next page, so
    // the list stops there.
    pageAnswer = (call) => (q(call).page === '1' ? page([direct(1)], 'chat?page=2') : page([direct(2)]));
    await openChats();
    await act(async () => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    await settle();
    expect(screen.getByTestId('chat-row-2')).toBeTruthy();
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2']);

    // an old page 1 and its page 2 are held, a newer page 1 answers first
    const held: ((a: Answer) => void)[] = [];
    // Each request gets its own unresolved promise, and `held` collects the resolvers for later.
    pageAnswer = () => new Promise<Answer>((resolve) => held.push(resolve));
    fireEvent.press(screen.getByTestId('chats-filter-Unread'));
    await settle();
    // Affects only requests made from now on; the "Unread" request keeps waiting on its held
    // promise.
    pageAnswer = () => page([direct(9)]);
    fireEvent.press(screen.getByTestId('chats-filter-Personal'));
    await settle();
    expect(screen.getByTestId('chat-row-9')).toBeTruthy();
    // The late answer carries both a row and a next page. Were it accepted, row 4 would replace or
    // join row 9.
    await act(async () => held.forEach((resolve) => resolve(page([direct(4)], 'chat?page=2'))));
    await settle();
    expect(screen.queryByTestId('chat-row-4')).toBeNull();
    expect(screen.getByTestId('chat-row-9')).toBeTruthy();
  });

  it('sends the filters and one search per pause; the active chip loads nothing', async () => {
    await openChats();
    // Switched on only after opening, so the first load runs on real time and the search pause can
    // be stepped exactly.
    jest.useFakeTimers();
    const before = listCalls().length;
    // "All" is already active at the first press, so five presses send four requests, the first
    // four expected below.
    for (const filter of ['All', 'Unread', 'Personal', 'Groups', 'All']) {
      fireEvent.press(screen.getByTestId(`chats-filter-${filter}`));
      await act(async () => {});
    }
    fireEvent.changeText(screen.getByTestId('chats-search'), 'ab');
    await act(async () => jest.advanceTimersByTime(300));
    // Typing again after 300 ms restarts the pause, so "ab" is not sent. "abc " goes out 500 ms
    // later with its trailing space kept.
    fireEvent.changeText(screen.getByTestId('chats-search'), 'abc ');
    await act(async () => jest.advanceTimersByTime(500));
    // Runs any timer still waiting, so a leftover search would show up as an extra request below.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    await settle();
    const sent = listCalls().slice(before);
    expect(sent.map((c) => [c.isUnread, c.chatType, c.isArchived, c.chatName])).toEqual([
      ['1', '1,3', '0', undefined],
      [undefined, '1', '0', undefined],
      [undefined, '3', '0', undefined],
      [undefined, '1,3', '0', undefined],
      [undefined, '1,3', undefined, 'abc '],
    ]);
  });

  it('opens and leaves the archived view by its arrow and by the back button', async () => {
    counts.archived = 2;
    counts.archivedUnread = 100;
    // The two views get different content, so the rows on screen tell which one is showing.
    pageAnswer = (call) => (q(call).isArchived === '1' ? page([]) : page([direct(1)]));
    await openChats();
    expect(screen.getByTestId('chats-archived-unread')).toHaveTextContent('99+');
    fireEvent.press(screen.getByTestId('chats-archived-entry'));
    await settle();
    expect(listCalls().at(-1)).toMatchObject({ isArchived: '1', chatType: '1,3' });
    expect(screen.getByText('No archived chats')).toBeTruthy();
    expect(screen.queryByTestId('chats-search')).toBeNull();
    fireEvent.press(screen.getByTestId('chats-archived-back'));
    await settle();
    expect(screen.getByTestId('chat-row-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chats-archived-entry'));
    await settle();
    expect(screen.getByText('No archived chats')).toBeTruthy();
    pressBack();
    await settle();
    // back left the archived view: page 1 of the normal list is asked for again
    expect(listCalls().at(-1)).toMatchObject({ isArchived: '0', chatType: '1,3' });
    act(() => navigationRef.navigate('Chats'));
    await settle();
    expect(screen.getByTestId('chats-search')).toBeTruthy();
    // hidden under another filter
    fireEvent.press(screen.getByTestId('chats-filter-Unread'));
    await settle();
    expect(screen.queryByTestId('chats-archived-entry')).toBeNull();
  });

  it('keeps the unread mark: an unread row lights it, a complete "All" list asks the server, never false itself', async () => {
    pageAnswer = () => page([direct(1, {}, { unreadCount: 2 })]);
    const store = await openChats();
    expect(store.getState().chat.hasUnreadChats).toBe(true);
    // Counts two kinds of request together: the count for the filter chip and the check behind the
    // unread mark.
    const probes = () => api.calls.filter((c) => q(c).limit === '1' && q(c).isArchived === '0').length;
    const before = probes();
    // The row has unread messages but is archived, so it does not light the mark. The list then
    // has no reason of its own to set it.
    pageAnswer = () => page([direct(1, {}, { archivedAt: '2026-01-01' , unreadCount: 3 })]);
    fireEvent.press(screen.getByTestId('chats-filter-Personal'));
    await settle();
    // under "Personal" the mark keeps its value without asking (one count probe for the chip only)
    expect(store.getState().chat.hasUnreadChats).toBe(true);
    expect(probes() - before).toBe(1);
    fireEvent.press(screen.getByTestId('chats-filter-All'));
    await settle();
    // chip count probe plus checkUnreadChats
    expect(probes() - before).toBe(3);
  });

  it('reloads page 1 on "MessageSent" only while focused, re-rendering only the changed row', async () => {
    // With 200 rows, a reload that re-rendered the whole list would go far over the limit of 2
    // checked below.
    const rows = Array.from({ length: 200 }, (_, i) => direct(i + 1));
    pageAnswer = () => page(rows);
    await openChats();
    // Tracking starts after opening, so the first render of the rows is not counted.
    const renders = trackRenders();
    const before = listCalls().length;
    // Changed before the event is emitted, because the new text and count reach the screen through
    // the reload.
    rows[0] = direct(1, { last_message: { id: 99, messageTypeID: 1, body: 'new one', createdBy: 101 } }, { unreadCount: 1 });
    await act(async () => emitChatEvent(echo.last(), ME, 'MessageSent', { chatID: 1 }));
    await settle();
    expect(listCalls().length - before).toBe(1);
    expect(screen.getByTestId('chat-preview-1')).toHaveTextContent('new one');
    expect(renders.total()).toBeLessThanOrEqual(2);
    renders.stop();

    act(() => navigationRef.navigate('ChatDetail', { chatID: 1 }));
    await settle();
    // The baseline is taken once the other screen has settled, so requests caused by leaving do
    // not count.
    const away = listCalls().length;
    await act(async () => emitChatEvent(echo.last(), ME, 'MessageSent', { chatID: 1 }));
    await settle();
    expect(listCalls().length).toBe(away);
    act(() => navigationRef.goBack());
    await settle();
    // the focus load catches up
    expect(listCalls().length).toBe(away + 1);
  });

  it('reaches the tab from another one and still reloads on the first return to it', async () => {
    // Starts on another tab, so Chats gets its first focus by navigation. The first load is
    // excluded through `shown`, and the later return must add exactly one.
    renderRoot({ routes: [{ name: 'AppStack', state: { routes: [{ name: 'Feeds' }] } }] });
    await settle();
    act(() => navigationRef.navigate('AppStack', { screen: 'Chats' }));
    await screen.findByTestId('chats-screen');
    await settle();
    const shown = listCalls().length;
    act(() => navigationRef.navigate('ChatDetail', { chatID: 1 }));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(listCalls().length).toBe(shown + 1);
  });

  it('survives malformed answers without rows', async () => {
    // Covers a body that is not JSON, a null `data`, and a list holding null, a number and a
    // record with a text `chatType` and no members.
    for (const body of ['<html>oops</html>', { success: true, data: null }, { success: true, data: { data: [null, 5, { id: 7, chatType: 'x' }] } }]) {
      pageAnswer = () => ({ body });
      await openChats();
      expect(screen.getByTestId('chats-screen')).toBeTruthy();
      // Each round renders a new root, so the old one has to go first.
      screen.unmount();
    }
  });
});
