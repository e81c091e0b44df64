/*
 * Drives the chat screen's message actions through the callbacks the screen itself hands out, with
 * a fake server and a fake realtime client behind it. Before each test, spies on the action sheet
 * and the row hook keep the latest props in module variables. A test then calls opened_ to mount
 * the screen, invokes a callback such as menu.onReact, and checks rows, toasts, alerts and
 * recorded requests. The spies must be in place before the screen renders, because rendering is
 * what fills menu and rowExtra. Forwarding tests add one more spy of the same kind, on the forward
 * sheet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';

import { AlertModal } from '../../../components/AlertModal';
import { preloadLazy } from '../../../components/lazyLoad';
import { initI18n } from '../../../locales/i18n';
import * as clipboard from '../../../services/clipboard';
import { linkingService } from '../../../services/linkingService';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { makeStore } from '../../../store';
import { fakeChatServer, messageHistory, type FakeChat, type FakeChatServer, type FakeMessage } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';
import { normaliseChat, type Chat } from '../../../utils/chatRecords';
import { normaliseMessage, type Message } from '../../../utils/messageRecords';
import * as sheets from '../sheets';
import * as rowsModule from '../useMessageRows';

// Jest hoists this call above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready when it runs.
jest.mock('../../../services/audio', () => require('../../../test/fakeAudio').audioModule);

const DIRECT: FakeChat = { id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] };

let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;
let menu: sheets.MessageActionSheetProps;
/**
 * Messages the screen passed to the menu's show(), in call order. This is how a test sees that a
 * long press opened the menu.
 */
let shown: Message[];
let rowExtra: NonNullable<Parameters<typeof rowsModule.useMessageRows>[0]['extra']>;
/**
 * A function rather than a constant, because rowExtra is replaced whenever the screen renders;
 * calling it reads the newest callbacks.
 */
const actions = () => rowExtra;

beforeAll(() => initI18n());

beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
  shown = [];
  // Taken before spyOn replaces the export. Looked up inside the mock instead, the name would
  // resolve to the mock and call itself without end.
  const realRows = rowsModule.useMessageRows;
  jest.spyOn(rowsModule, 'useMessageRows').mockImplementation((args) => {
    rowExtra = args.extra ?? {};
    return realRows(args);
  });
  // The real menu is drawn later; here it hands over what the screen gave it.
  jest.spyOn(sheets, 'MessageActionSheet').mockImplementation((props) => {
    // Reassigned on each render of the sheet, so read menu.onX at the moment of use. A callback
    // saved earlier may close over old state.
    menu = props;
    // The screen opens the menu through its ref, so the replacement must offer the same handle.
    // The empty dependency list is fine because the closure reads the module variable shown when
    // it is called, and so finds the array made for the current test.
    useImperativeHandle(props.ref, () => ({ show: (m: Message) => void shown.push(m), dismiss() {} }), []);
    return null;
  });
});

afterEach(() => {
  // The connection is shared module state; dropping it here lets the next test start with its own
  // fake client. Restoring the mocks then puts the real hook and sheets back, so the next
  // beforeEach captures the real hook again and not a spy.
  disconnectEcho();
  jest.restoreAllMocks();
});

/**
 * Opens the first chat of the list, and gives the history to that one alone. The server is
 * installed before rendering so that it already answers the screen's first fetch. ChatDetail sits
 * at index 1 above AppStack, as if the user had navigated to it.
 */
async function opened_(history: FakeMessage[], chats: FakeChat[] = [DIRECT]) {
  server = fakeChatServer({ chats, history: { [chats[0]!.id]: history } });
  server.install();
  const routes = [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: chats[0]!.id } }];
  renderRoot({ index: 1, routes }, { store: makeStore() });
  // The screen loads on demand: resolve its module first, so the waits below are on its own fetch only.
  await act(() => preloadLazy('ChatDetail'));
  await screen.findByTestId('message-list');
  // The list can appear before the realtime subscription exists. Waiting for exactly one binding
  // settles the start-up work, and a doubled subscription would fail here.
  await waitFor(() => expect(echo.last().bindings('user-1', 'MessageSent')).toBe(1));
}

