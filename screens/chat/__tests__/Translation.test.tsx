/*
 * Opens a whole conversation against a fake chat server, a fake realtime client and a fake
 * translation engine, then follows translations from the message menu to the bubble and into
 * AsyncStorage. The action sheet is replaced by a function that draws nothing and keeps its props
 * in menu, so a test chooses "translate" by calling menu.onTranslate. Stored entries and the
 * engine have to be set before opened_ renders the app. Results are read back through bubbleOf on
 * screen and stored in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';

import { preloadLazy } from '../../../components/lazyLoad';
import { initI18n, switchLanguage } from '../../../locales/i18n';
import type { ChatTranslateEngine } from '../../../services/chatTranslate';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeChatServer, messageHistory, type FakeChatServer, type FakeMessage } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakeTranslateEngine } from '../../../test/fakeTranslateEngine';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';
import { normaliseMessage, type Message } from '../../../utils/messageRecords';
import * as sheets from '../sheets';

jest.mock('../../../services/audio', () => require('../../../test/fakeAudio').audioModule);

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outer names that begin
 * with "mock". The object gives the tests something to change while the name stays fixed.
 */
const mockEngine: { current: ChatTranslateEngine | null } = { current: null };
// A build with an engine, outside production.
jest.mock('../../../services/chatTranslate', () => ({
  // A getter rather than a value: the engine is looked up at each access, so one assigned by
  // beforeEach or by a test is used although the module is loaded once.
  get ChatTranslate() {
    return mockEngine.current;
  },
  canTranslate: () => true,
}));

let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;
/**
 * Overwritten each time the sheet is drawn, so it has to be read afresh after an update; a copy
 * taken earlier would hold old props.
 */
let menu: sheets.MessageActionSheetProps;

beforeAll(() => initI18n());

beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.clear();
  // The signed-in user is member 1 of the chat below and the owner of the user-1 channel that
  // opened_ waits for.
  await AsyncStorage.setItem('@userID', '1');
  mockEngine.current = fakeTranslateEngine().engine;
  jest.spyOn(sheets, 'MessageActionSheet').mockImplementation((props) => {
    menu = props;
    useImperativeHandle(props.ref, () => ({ show() {}, dismiss() {} }), []);
    return null;
  });
});

afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
});

async function opened_(history: FakeMessage[]) {
  server = fakeChatServer({ chats: [{ id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] }], history: { 11: history } });
  server.install();
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: 11 } }] });
  await act(() => preloadLazy('ChatDetail'));
  await screen.findByTestId('message-list');
  // Without this wait a test could emit an event before the app listens for it, and the event
  // would be lost.
  await waitFor(() => expect(echo.last().bindings('user-1', 'MessageSent')).toBe(1));
}

const listed = (history: FakeMessage[], id: number): Message => normaliseMessage(history.find((m) => m.id === id))!;
const bubbleOf = (id: number) => within(screen.getByTestId(`message-${id}`)).queryByTestId('translation-bubble');
/**
 * The stored value is one object with keys of message id and language, such as "2:en". A missing
 * entry reads as an empty object.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('@chatTranslations')) ?? '{}') as Record<string, string>;

/** An engine whose answers wait until the test lets them go. */
function heldEngine() {
  const waiting: (() => void)[] = [];
  const { engine } = fakeTranslateEngine({
    translate: (text, _s, target) => new Promise((resolve) => waiting.push(() => resolve(`${target}:${text.toUpperCase()}`))),
  });
  mockEngine.current = engine;
  // splice empties the queue while handing it over, so a later release answers only translations
  // asked for since. Running inside act lets the resulting state be drawn.
  return { release: () => act(async () => waiting.splice(0).forEach((go) => go())) };
}

it('translates under the message, keeps it, and draws only that row', async () => {
  const history = messageHistory(11, 3);
  await opened_(history);
  // Counting starts once the conversation is open, so the first drawing of the rows is left out
  // and the list below shows just what the translation redrew.
  const renders = trackRenders();
  try {
    await act(async () => menu.onTranslate!(listed(history, 2)));
    await waitFor(() => expect(bubbleOf(2)).toHaveTextContent('en:MESSAGE 2'));
    expect(renders.ids()).toEqual(['2']);
  } finally {
    renders.stop();
  }
  expect(menu.translatedMessageIDs).toEqual(['2']);
  await waitFor(async () => expect(await stored()).toEqual({ '2:en': 'en:MESSAGE 2' }));
  expect(bubbleOf(1)).toBeNull();
});

