/*
 * Drives the message composer the way a user would and checks what reaches the server, the draft
 * and the cursor. Most cases mount the whole chat screen through openChat, which points the shared
 * server variable at a new fake; type and select then raise the native input events, and shown and
 * posts read back the drawn draft and the recorded request bodies. The reply case mounts the
 * composer with its own sender instead, so it installs a server itself. Timer cases load the
 * screen first and switch to fake timers afterwards, and afterEach puts the real ones back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { makeStore } from '../../../store';
import { normaliseChat, type Chat } from '../../../utils/chatRecords';
import { normaliseMessage, type Message } from '../../../utils/messageRecords';
import {
  ALICE, BOB, fakeChatServer, messageHistory, type FakeChat, type FakeChatServer, type FakeUser,
} from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';
import { ChatComposer, CURSOR_FIX_MS } from '../ChatComposer';
import { useMessageSender } from '../useMessageSender';

const ANN: FakeUser = { id: 4, fullname: 'Ann', username: 'ann' };
const ANN_LEE: FakeUser = { id: 5, fullname: 'Ann Lee', username: 'annlee' };
/**
 * With no name there is nothing to mention: this member is counted in the group's 5 but gets no
 * row in the list.
 */
const NAMELESS: FakeUser = { id: 6, fullname: '' };
const DIRECT: FakeChat = { id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] };
const GROUP: FakeChat = {
  id: 13, chatType: 3, chatName: 'Weekend Hikers', permissions: { send: 'everyone' },
  members: [{ userID: 1, isOwner: 1 }, { userID: 2 }, { userID: 4 }, { userID: 5 }, { userID: 6 }],
};

let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;

beforeAll(() => initI18n());

// The stored id makes user 1 (Alice) the signed-in user, which is why she is missing from her own
// mention list. Realtime gets its client from the fake factory, so it has to be configured before
// a screen mounts.
beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
});

// Several cases end while fake timers are still on; without the reset the next openChat would wait
// on a clock that nobody is steering.
afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Installs the server before rendering, because the screen loads its history on mount. Waiting for
 * both the list and the input means that interceptors and request counts set up afterwards do not
 * touch that first load.
 */
async function openChat(chatID: number) {
  server = fakeChatServer({
    users: [ALICE, BOB, ANN, ANN_LEE, NAMELESS], chats: [DIRECT, GROUP],
    history: { 11: messageHistory(11, 30), 13: messageHistory(13, 5) },
  });
  server.install();
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID } }] });
  await screen.findByTestId('message-list');
  await screen.findByTestId('composer-input');
}

const input = () => screen.getByTestId('composer-input');
/** Typing as the input reports it: the cursor sits at the end of the new text. */
function type(text: string) {
  // The cursor is first reported one place short of the end, as if the last character were about
  // to be typed: "hi @" gives 3, then the text, then 4. Each call replaces the whole draft, and an
  // empty text would report -1, so pass at least one character.
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: text.length - 1, end: text.length - 1 } } });
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: text.length, end: text.length } } });
}
const select = (start: number, end: number) => fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
/** The draft as the input draws it: the texts of its segments. */
const shown = () => {
  // The draft is drawn as child elements rather than through a value prop, so the text has to be
  // joined from the children; no children reads as an empty draft.
  const children = input().props.children as { props: { children: string } }[] | undefined;
  return (children ?? []).map((c) => c.props.children).join('');
};
/**
 * Requests that an interceptor answers with an error are recorded too, so a failed send followed
 * by a retry gives two entries.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && /\/messages$/.test(r.path)).map((r) => r.body);
const pageLoads = () => server.requests.filter((r) => r.method === 'GET' && /\/messages$/.test(r.path)).length;
/**
 * The async act lets the promises started by the press settle before the test goes on. Cases that
 * look at a send still in flight press the button directly instead.
 */
const send = async () => act(async () => fireEvent.press(screen.getByTestId('composer-send')));