/**
 * Matches by the end of the path, so '3/reaction' would also match message 13. The histories in
 * these tests are too short for that to happen.
 */
const puts = (suffix: string) => server.requests.filter((r) => r.method === 'PUT' && r.path.endsWith(suffix));
/**
 * Answers matching PUTs with a 403 and returns undefined for the rest, which leaves them to the
 * fake server's normal handling. It affects requests made after the call, so a test can let one
 * action succeed and refuse the next.
 */
const refuse = (suffix: string, message = 'Not allowed') =>
  server.intercept((req) => (req.method === 'PUT' && req.path.endsWith(suffix) ? { status: 403, body: { success: false, message } } : undefined));
/**
 * Builds the message from the history array, not from what the screen shows now. After an action
 * has changed a message, the caller has to overlay the new fields itself.
 */
const listed = (history: FakeMessage[], id: number) => normaliseMessage(history.find((m) => m.id === id))!;
/**
 * Reads the chip labels in drawn order, for example ['👍 2', '❤️ 1']. The pattern leaves out the
 * container 'reaction-chips' but keeps 'reaction-mine-…', so my own reaction is listed with the
 * others.
 */
const chips = (id: number) =>
  within(screen.getByTestId(`message-${id}`))
    .queryAllByTestId(/^reaction-(?!chips$)/)
    .map((chip) => within(chip).getByText(/./).props.children);

function withReactions(): FakeMessage[] {
  const history = messageHistory(11, 3);
  // Histories are newest first, so index 0 is message 3. One count is a string and the other a
  // number, so both forms have to survive normalising for the sums below to come out.
  history[0] = { ...history[0]!, reactions: [{ reaction: '👍', count: '2' }, { reaction: '❤️', count: 1 }], myReaction: '❤️' };
  return history;
}

describe('the menu', () => {
  it('opens on a long press, but not on a recalled message', async () => {
    const history = messageHistory(11, 3);
    history[1] = { ...history[1]!, isRecalled: 1 };
    await opened_(history);
    // Both bubbles are pressed and one id arrives: message 2 is at index 1 of the history and was
    // marked recalled above, so its press adds nothing to shown.
    fireEvent(screen.getByTestId('bubble-3'), 'longPress');
    fireEvent(screen.getByTestId('bubble-2'), 'longPress');
    expect(shown.map((m) => m.id)).toEqual([3]);
  });

  it('copies the body as stored, and offers no reply where the user may not send', async () => {
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
    const history = messageHistory(11, 2);
    // A blocked chat takes away the right to send. The screen signals this by leaving onReply
    // undefined, while actions that send no message, such as pinning, remain.
    await opened_(history, [{ ...DIRECT, isBlocked: 1 }]);
    menu.onCopy!(listed(history, 2));
    expect(copy).toHaveBeenCalledWith('Message 2');
    expect(menu.onReply).toBeUndefined();
    expect(menu.onPin).toBeDefined();
  });
});