it('shows kept translations when the conversation opens, and "Hide translation" forgets one', async () => {
  // The app runs in English here, so message 2, kept only in Korean, must stay without a bubble.
  await AsyncStorage.setItem('@chatTranslations', JSON.stringify({ '1:en': 'first', '2:ko': '둘', '3:en': 'third' }));
  const history = messageHistory(11, 3);
  await opened_(history);
  await waitFor(() => expect(bubbleOf(3)).toHaveTextContent('third'));
  expect(bubbleOf(2)).toBeNull();
  // The same action is a switch: on a message that already shows a translation it hides it and
  // deletes its entry. The entries for message 1 and for Korean have to survive.
  await act(async () => menu.onTranslate!(listed(history, 3)));
  expect(bubbleOf(3)).toBeNull();
  await waitFor(async () => expect(await stored()).toEqual({ '1:en': 'first', '2:ko': '둘' }));
});

it('drops a translation hidden while it was loading, without storing it', async () => {
  const { release } = heldEngine();
  const history = messageHistory(11, 2);
  await opened_(history);
  await act(async () => menu.onTranslate!(listed(history, 2)));
  expect(bubbleOf(2)).toHaveTextContent('Translating…');
  // The second call hides the bubble while the engine is still waiting. The answer released
  // afterwards must find that it is no longer wanted.
  await act(async () => menu.onTranslate!(listed(history, 2)));
  await release();
  expect(bubbleOf(2)).toBeNull();
  expect(await stored()).toEqual({});
});

it('shows a failure that a tap tries again', async () => {
  // The engine reads this flag at each call, so changing it later makes the retry succeed without
  // replacing the engine.
  let fail = true;
  mockEngine.current = fakeTranslateEngine({ translate: (text) => (fail ? Promise.reject(new Error('offline')) : `T ${text}`) }).engine;
  const history = messageHistory(11, 1);
  await opened_(history);
  await act(async () => menu.onTranslate!(listed(history, 1)));
  await waitFor(() => expect(bubbleOf(1)).toHaveTextContent('Translation failed. Tap to retry.'));
  fail = false;
  await act(async () => fireEvent.press(bubbleOf(1)!));
  await waitFor(() => expect(bubbleOf(1)).toHaveTextContent('T Message 1'));
});

it('a recall removes the translation and its stored copy', async () => {
  await AsyncStorage.setItem('@chatTranslations', JSON.stringify({ '2:en': 'second' }));
  const history = messageHistory(11, 2);
  await opened_(history);
  await waitFor(() => expect(bubbleOf(2)).toHaveTextContent('second'));
  // A recall arrives as a MessageUpdated payload inside the MessageSent event, and carries only
  // the id and the changed field.
  act(() => echo.last().emit('user-1', 'MessageSent', { payload: { event: 'MessageUpdated', payload: { chatID: 11, message: { id: 2, isRecalled: 1 } } } }));
  await waitFor(() => expect(screen.getByTestId('message-2')).toHaveTextContent(/This message was recalled/));
  expect(bubbleOf(2)).toBeNull();
  await waitFor(async () => expect(await stored()).toEqual({}));
});

it('a language change shows that language\'s kept translations, and drops a translation still running', async () => {
  await AsyncStorage.setItem('@chatTranslations', JSON.stringify({ '3:en': 'third', '3:ko': '셋' }));
  const { release } = heldEngine();
  const history = messageHistory(11, 3);
  await opened_(history);
  await waitFor(() => expect(bubbleOf(3)).toHaveTextContent('third'));
  // This request is made in English and is still held when the language changes. Its late answer
  // may be neither drawn nor stored, so the two original keys are the only ones expected at the
  // end.
  await act(async () => menu.onTranslate!(listed(history, 2)));
  try {
    await act(() => switchLanguage('ko'));
    await waitFor(() => expect(bubbleOf(3)).toHaveTextContent('셋'));
    await release();
    expect(bubbleOf(2)).toBeNull();
    expect(Object.keys(await stored())).toEqual(['3:en', '3:ko']);
  } finally {
    // The language is shared by the tests in this module and is set up only once, so it is put
    // back even when an expectation above fails.
    await act(() => switchLanguage('en'));
  }
});