describe('mentions', () => {
  it('"@" after a blank or at the start lists the members; right after a letter it lists nothing', async () => {
    await openChat(13);
    type('hi@');
    expect(screen.queryByTestId('mention-list')).toBeNull();
    type('hi @');
    expect(screen.getByTestId('mention-all')).toHaveTextContent(/@all.*5 members/);
    expect(['2', '4', '5'].map((id) => !!screen.queryByTestId(`mention-${id}`))).toEqual([true, true, true]);
    expect(screen.queryByTestId('mention-1')).toBeNull();
    expect(screen.queryByTestId('mention-6')).toBeNull();
    type('hi @ann');
    expect(screen.queryByTestId('mention-all')).toBeNull();
    expect(screen.queryByTestId('mention-2')).toBeNull();
    expect(screen.getByTestId('mention-5')).toBeTruthy();
  });

  it('a direct chat never shows the list', async () => {
    await openChat(11);
    type('@');
    expect(screen.queryByTestId('mention-list')).toBeNull();
  });

  it('a picked member replaces the query and is sent only while the whole token is left (D15)', async () => {
    await openChat(13);
    type('hi @an');
    fireEvent.press(screen.getByTestId('mention-4'));
    expect(shown()).toBe('hi @Ann ');
    expect(screen.queryByTestId('mention-list')).toBeNull();
    type('hi @Ann @ann');
    fireEvent.press(screen.getByTestId('mention-5'));
    expect(shown()).toBe('hi @Ann @Ann Lee ');
    type('hi @Ann Lee ');
    await send();
    expect(posts()).toEqual([{ messageTypeID: 1, body: 'hi @Ann Lee', mentions: '5' }]);
  });

  // A mention id comes from a pick, not from matching names in the text, so the second message has
  // the same words and no mentions field.
  it('a sent mention is forgotten: the same name typed by hand afterwards mentions nobody', async () => {
    await openChat(13);
    type('@');
    fireEvent.press(screen.getByTestId('mention-5'));
    await send();
    type('@Ann Lee again');
    await send();
    expect(posts()).toEqual([
      { messageTypeID: 1, body: '@Ann Lee', mentions: '5' },
      { messageTypeID: 1, body: '@Ann Lee again' },
    ]);
  });

  it('a pick that would pass 1000 characters is refused with the notice (D49)', async () => {
    await openChat(13);
    const text = `${'a'.repeat(994)} @an`;
    type(text);
    fireEvent.press(screen.getByTestId('mention-5'));
    expect(shown()).toBe(text);
    expect(screen.getByTestId('chat-toast')).toHaveTextContent('A message can be up to 1000 characters.');
  });

  it('"@all" typed by hand is sent last in a group', async () => {
    await openChat(13);
    type('@');
    fireEvent.press(screen.getByTestId('mention-2'));
    type('@Bob Lim and @all');
    await send();
    expect(posts()).toEqual([{ messageTypeID: 1, body: '@Bob Lim and @all', mentions: '2,all' }]);
  });

  it('"@all" is never sent from a direct chat', async () => {
    await openChat(11);
    type('@all come');
    await send();
    expect(posts()).toEqual([{ messageTypeID: 1, body: '@all come' }]);
  });
});