describe('reactions', () => {
  it('count at once: my 👍 moves my reaction off ❤️, and 👍 again takes it back', async () => {
    const history = withReactions();
    await opened_(history);
    await act(async () => menu.onReact!(listed(history, 3), '👍'));
    // 👍 goes from 2 to 3, and ❤️ from 1 to 0, where its chip disappears instead of showing a zero.
    expect(chips(3)).toEqual(['👍 3']);
    expect(within(screen.getByTestId('message-3')).getByTestId('reaction-mine-👍')).toBeTruthy();
    expect(puts('3/reaction').map((r) => r.body)).toEqual([{ reaction: '👍' }]);
    // The history still says my reaction is ❤️, so the state after the first tap is written over
    // it. With 👍 already mine, the same tap means removal: the count goes from 3 back to 2 and the
    // body carries null.
    await act(async () => menu.onReact!({ ...listed(history, 3), reactions: [{ reaction: '👍', count: 3 }], myReaction: '👍' }, '👍'));
    expect(chips(3)).toEqual(['👍 2']);
    expect(puts('3/reaction')[1]!.body).toEqual({ reaction: null });
  });

  it('a refused reaction undoes only the reaction: a star given meanwhile stays', async () => {
    const history = withReactions();
    await opened_(history);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    // Gets its value when the held request reaches the interceptor, so it must not be called
    // before the reaction has been sent.
    let release!: () => void;
    // Holds the reaction's answer open while the star, whose path does not match, goes through
    // normally. That produces the overlap this test is about.
    server.intercept((req) =>
      req.path.endsWith('/reaction')
        ? new Promise((resolve) => (release = () => resolve({ status: 422, body: { success: false, message: 'Too late' } })))
        : undefined,
    );
    let reacting!: Promise<void>;
    // The promise is kept but not awaited, since the answer is held and awaiting it here would
    // never end. The void makes the callback return nothing, so act stays synchronous.
    act(() => void (reacting = Promise.resolve(menu.onReact!(listed(history, 3), '👍'))));
    await act(async () => menu.onStar!(listed(history, 3)));
    expect(screen.getByTestId('message-3')).toContainElement(screen.getByTestId('message-starred'));
    // Releasing and awaiting inside one act lets the rollback reach the screen before the checks
    // below.
    await act(async () => {
      release();
      await reacting;
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Too late'));
    // Both counts return to their starting values and ❤️ is mine again. Restoring a whole copy of
    // the message taken before the tap would also wipe out the star, which the next line rules
    // out.
    expect(chips(3)).toEqual(['👍 2', '❤️ 1']);
    expect(screen.getByTestId('message-starred')).toBeTruthy();
  });

  it('a refused star restores the flag', async () => {
    const history = messageHistory(11, 2);
    await opened_(history);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    refuse('/star');
    await act(async () => menu.onStar!(listed(history, 2)));
    // The request did ask for the star to be set, so its absence at the end comes from the
    // rollback and not from an action that never ran.
    expect(puts('2/star')[0]!.body).toEqual({ isStarred: 1 });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Not allowed'));
    expect(screen.queryByTestId('message-starred')).toBeNull();
  });
});

describe('a played mark', () => {
  it('shows at once and is sent without waiting for the answer', async () => {
    const history = messageHistory(11, 2);
    // A voice message from user 2, so that playing it is what marks it as played.
    history[0] = { ...history[0]!, messageTypeID: 5, body: null, mediaURL: 'https://media.test/v.m4a', createdBy: 2 };
    await opened_(history);
    let release!: () => void;
    server.intercept((req) => (req.path.endsWith('/played') ? new Promise((resolve) => (release = () => resolve({ status: 500, body: 'oops' }))) : undefined));
    expect(screen.getByTestId('audio-unplayed')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('audio-message-2')).getByTestId('audio-play'));
    // Checked directly after the press, with no wait, while the server's answer is still held. The
    // mark therefore comes from local state.
    expect(screen.getByTestId('audio-played')).toBeTruthy();
    // This wait also guarantees that release has been assigned before it is called below.
    await waitFor(() => expect(puts('2/played')).toHaveLength(1));
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    // The answer is a 500, and even so there is no alert and the mark stays: a failed played
    // report is not shown to the user or rolled back.
    await act(async () => release());
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('audio-played')).toBeTruthy();
  });
});

describe('delete for me', () => {
  it('asks nothing and removes the row once the server took it; a refusal keeps it', async () => {
    const history = messageHistory(11, 3);
    await opened_(history);
    // The row goes without any dialog to confirm. The refusal is installed only afterwards, so
    // this first request succeeds and the second one fails.
    await act(async () => menu.onDeleteForMe!(listed(history, 2)));
    await waitFor(() => expect(screen.queryByTestId('message-2')).toBeNull());
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    refuse('/hide');
    await act(async () => menu.onDeleteForMe!(listed(history, 3)));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Not allowed'));
    expect(screen.getByTestId('message-3')).toBeTruthy();
  });
});

