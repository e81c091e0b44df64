/*
 * Exercises the search panel of an open conversation, by text and by day range, on a faked clock.
 * `openSearch` mounts the conversation, opens the panel and answers only search requests itself,
 * so the ordinary page load still gets the fake server's history. A test then enters text or picks
 * a day, moves the clock with `wait` past the 500 ms delay, and compares the recorded `searches`
 * with the rows on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeChatServer, messageHistory, type FakeChatServer } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';

let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;
/**
 * Runs from newest to oldest: index 0 is message 120, so indexes 5, 6 and 7 are messages 115, 114
 * and 113, the ids the tests look for.
 */
const history = messageHistory(11, 120);

beforeAll(() => initI18n());

beforeEach(async () => {
  // Switched on before the render, so that timers started while the screen mounts also obey
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
});

afterEach(() => {
  disconnectEcho();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Searches and ordinary page loads share one path; only these three parameters tell them apart.
 */
const isSearch = (q: URLSearchParams) => q.has('search') || q.has('dateFrom') || q.has('dateTo');
const searches = () => server.requests.filter((r) => r.path === 'chat/11/messages' && isSearch(r.query)).map((r) => Object.fromEntries(r.query));

/**
 * `answer` may supply the reply to a search. If it is left out or returns undefined, the search
 * finds messages 115 and 114 with no further page.
 */
async function openSearch(answer?: (q: URLSearchParams) => unknown) {
  server = fakeChatServer({ chats: [{ id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] }], history: { 11: history } });
  server.intercept((req) =>
    req.path === 'chat/11/messages' && isSearch(req.query)
      ? ((answer?.(req.query) as never) ?? { body: { success: true, message: '', data: { data: [history[5], history[6]], next_page_url: null } } })
      : undefined,
  );
  server.install();
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: 11 } }] });
  await screen.findByTestId('message-list');
  await act(async () => fireEvent.press(screen.getByTestId('chat-search')));
  expect(screen.getByTestId('search-panel')).toBeTruthy();
}