describe('sending', () => {
  it('clears the draft before the request, allows one text send at a time, then logs and reloads the newest page', async () => {
    await openChat(11);
    const log = jest.spyOn(ActivityTracker, 'logAction');
    let release!: () => void;
    // Holds the POST open until release is called, while other requests pass through. Resolving
    // with undefined hands the request back to the server's normal answer, so the send then
    // succeeds.
    server.intercept((req) => (req.method === 'POST'
      ? new Promise((resolve) => { release = () => resolve(undefined); })
      : undefined));
    const loadsBefore = pageLoads();
    type('hello');
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(shown()).toBe('');
    expect(screen.getByTestId('composer-mic')).toBeTruthy();
    // A second draft may be written during the request, but its button is disabled and the extra
    // press must add no POST. This draft must also survive the first send's completion.
    type('again');
    expect(screen.getByTestId('composer-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('composer-send'));
    // release is assigned when the POST reaches the interceptor, so calling it before the request
    // has arrived would fail.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(pageLoads()).toBe(loadsBefore + 1));
    expect(posts()).toEqual([{ messageTypeID: 1, body: 'hello' }]);
    expect(log).toHaveBeenCalledWith('SEND_MESSAGE', { chatID: 11, messageType: 'Message' });
    expect(shown()).toBe('again');
    expect(screen.getByTestId('composer-send')).toBeEnabled();
  });

  // A list marker with nothing behind it counts as an empty draft, although the string itself is
  // not empty.
  it('a draft of markers only shows the microphone and sends nothing', async () => {
    await openChat(11);
    type('• ');
    expect(screen.queryByTestId('composer-send')).toBeNull();
    expect(screen.getByTestId('composer-mic')).toBeTruthy();
  });

  it.each([
    ['the server message', 'You are not allowed to send messages in this chat.', 'You are not allowed to send messages in this chat.'],
    ['"Failed to send message" without one', '', 'Failed to send message'],
  ])('a failure puts the text back and, 1000 ms later, shows %s', async (_name, serverMessage, shownText) => {
    await openChat(13);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    // This stays active for the rest of the case, so the second send fails as well; just its
    // request body is looked at.
    server.intercept((req) => (req.method === 'POST' ? { status: 403, body: { success: false, message: serverMessage } } : undefined));
    type('@');
    fireEvent.press(screen.getByTestId('mention-5'));
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('composer-send'));
    // Lets the rejected request settle without moving the clock. The steps of 999 and 1 ms after
    // it then pin the alert to exactly 1000 ms.
    await act(async () => { await Promise.resolve(); });
    await act(async () => { jest.advanceTimersByTime(999); });
    expect(alert).not.toHaveBeenCalled();
    await act(async () => { jest.advanceTimersByTime(1); });
    expect(alert).toHaveBeenCalledWith('Error', shownText);
    expect(shown()).toBe('@Ann Lee');
    jest.useRealTimers();
    // Empties the record so that posts()[0] below is the new attempt and not the failed one.
    server.requests.length = 0;
    type('@Ann Lee again');
    await send();
    // the mention map survived the failure
    expect(posts()[0]).toMatchObject({ mentions: '5' });
  });
});

describe('formatting', () => {
  async function withSelection(text: string, start: number, end: number) {
    await openChat(11);
    // The test renderer runs no layout pass, so the row's size and position have to be reported by
    // hand for the formatting bar.
    fireEvent(screen.getByTestId('composer-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 400, height: 60 } } });
    type(text);
    select(start, end);
  }

  // The bar goes away in two ways: the selection collapses, here to 13 at the end of "hello
  // *world*", or the input loses focus while 0 to 3 is still selected.
  it('the bar shows only while a selection exists in a non-empty draft, and bolds it', async () => {
    await withSelection('hello world', 6, 11);
    fireEvent.press(screen.getByTestId('format-bold'));
    expect(shown()).toBe('hello *world*');
    select(13, 13);
    expect(screen.queryByTestId('format-bar')).toBeNull();
    fireEvent(input(), 'blur');
    select(0, 3);
    fireEvent(input(), 'blur');
    expect(screen.queryByTestId('format-bar')).toBeNull();
  });

  it('the bar shows the seven buttons with their labels', async () => {
    await withSelection('hi', 0, 2);
    expect(screen.getByTestId('format-bar')).toBeTruthy();
    // getByLabelText throws when a label is missing, so a failure shows up as that error and not
    // as a false result.
    expect(['Bold', 'Italic', 'Strikethrough', 'Code', 'Numbered list', 'Bulleted list', 'Quote']
      .every((label) => screen.getByLabelText(label))).toBe(true);
  });

  it('refuses a format that would pass 1000 characters', async () => {
    // 498 times "a " is 996 characters and "end" makes 999. Bold adds two asterisks, which gives
    // 1001, one too many.
    const text = `${'a '.repeat(498)}end`;
    await withSelection(text, 0, text.length);
    fireEvent.press(screen.getByTestId('format-bold'));
    expect(screen.getByTestId('chat-toast')).toHaveTextContent('A message can be up to 1000 characters.');
    expect(shown()).toBe(text);
  });

  it('a list continues on Enter, ends on an empty item, and a continuation over 1000 is dropped silently', async () => {
    await openChat(11);
    type('3. item');
    type('3. item\n');
    expect(shown()).toBe('3. item\n4. ');
    // Enter on the empty "4. " item removes both the marker and the new line break, leaving the
    // cursor line blank.
    type('3. item\n4. \n');
    expect(shown()).toBe('3. item\n');
    // The marker and 997 letters make 999 characters. The line break brings that to 1000, which is
    // allowed, but another "• " would give 1002, so the break stays and the marker is left out.
    const long = `• ${'x'.repeat(997)}`;
    type(long);
    type(`${long}\n`);
    expect(shown()).toBe(`${long}\n`);
    expect(screen.queryByTestId('chat-toast')).toBeNull();
  });
});

describe('the cursor after a change made by the composer', () => {
  let setSelection: jest.Mock;
  // The spy sits on the prototype because the test has no hold on the composer's own reference to
  // the input. The original is read while the block is being set up, before any beforeEach
  // replaces it.
  const proto = TextInput.prototype as unknown as { setSelection?: unknown };
  const original = proto.setSelection;
  beforeEach(() => {
    setSelection = jest.fn();
    proto.setSelection = setSelection;
  });
  afterEach(() => {
    proto.setSelection = original;
  });

  it('goes behind a new list marker 50 ms later, unless another change came in between', async () => {
    await openChat(11);
    jest.useFakeTimers();
    type('3. item');
    type('3. item\n');
    act(() => jest.advanceTimersByTime(CURSOR_FIX_MS));
    // "3. item" is 7 characters, the line break makes 8 and "4. " makes 11, so the cursor lands
    // right behind the marker.
    expect(setSelection).toHaveBeenCalledWith(11, 11);
    setSelection.mockClear();
    type('3. item\n4. b');
    type('3. item\n4. b\n');
    // Typing "c" before the delay is over makes the pending position out of date; applying it
    // would pull the cursor back in front of the new letter.
    type('3. item\n4. b\n5. c');
    act(() => jest.advanceTimersByTime(CURSOR_FIX_MS));
    expect(setSelection).not.toHaveBeenCalled();
  });

  it('covers the formatted words 50 ms after a format, unless text was typed meanwhile', async () => {
    await openChat(11);
    fireEvent(screen.getByTestId('composer-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 400, height: 60 } } });
    type('hello world');
    // The selection covers just "wo", yet the format widens to the whole word. In "hello _world_"
    // the word runs from 7 to 12, and that is the range selected afterwards.
    select(6, 8);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('format-italic'));
    expect(setSelection).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(CURSOR_FIX_MS));
    expect(setSelection).toHaveBeenCalledWith(7, 12);
    expect(shown()).toBe('hello _world_');
    setSelection.mockClear();
    select(7, 12);
    fireEvent.press(screen.getByTestId('format-bold'));
    type('hello *_world_* !');
    act(() => jest.advanceTimersByTime(CURSOR_FIX_MS));
    expect(setSelection).not.toHaveBeenCalled();
  });
});

describe('replying', () => {
  const chat = normaliseChat({
    id: 11, chatType: 1, members: [
      { userID: 1, status: 1, user: { id: 1, user_info: { fullname: 'Alice Tan' } } },
      { userID: 2, status: 1, user: { id: 2, user_info: { fullname: 'Bob Lim' } } },
    ],
  }) as Chat;
  // An emoji takes two UTF-16 units, here the 110th and 111th, so a plain cut at 110 would leave
  // half a character.
  const quoted = normaliseMessage({ id: 77, chatID: 11, messageTypeID: 1, body: `${'x'.repeat(109)}😀 tail`, createdBy: 2 }) as Message;

  // The reply button and the composer share one sender, since the quote set by handleReply has to
  // reach the strip that the composer draws.
  function Harness() {
    const sender = useMessageSender({ chatID: 11, onSent: () => {}, focusComposer: () => {} });
    return (
      <>
        <Pressable testID="reply" onPress={() => sender.handleReply(quoted)} />
        <ChatComposer chatID={11} chat={chat} myUserID="1" isDirect memberCount={2} sender={sender} showToast={() => {}} />
      </>
    );
  }

  it('quotes the message cut to 110 characters, sends its id, and clears after a success only', async () => {
    server = fakeChatServer();
    server.install();
    // Just the first POST fails; the counter then drops to 0 and later ones get the normal answer.
    let failures = 1;
    server.intercept((req) => {
      if (req.method !== 'POST' || failures === 0) return undefined;
      failures -= 1;
      return { status: 403, body: { success: false, message: 'No' } };
    });
    jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    render(<Provider store={makeStore()}><SafeAreaProvider><Harness /></SafeAreaProvider></Provider>);
    fireEvent.press(screen.getByTestId('reply'));
    expect(screen.getByTestId('reply-strip')).toHaveTextContent(/Bob Lim/);
    // the emoji straddles the 110th unit, so it is left out whole
    expect(screen.getByTestId('reply-quote-text').props.children).toBe('x'.repeat(109));
    type('first');
    await send();
    // Real timers run here and a failure involves a 1000 ms delay, which waitFor's default timeout
    // would barely cover.
    await waitFor(() => expect(shown()).toBe('first'), { timeout: 3000 });
    expect(screen.getByTestId('reply-strip')).toBeTruthy();
    await send();
    await waitFor(() => expect(screen.queryByTestId('reply-strip')).toBeNull());
    expect(posts()).toEqual([
      { messageTypeID: 1, body: 'first', messageID: 77 },
      { messageTypeID: 1, body: 'first', messageID: 77 },
    ]);
  });
});

describe('render counts', () => {
  it('typing 30 characters draws no message row', async () => {
    await openChat(11);
    // Counting begins once the history is on screen, so the rows drawn while loading stay out of
    // the total. Any row drawn after that would mean a keystroke reached the message list.
    const renders = trackRenders();
    let text = '';
    for (let i = 0; i < 30; i += 1) {
      text += 'a';
      type(text);
    }
    expect(renders.total()).toBe(0);
    renders.stop();
  });
});
