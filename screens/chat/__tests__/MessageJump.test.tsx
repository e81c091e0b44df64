/*
 * Checks how the chat screen jumps to a message: from a quote, from the pinned banner or from a
 * route parameter. open mounts the screen on a fake server with a long history, a press starts the
 * jump, and the tests compare the pages requested, the ids in the list, the highlight and the
 * scroll calls. Message ids run without gaps and a page holds 50, so the expected page numbers can
 * be worked out from the id alone. Interceptors are added after open, so the first page loads
 * undisturbed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as BusyModal from '../../../components/BusyModal';
import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeChatServer, messageHistory, type FakeChat, type FakeChatServer, type FakeMessage } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';

/**
 * Made anew for each test; emitting through its last client is how a live message is delivered.
 */
let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;

beforeAll(() => initI18n());

beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
});

afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
});

// Message 1 is the oldest; the first page holds the newest 50.
function withQuote(history: FakeMessage[], quotedID: number): FakeMessage[] {
  // The newest message carries the quote because its row is sure to be drawn. When the quoted id
  // is not in the history, a small made-up quote takes its place, which gives a reference that no
  // page can satisfy.
  const [newest, ...rest] = history;
  return [{ ...newest!, reply_to: history.find((m) => m.id === quotedID) ?? { id: quotedID, messageTypeID: 1, body: 'gone', createdBy: 2 } }, ...rest];
}

/**
 * params are added to the route and chat overrides fields of the default direct chat, so a test
 * names just what differs.
 */
async function open(history: FakeMessage[], params: Record<string, unknown> = {}, chat: Partial<FakeChat> = {}) {
  server = fakeChatServer({ chats: [{ id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }], ...chat }], history: { 11: history } });
  server.install();
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: 11, ...params } }] });
  await screen.findByTestId('message-list');
  await waitFor(() => expect(echo.last().bindings('user-1', 'MessageSent')).toBe(1));
}

/**
 * Page numbers in the order they were requested. A repeated load would show up as a repeated
 * number.
 */
const pages = () => server.requests.filter((r) => r.method === 'GET' && r.path === 'chat/11/messages').map((r) => Number(r.query.get('page')));
/**
 * Flattens the nested style arrays and skips false entries from conditional styles. If the style
 * were not an array the result would be undefined, which fails both toBe(true) and toBe(false).
 */
const highlighted = (id: number) => screen.getByTestId(`message-row-${id}`).props.style.flat?.(Infinity).some((s: { backgroundColor?: string } | false) => s && s.backgroundColor === '#25cc1c33');
const toast = () => screen.queryByTestId('chat-toast');
/**
 * Reads the list's data instead of the drawn rows, so it includes messages that are loaded but not
 * rendered.
 */
const listed = () => (screen.getByTestId('message-list').props.data as { id: number }[]).map((m) => m.id);
// Only the newest rows are drawn in a test (there is no layout); rows further back are checked by the scroll.
const scrolledTo = (spy: jest.SpyInstance, id: number) =>
  waitFor(() => expect(spy).toHaveBeenLastCalledWith({ index: listed().indexOf(id), viewPosition: 0.5, animated: true }));

function quoteOf(id: number) {
  return within(screen.getByTestId(`message-${id}`)).getByTestId('reply-quote');
}

it('jumps to a listed message without a request or the busy overlay, and the highlight ends after 1500 ms', async () => {
  // With 120 messages the first page holds 120 down to 71, so 115 is already in the list.
  const history = withQuote(messageHistory(11, 120), 115);
  await open(history);
  const busy = jest.spyOn(BusyModal, 'show');
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  await act(async () => fireEvent.press(quoteOf(120)));
  expect(pages()).toEqual([1]);
  expect(busy).not.toHaveBeenCalled();
  expect(highlighted(115)).toBe(true);
  // The list is newest first, so message 115 is at index 5; viewPosition 0.5 asks for it to be
  // centred.
  await scrolledTo(scroll, 115);
  await waitFor(() => expect(highlighted(115)).toBe(false), { timeout: 2500 });
});

it('a second jump replaces the highlight and lasts its own 1500 ms', async () => {
  // Switched on before the screen mounts, so that the highlight's timer is created on the fake
  // clock.
  jest.useFakeTimers();
  try {
    const history = withQuote(messageHistory(11, 120), 115);
    // Message 119 quotes 113, which gives a second jump target on the same page.
    history[1] = { ...history[1]!, reply_to: history.find((m) => m.id === 113) };
    await open(history);
    await act(async () => fireEvent.press(quoteOf(120)));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(quoteOf(119)));
    expect(highlighted(115)).toBe(false);
    expect(highlighted(113)).toBe(true);
    // Now 2000 ms after the first press and 1000 ms after the second. A leftover timer from the
    // first jump would have fired at 1500 and ended the highlight of 113 too early.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(highlighted(113)).toBe(true);
    // 1600 ms after the second press, just past its own limit.
    await act(async () => jest.advanceTimersByTime(600));
    expect(highlighted(113)).toBe(false);
  } finally {
    // In a finally block, because a failing check would otherwise leave the fake clock on and
    // stall the waits of the tests that follow.
    jest.useRealTimers();
  }
});

