/*
 * Renders the whole app at one conversation of 2,050 messages and checks which rows draw again
 * after a single event, so that a change that redraws the whole list fails here. Before each test
 * the fake server, fake socket and render tracker are built anew, the screen is mounted, and the
 * counts are cleared once it has settled. A test then sends a socket event or presses something
 * and compares the tracked row ids with the ones expected. The module-level variables carry these
 * fakes from the setup to the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAudioRecorder } from 'expo-audio';
import { useImperativeHandle } from 'react';

import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeChatServer, messageHistory } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { trackRenders, type RenderTracker } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';
import { normaliseMessage } from '../../../utils/messageRecords';
import * as sheets from '../sheets';

jest.mock('../../../services/audio', () => require('../../../test/fakeAudio').audioModule);

// 2,000 listed messages (one big first page) and 50 older ones behind them.
const LISTED = 2000;
/**
 * Newest first: the first 2,000 entries are ids 2050 down to 51, and the older page holds 50 down
 * to 1.
 */
const all = messageHistory(11, LISTED + 50);

let echo: ReturnType<typeof fakeEchoFactory>;
let renders: RenderTracker;
let server: ReturnType<typeof fakeChatServer>;
/**
 * Refreshed each time the mocked menu renders, so tests call the callbacks of the latest render.
 */
let menu: sheets.MessageActionSheetProps;

beforeAll(() => initI18n());

beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  // The signed-in user is 1, which makes rows with createdBy 1 the user's own.
  await AsyncStorage.setItem('@userID', '1');
  server = fakeChatServer({
    chats: [{ id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }], pinned: [LISTED + 45] }],
    history: { 11: all },
  });
  server.intercept((req) => {
    if (req.method !== 'GET' || req.path !== 'chat/11/messages') return undefined;
    const rows = req.query.get('page') === '1' ? all.slice(0, LISTED) : all.slice(LISTED);
    // A non-null next_page_url on page 1 tells the list there is more to fetch; the second page
    // ends it.
    return { body: { success: true, message: '', data: { data: rows, next_page_url: req.query.get('page') === '1' ? 'more' : null } } };
  });
  server.install();
  // What the screen hands its message menu: the same operations the menu's choices call.
  jest.spyOn(sheets, 'MessageActionSheet').mockImplementation((props) => {
    menu = props;
    // The screen holds a ref to the menu, so the mock must still supply both methods.
    useImperativeHandle(props.ref, () => ({ show() {}, dismiss() {} }), []);
    return null;
  });
  renders = trackRenders();
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: 11 } }] });
  await screen.findByTestId(`message-${LISTED + 50}`);
  // An event emitted before the handler is bound would reach nobody, and the test would count
  // nothing.
  await waitFor(() => expect(echo.last().bindings('user-1', 'MessageSent')).toBe(1));
  // Drops the draws of the first mount, so each test counts from zero.
  renders.reset();
});

afterEach(() => {
  renders.stop();
  disconnectEcho();
  jest.restoreAllMocks();
});

/**
 * Each event travels under the one socket name 'MessageSent'; its real kind sits in the inner
 * event field.
 */
const emit = (event: string, payload: Record<string, unknown>) =>
  act(() => echo.last().emit('user-1', 'MessageSent', { payload: { event, payload } }));

it('a new message draws only its own row', async () => {
  emit('MessageReceived', { id: 9000, chatID: 11, messageTypeID: 1, body: 'new', createdBy: 2, sender: { id: 2, name: 'Bob' } });
  // An empty async act lets pending promises and the state updates they cause finish before
  // counting.
  await act(async () => {});
  expect(renders.ids()).toEqual(['9000']);
});

it('a read mark draws only the rows whose status changes', async () => {
  // the newest rows on screen: 2050 is mine and was Delivered; 2049 and 2048 are Bob's
  emit('MessageRead', { chatID: 11, ackStatus: 3 });
  const drawn = renders.ids().map(Number);
  // Without this, every() on an empty list would pass though nothing had been drawn.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.every((id) => all.find((m) => m.id === id)?.createdBy === 1)).toBe(true);
  renders.reset();
  // Status 2 arriving after 3 must not move a row back, so no row may draw.
  emit('MessageRead', { chatID: 11, ackStatus: 2 });
  expect(renders.total()).toBe(0);
});

it('an older page draws no row that was already there', async () => {
  await act(async () => fireEvent(screen.getByTestId('message-list'), 'endReached'));
  // Ids 1 to 50 came with the older page; a larger id is a row that was already listed.
  expect(renders.ids().filter((id) => Number(id) > 50)).toEqual([]);
});

it('a played mark draws one row', async () => {
  emit('MessagePlayed', { chatID: 11, id: LISTED + 49 });
  expect(renders.ids()).toEqual([String(LISTED + 49)]);
});

// The presses are functions because menu is still unset when this table is built.
it.each([
  ['a reaction', () => menu.onReact!(normaliseMessage(all.find((m) => m.id === LISTED + 49))!, '👍')],
  ['a star', () => menu.onStar!(normaliseMessage(all.find((m) => m.id === LISTED + 49))!)],
])('%s draws one row, also once the server has answered', async (_name, press) => {
  await act(async () => press());
  // Waits for the request, then flushes its answer, so a second draw caused by the reply would be
  // counted.
  await waitFor(() => expect(server.requests.some((r) => r.method === 'PUT')).toBe(true));
  await act(async () => {});
  expect(renders.ids()).toEqual([String(LISTED + 49)]);
  expect(renders.total()).toBe(1);
});

it('opening the message menu draws no row', async () => {
  fireEvent(screen.getByTestId(`bubble-${LISTED + 49}`), 'longPress');
  await act(async () => {});
  expect(renders.total()).toBe(0);
});

it('a highlight draws only the highlighted row, when it starts and when it ends', async () => {
  await act(async () => fireEvent.press(screen.getByTestId('pinned-banner')));
  expect(renders.ids()).toEqual([String(LISTED + 45)]);
  expect(renders.total()).toBe(1);
  renders.reset();
  // The end of the highlight is the second draw; it may come later than waitFor's default one
  // second.
  await waitFor(() => expect(renders.total()).toBe(1), { timeout: 2500 });
  expect(renders.ids()).toEqual([String(LISTED + 45)]);
});

it("a sent voice message's placeholder draws at most two rows", async () => {
  const recorder = { prepareToRecordAsync: jest.fn(async () => {}), record: jest.fn(), stop: jest.fn(async () => {}), uri: 'file:///rec.m4a' };
  jest.mocked(useAudioRecorder).mockReturnValue(recorder as never);
  server.addFiles('file:///rec.m4a');
  // The upload stays open, so no reload redraws the list meanwhile.
  server.files.holdTransfers(() => new Promise(() => {}));
  // void discards the handler's result, so act treats this as a synchronous callback.
  act(() => void fireEvent.press(screen.getByTestId('composer-mic')));
  await screen.findByTestId('recording-bar');
  renders.reset();
  await act(async () => fireEvent.press(screen.getByTestId('recording-send')));
  await screen.findByTestId(/^message-row-pending_/);
  // The recording bar is tracked too but is no message row, so it is left out of the limit.
  const rows = renders.ids().filter((id) => id !== 'recording-bar');
  expect(rows.some((id) => id.startsWith('pending_'))).toBe(true);
  expect(rows.length).toBeLessThanOrEqual(2);
});