describe('recall', () => {
  // Takes the recall through its confirmation: the callback merely opens the dialog, and pressing
  // option 0 is what goes ahead. The caller still has to wait for the request or the alert.
  async function recall(history: FakeMessage[], id: number) {
    act(() => menu.onRecall!(listed(history, id)));
    expect(await screen.findByText('Recall message?')).toBeTruthy();
    expect(screen.getByText('This message will be recalled for everyone in this chat.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-option-0')));
  }

  it('blanks the message, its quotes and a reply to it, and reloads the chat', async () => {
    const history = messageHistory(11, 3);
    // Message 3 quotes message 1, so recalling 1 has to change two rows: the message itself and
    // the quote inside 3.
    history[0] = { ...history[0]!, reply_to: { id: 1, messageTypeID: 1, body: 'Message 1', createdBy: 1 } };
    await opened_(history);
    // Starts a reply to the message about to be recalled, so that the strip above the input has
    // something to lose.
    act(() => menu.onReply!(listed(history, 1)));
    expect(await screen.findByTestId('reply-strip')).toBeTruthy();
    // Compares the full path, so loads of 'chat/11/messages' do not count. The number is taken
    // before the recall because opening the screen may already have loaded the chat.
    const chatLoads = () => server.requests.filter((r) => r.method === 'GET' && r.path === 'chat/11').length;
    const before = chatLoads();
    await recall(history, 1);
    // The limit is raised from the library's default of 1000 ms, leaving room for a request that
    // does not go out at once after the press.
    await waitFor(() => expect(puts('1/recall')).toHaveLength(1), { timeout: 2000 });
    await waitFor(() => expect(screen.getByTestId('message-1')).toHaveTextContent(/This message was recalled/));
    expect(screen.getByTestId('message-3')).toHaveTextContent(/This message was recalled/);
    expect(screen.queryByTestId('reply-strip')).toBeNull();
    expect(screen.getByTestId('chat-toast')).toHaveTextContent('The message you were replying to was recalled');
    await waitFor(() => expect(chatLoads()).toBe(before + 1));
  });

  it('a refused recall changes nothing', async () => {
    const history = messageHistory(11, 2);
    await opened_(history);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    refuse('/recall', 'Only the sender can recall this message.');
    await recall(history, 1);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Only the sender can recall this message.'), { timeout: 2000 });
    // The body is still there after the alert, so the text is not blanked when the server says no.
    expect(screen.getByTestId('message-1')).toHaveTextContent(/Message 1/);
  });
});

describe('links in messages', () => {
  // Row by row: a web link is opened when the platform can, and not even tried when it cannot. A
  // mail link is tried regardless, and on failure its address is copied. An open that throws gives
  // the same alert as one not tried. The last two have schemes the app turns down although the
  // platform would accept them.
  it.each<[string, boolean, boolean, string[], string | null, string | null]>([
    // url, the platform can open it, opening works, urls opened, alert, toast
    ['https://example.com/a', true, true, ['https://example.com/a'], null, null],
    ['https://example.com/a', false, true, [], 'Unable to open this link.', null],
    ['mailto:ann@example.com', false, false, ['mailto:ann@example.com'], null, 'No mail app found. Email address copied.'],
    ['https://example.com/a', true, false, ['https://example.com/a'], 'Unable to open this link.', null],
    ['intent://evil#Intent;end', true, true, [], 'Unable to open this link.', null],
    ['javascript:alert(1)', true, true, [], 'Unable to open this link.', null],
  ])('%s (can open %p, opens %p)', async (url, can, opens, opened, alertText, toast) => {
    await opened_(messageHistory(11, 1));
    const urls: string[] = [];
    jest.spyOn(linkingService, 'canOpenURL').mockResolvedValue(can);
    jest.spyOn(linkingService, 'openURL').mockImplementation(async (u) => {
      // Recorded before the throw, so a failed attempt still counts as tried. That is why the mail
      // row and the fourth row expect one opened URL.
      urls.push(u);
      if (!opens) throw new Error('no app');
    });
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    await act(async () => actions().openUrl!(url));
    expect(urls).toEqual(opened);
    if (alertText) expect(alert).toHaveBeenCalledWith('Error', alertText);
    else expect(alert).not.toHaveBeenCalled();
    // Applies to the mail row alone. The copied text is the bare address, without the 'mailto:'
    // prefix.
    if (toast) {
      expect(copy).toHaveBeenCalledWith('ann@example.com');
      expect(screen.getByTestId('chat-toast')).toHaveTextContent(toast);
    }
  });
});