/**
 * Replaces the whole text of the field, as an edit event does; it does not append.
 */
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('search-input'), text));
/**
 * The async `act` also lets the requests started by a timer settle before the test goes on.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

it('sends one request 500 ms after the last of three quick characters, and lists what it finds', async () => {
  await openSearch();
  await type('h');
  await wait(100);
  await type('hi');
  await wait(100);
  await type(' hik ');
  // The last edit came at 200 ms, so the clock now stands at 699 ms and the request is due at 700.
  // The earlier edits, due at 500 and 600, must have been cancelled. The text is sent trimmed, as
  // 'hik'.
  await wait(499);
  expect(searches()).toEqual([]);
  await wait(1);
  expect(searches()).toEqual([{ limit: '50', page: '1', search: 'hik' }]);
  // message 115 is mine, 114 is Bob's
  expect(await screen.findByTestId('search-result-115')).toHaveTextContent(/You/);
  expect(screen.getByTestId('search-result-114')).toHaveTextContent(/Bob Lim/);
  expect(screen.getByTestId('search-result-114')).toHaveTextContent(/Message 114/);
});

it('closes the search before jumping to a result', async () => {
  await openSearch();
  await type('msg');
  await wait(500);
  await act(async () => fireEvent.press(await screen.findByTestId('search-result-115')));
  expect(screen.queryByTestId('search-panel')).toBeNull();
  expect(screen.getByTestId('chat-composer')).toBeTruthy();
  // The background marks the row that was jumped to. The style may be a nested array, so it is
  // flattened first. Message 115 is within the newest 50 (71 to 120), so its row is already
  // loaded.
  expect(screen.getByTestId('message-row-115').props.style.flat(Infinity)).toContainEqual({ backgroundColor: '#25cc1c33' });
  // opened again, the search starts empty
  await act(async () => fireEvent.press(screen.getByTestId('chat-search')));
  expect(screen.getByTestId('search-input').props.value).toBe('');
  expect(screen.queryByTestId('search-result-115')).toBeNull();
});

it('empties the results at once when the text is cleared, and drops the answer on its way', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await openSearch();
  await type('msg');
  await wait(500);
  await screen.findByTestId('search-result-115');
  // Holds only the answer for 'msgs', so that it is still on its way when the text is cleared.
  server.intercept(async (req) => {
    if (req.query.get('search') === 'msgs') await held;
    return undefined;
  });
  await type('msgs');
  await wait(500);
  await type('');
  // Checked without moving the clock: clearing the text does not wait for the 500 ms delay.
  expect(screen.queryByTestId('search-result-115')).toBeNull();
  await act(async () => release());
  // Longer than the delay, so a search wrongly scheduled by the clearing would have run by now as
  // well.
  await wait(600);
  expect(screen.queryByTestId('search-result-115')).toBeNull();
  // An empty field means no search at all, so the "nothing found" notice must stay away too.
  expect(screen.queryByTestId('search-empty')).toBeNull();
});

it('says "No results found" when the first page fails', async () => {
  // The server's own message 'Server busy' is not what the user sees; a failed first page reads
  // like an empty result.
  await openSearch(() => ({ status: 500, body: { success: false, message: 'Server busy' } }));
  await type('msg');
  await wait(500);
  expect(await screen.findByTestId('search-empty')).toHaveTextContent('No results found');
});

it('pages the results at their end, one row per id, and stops after a failed page', async () => {
  // Page 2 repeats message 114, so joining 115, 114 with 114, 113 has to give three rows. The
  // values 'p2' and 'p3' only signal that more follows; the requests count the page number up.
  await openSearch((q) =>
    q.get('page') === '1'
      ? { body: { success: true, message: '', data: { data: [history[5], history[6]], next_page_url: 'p2' } } }
      : q.get('page') === '2'
        ? { body: { success: true, message: '', data: { data: [history[6], history[7]], next_page_url: 'p3' } } }
        : { status: 500, body: { success: false, message: 'x' } },
  );
  await type('msg');
  await wait(500);
  await screen.findByTestId('search-result-115');
  await act(async () => fireEvent(screen.getByTestId('search-results'), 'endReached'));
  await screen.findByTestId('search-result-113');
  expect(screen.getByTestId('search-results').props.data.map((m: { id: number }) => m.id)).toEqual([115, 114, 113]);
  await act(async () => fireEvent(screen.getByTestId('search-results'), 'endReached'));
  // After page 3 failed, this event must send nothing, and the rows found so far stay.
  await act(async () => fireEvent(screen.getByTestId('search-results'), 'endReached'));
  expect(searches().map((q) => q.page)).toEqual(['1', '2', '3']);
  expect(screen.getByTestId('search-results').props.data).toHaveLength(3);
});

it('searches by a "From" day alone, and bounds each picker by the other day and today', async () => {
  // Keeps the native dialog closed and records its options, so the test can play the user by
  // calling `onChange` itself.
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
  await openSearch();
  await act(async () => fireEvent.press(screen.getByTestId('search-from')));
  const fromArgs = open.mock.calls[0]![0];
  const today = new Date();
  expect(fromArgs.minimumDate).toBeUndefined();
  // With no "To" day chosen, the latest "From" day is today, given as local midnight. Nothing
  // limits it downwards.
  expect(fromArgs.maximumDate).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  // just after local midnight: the day stays the local one
  await act(async () => fromArgs.onChange!({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2026, 0, 3, 0, 30)));
  await wait(500);
  // The picked time is 00:30 local. Formatting it in UTC would give 2026-01-02 in zones ahead of
  // UTC.
  expect(searches()).toEqual([{ limit: '50', page: '1', dateFrom: '2026-01-03' }]);

  await act(async () => fireEvent.press(screen.getByTestId('search-to')));
  const toArgs = open.mock.calls[1]![0];
  expect(toArgs.minimumDate).toEqual(new Date(2026, 0, 3));
  await act(async () => toArgs.onChange!({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2026, 0, 9, 23, 59)));
  await wait(500);
  // The other end of the day: 23:59 local must stay the 9th, although in zones behind UTC it is
  // already the 10th there. The "From" day is sent along unchanged.
  expect(searches().at(-1)).toEqual({ limit: '50', page: '1', dateFrom: '2026-01-03', dateTo: '2026-01-09' });

  await act(async () => fireEvent.press(screen.getByTestId('search-from')));
  expect(open.mock.calls[2]![0].maximumDate).toEqual(new Date(2026, 0, 9));
  expect(open.mock.calls[2]![0].value).toEqual(new Date(2026, 0, 3));
  // A dismissed picker reports no date, so the handler has to cope with the missing second
  // argument.
  await act(async () => open.mock.calls[2]![0].onChange!({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }));

  // clearing both days empties the results
  await act(async () => fireEvent.press(screen.getByTestId('search-from-clear')));
  await act(async () => fireEvent.press(screen.getByTestId('search-to-clear')));
  expect(screen.queryByTestId('search-result-115')).toBeNull();
  expect(screen.getByTestId('search-from')).toHaveTextContent(/From/);
});