it('loads older pages under the busy overlay until the message is there', async () => {
  const history = withQuote(messageHistory(11, 400), 120);
  await open(history);
  const busy = jest.spyOn(BusyModal, 'show');
  const hide = jest.spyOn(BusyModal, 'hide');
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  const offset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await act(async () => fireEvent.press(quoteOf(400)));
  await waitFor(() => expect(listed()).toContain(120));
  // Page 1 holds 400 to 351 and page 6 holds 150 to 101, so 120 is found on the sixth page and
  // loading stops there.
  expect(pages()).toEqual([1, 2, 3, 4, 5, 6]);
  // One overlay covers the whole run of five further pages; it is not shown again for each.
  expect(busy).toHaveBeenCalledTimes(1);
  expect(hide).toHaveBeenCalled();
  await scrolledTo(scroll, 120);
  // rows not laid out yet: a few retries from the estimated place, then it stops
  await waitFor(() => expect(offset).toHaveBeenCalledTimes(5), { timeout: 3000 });
  // A real pause, long enough for another retry to show itself. The count staying at 5 proves that
  // the retries have ended.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(offset).toHaveBeenCalledTimes(5);
  // the list goes on from the last page the jump loaded
  await act(async () => fireEvent(screen.getByTestId('message-list'), 'endReached'));
  expect(pages().at(-1)).toBe(7);
});

it('says "Message not found" when every page is loaded and the message is not among them', async () => {
  // 40 messages do not fill one page, so there is nothing older to ask for and the search ends
  // without another request.
  const history = withQuote(messageHistory(11, 40), 5000);
  await open(history);
  const busy = jest.spyOn(BusyModal, 'show');
  await act(async () => fireEvent.press(quoteOf(40)));
  await waitFor(() => expect(toast()).toHaveTextContent('Message not found'));
  expect(busy).toHaveBeenCalledTimes(1);
  expect(pages()).toEqual([1]);
});

it('stops at page 20 with "Message is too far back", and from there loads nothing more', async () => {
  // Twenty pages reach from 1100 down to 101. Message 1 would be on page 22, beyond the limit.
  const history = withQuote(messageHistory(11, 1100), 1);
  await open(history);
  await act(async () => fireEvent.press(quoteOf(1100)));
  await waitFor(() => expect(toast()).toHaveTextContent('Message is too far back'));
  expect(pages()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  // The limit counts pages already loaded, not pages per jump; otherwise a second press would go
  // on to page 21.
  await act(async () => fireEvent.press(quoteOf(1100)));
  await waitFor(() => expect(toast()).toHaveTextContent('Message is too far back'));
  expect(pages()).toHaveLength(20);
});

it('shows the server’s message when a page fails, keeping the pages loaded before it', async () => {
  // Message 20 is on page 6, so the jump has to pass the failing page 3. The 100 rows left are
  // those of pages 1 and 2.
  const history = withQuote(messageHistory(11, 300), 20);
  await open(history);
  server.intercept((req) => (req.query.get('page') === '3' ? { status: 500, body: { success: false, message: 'Server busy' } } : undefined));
  await act(async () => fireEvent.press(quoteOf(300)));
  await waitFor(() => expect(toast()).toHaveTextContent('Server busy'));
  expect(listed()).toHaveLength(100);
});

it('keeps a message that arrived while the jump was loading', async () => {
  const history = withQuote(messageHistory(11, 120), 50);
  await open(history);
  // The promise's executor runs at once, so release is the real resolver before any request can be
  // held.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Delays page 2 without changing it: after the wait, undefined hands the request to the normal
  // handling.
  server.intercept(async (req) => {
    if (req.query.get('page') === '2') await held;
    return undefined;
  });
  await act(async () => fireEvent.press(quoteOf(120)));
  // Arrives while page 2 is still held, so the merge of that page has to work from the list as it
  // is then, not as it was when the jump began.
  act(() =>
    echo.last().emit('user-1', 'MessageSent', {
      payload: { event: 'MessageReceived', payload: { id: 900, chatID: 11, messageTypeID: 1, body: 'live', createdBy: 2, createdAt: 1767300000, sender: { id: 2, name: 'Bob Lim' } } },
    }),
  );
  expect(screen.getByTestId('message-900')).toBeTruthy();
  await act(async () => release());
  await waitFor(() => expect(listed()).toContain(50));
  const ids = listed();
  // The live message stays on top, followed by the 100 from two pages. The set comparison shows
  // that no id was added twice.
  expect(ids[0]).toBe(900);
  expect(ids).toHaveLength(101);
  expect(new Set(ids).size).toBe(101);
});

it('jumps once to the message named by the route', async () => {
  // Set before open, because this jump starts with the screen and its scroll could otherwise be
  // missed.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  await open(messageHistory(11, 120), { messageID: 30 });
  await scrolledTo(scroll, 30);
  expect(pages()).toEqual([1, 2]);
  // Lets pending effects run. If a later render started the route's jump again, it would show up
  // after this point.
  await act(async () => {});
  expect(pages()).toEqual([1, 2]);
});

it('the pinned banner jumps to its message and moves on to the next', async () => {
  // Both pinned messages are on the first page, so the highlight can be checked straight after the
  // press without waiting for a load.
  await open(messageHistory(11, 120), {}, { pinned: [115, 119] });
  await act(async () => fireEvent.press(screen.getByTestId('pinned-banner')));
  expect(highlighted(115)).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('pinned-banner')));
  expect(highlighted(119)).toBe(true);
  expect(highlighted(115)).toBe(false);
});