describe('forwarding', () => {
  let forward: sheets.ForwardSheetProps;
  // Runs after the outer beforeEach, and still before the screen is mounted, so the forward sheet
  // is replaced from the first render.
  beforeEach(() => {
    jest.spyOn(sheets, 'ForwardSheet').mockImplementation((props) => {
      forward = props;
      return null;
    });
  });
  const chat = (id: number, chatName: string): Chat => normaliseChat({ id, chatType: 3, chatName, members: [] })!;

  it('sends the chosen ids and names only the chats that missed the copy; into this chat the newest page reloads', async () => {
    const history = messageHistory(11, 2);
    await opened_(history);
    // The server accepts the request but reports chat 40 as failed. A 200 can therefore mean
    // partial success, and the screen has to look into data.failed.
    server.intercept((req) =>
      req.path === 'chat/11/messages/2/forward' ? { status: 200, body: { success: true, message: '', data: { failed: [40] } } } : undefined,
    );
    act(() => menu.onForward!(listed(history, 2)));
    expect(forward.visible).toBe(true);
    const pages = () => server.requests.filter((r) => r.method === 'GET' && r.path === 'chat/11/messages').length;
    const before = pages();
    // Chat 11 is the one on screen, which is why the newest page is fetched again. The toast names
    // Readers, id 40, and leaves out the two chats that got the copy.
    await act(async () => forward.onSend([chat(12, 'Hikers'), chat(40, 'Readers'), chat(11, 'Here')]));
    expect(forward.visible).toBe(false);
    await waitFor(() => expect(screen.getByTestId('chat-toast')).toHaveTextContent('Could not forward to Readers'), { timeout: 2000 });
    expect(server.requests.find((r) => r.path.endsWith('/forward'))!.body).toEqual({ chatIDs: '12,40,11' });
    await waitFor(() => expect(pages()).toBe(before + 1));
  });

  it('elsewhere the list stays; a refusal alerts with the server message', async () => {
    const history = messageHistory(11, 2);
    await opened_(history);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    // The interceptor reads this variable when a request arrives, so assigning a new value later
    // changes the answer without a second interceptor. The first answer has no data at all, which
    // counts as no failures.
    let reply: { status: number; body: unknown } = { status: 200, body: { success: true, message: '' } };
    server.intercept((req) => (req.path.endsWith('/forward') ? reply : undefined));
    act(() => menu.onForward!(listed(history, 2)));
    const pages = () => server.requests.filter((r) => r.method === 'GET' && r.path === 'chat/11/messages').length;
    const before = pages();
    await act(async () => forward.onSend([chat(12, 'Hikers')]));
    await waitFor(() => expect(screen.getByTestId('chat-toast')).toHaveTextContent('Message forwarded'), { timeout: 2000 });
    // Chat 12 is the sole target, so nothing new belongs in this list and no page is requested.
    expect(pages()).toBe(before);
    reply = { status: 422, body: { success: false, message: 'Nope' } };
    act(() => menu.onForward!(listed(history, 1)));
    await act(async () => forward.onSend([chat(12, 'Hikers')]));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Nope'), { timeout: 2500 });
  });
});
