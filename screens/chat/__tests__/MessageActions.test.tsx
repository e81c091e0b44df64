import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';

import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import * as clipboard from '../../../services/clipboard';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { makeStore } from '../../../store';
import { fakeChatServer, messageHistory, type FakeChat, type FakeChatServer, type FakeMessage } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';
import { normaliseMessage, type Message } from '../../../utils/messageRecords';
import * as sheets from '../sheets';

const DIRECT: FakeChat = { id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] };

let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;
let menu: sheets.MessageActionSheetProps;
let shown: Message[];

beforeAll(() => initI18n());

beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
  shown = [];
  // The real menu is drawn later; here it hands over what the screen gave it.
  jest.spyOn(sheets, 'MessageActionSheet').mockImplementation((props) => {
    menu = props;
    useImperativeHandle(props.ref, () => ({ show: (m: Message) => void shown.push(m), dismiss() {} }), []);
    return null;
  });
});

afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
});

async function opened(history: FakeMessage[], chats: FakeChat[] = [DIRECT]) {
  server = fakeChatServer({ chats, history: { [chats[0]!.id]: history } });
  server.install();
  const routes = [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: chats[0]!.id } }];
  renderRoot({ index: 1, routes }, { store: makeStore() });
  await screen.findByTestId('message-list');
  await waitFor(() => expect(echo.last().bindings('user-1', 'MessageSent')).toBe(1));
}

const puts = (suffix: string) => server.requests.filter((r) => r.method === 'PUT' && r.path.endsWith(suffix));
const refuse = (suffix: string, message = 'Not allowed') =>
  server.intercept((req) => (req.method === 'PUT' && req.path.endsWith(suffix) ? { status: 403, body: { success: false, message } } : undefined));
const listed = (history: FakeMessage[], id: number) => normaliseMessage(history.find((m) => m.id === id))!;
const chips = (id: number) =>
  within(screen.getByTestId(`message-${id}`))
    .queryAllByTestId(/^reaction-(?!chips$)/)
    .map((chip) => within(chip).getByText(/./).props.children);

function withReactions(): FakeMessage[] {
  const history = messageHistory(11, 3);
  history[0] = { ...history[0]!, reactions: [{ reaction: '👍', count: '2' }, { reaction: '❤️', count: 1 }], myReaction: '❤️' };
  return history;
}

describe('the menu', () => {
  it('opens on a long press, but not on a recalled message', async () => {
    const history = messageHistory(11, 3);
    history[1] = { ...history[1]!, isRecalled: 1 };
    await opened(history);
    fireEvent(screen.getByTestId('bubble-3'), 'longPress');
    fireEvent(screen.getByTestId('bubble-2'), 'longPress');
    expect(shown.map((m) => m.id)).toEqual([3]);
  });

  it('copies the body as stored, and offers no reply where the user may not send', async () => {
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
    const history = messageHistory(11, 2);
    await opened(history, [{ ...DIRECT, isBlocked: 1 }]);
    menu.onCopy!(listed(history, 2));
    expect(copy).toHaveBeenCalledWith('Message 2');
    expect(menu.onReply).toBeUndefined();
    expect(menu.onPin).toBeDefined();
  });
});

describe('reactions', () => {
  it('count at once: my 👍 moves my reaction off ❤️, and 👍 again takes it back', async () => {
    const history = withReactions();
    await opened(history);
    await act(async () => menu.onReact!(listed(history, 3), '👍'));
    expect(chips(3)).toEqual(['👍 3']);
    expect(puts('3/reaction').map((r) => r.body)).toEqual([{ reaction: '👍' }]);
    await act(async () => menu.onReact!({ ...listed(history, 3), reactions: [{ reaction: '👍', count: 3 }], myReaction: '👍' }, '👍'));
    expect(chips(3)).toEqual(['👍 2']);
    expect(puts('3/reaction')[1]!.body).toEqual({ reaction: null });
  });

  it('a refused reaction undoes only the reaction: a star given meanwhile stays', async () => {
    const history = withReactions();
    await opened(history);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    let release!: () => void;
    server.intercept((req) =>
      req.path.endsWith('/reaction')
        ? new Promise((resolve) => (release = () => resolve({ status: 422, body: { success: false, message: 'Too late' } })))
        : undefined,
    );
    let reacting!: Promise<void>;
    act(() => void (reacting = Promise.resolve(menu.onReact!(listed(history, 3), '👍'))));
    await act(async () => menu.onStar!(listed(history, 3)));
    expect(screen.getByTestId('message-3')).toContainElement(screen.getByTestId('message-starred'));
    await act(async () => {
      release();
      await reacting;
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Too late'));
    expect(chips(3)).toEqual(['👍 2', '❤️ 1']);
    expect(screen.getByTestId('message-starred')).toBeTruthy();
  });

  it('a refused star restores the flag', async () => {
    const history = messageHistory(11, 2);
    await opened(history);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    refuse('/star');
    await act(async () => menu.onStar!(listed(history, 2)));
    expect(puts('2/star')[0]!.body).toEqual({ isStarred: 1 });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Not allowed'));
    expect(screen.queryByTestId('message-starred')).toBeNull();
  });
});

describe('a played mark', () => {
  it('shows at once and is sent without waiting for the answer', async () => {
    const history = messageHistory(11, 2);
    history[0] = { ...history[0]!, messageTypeID: 5, body: null, mediaURL: 'https://media.test/v.m4a', createdBy: 2 };
    await opened(history);
    let release!: () => void;
    server.intercept((req) => (req.path.endsWith('/played') ? new Promise((resolve) => (release = () => resolve({ status: 500, body: 'oops' }))) : undefined));
    expect(screen.getByTestId('audio-unplayed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio-message-2'));
    expect(screen.getByTestId('audio-played')).toBeTruthy();
    await waitFor(() => expect(puts('2/played')).toHaveLength(1));
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    await act(async () => release());
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('audio-played')).toBeTruthy();
  });
});

describe('delete for me', () => {
  it('asks nothing and removes the row once the server took it; a refusal keeps it', async () => {
    const history = messageHistory(11, 3);
    await opened(history);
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
  async function recall(history: FakeMessage[], id: number) {
    act(() => menu.onRecall!(listed(history, id)));
    expect(await screen.findByText('Recall message?')).toBeTruthy();
    expect(screen.getByText('This message will be recalled for everyone in this chat.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-option-0')));
  }

  it('blanks the message, its quotes and a reply to it, and reloads the chat', async () => {
    const history = messageHistory(11, 3);
    history[0] = { ...history[0]!, reply_to: { id: 1, messageTypeID: 1, body: 'Message 1', createdBy: 1 } };
    await opened(history);
    act(() => menu.onReply!(listed(history, 1)));
    expect(await screen.findByTestId('reply-strip')).toBeTruthy();
    const chatLoads = () => server.requests.filter((r) => r.method === 'GET' && r.path === 'chat/11').length;
    const before = chatLoads();
    await recall(history, 1);
    await waitFor(() => expect(puts('1/recall')).toHaveLength(1), { timeout: 2000 });
    await waitFor(() => expect(screen.getByTestId('message-1')).toHaveTextContent(/This message was recalled/));
    expect(screen.getByTestId('message-3')).toHaveTextContent(/This message was recalled/);
    expect(screen.queryByTestId('reply-strip')).toBeNull();
    expect(screen.getByTestId('chat-toast')).toHaveTextContent('The message you were replying to was recalled');
    await waitFor(() => expect(chatLoads()).toBe(before + 1));
  });

  it('a refused recall changes nothing', async () => {
    const history = messageHistory(11, 2);
    await opened(history);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    refuse('/recall', 'Only the sender can recall this message.');
    await recall(history, 1);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Only the sender can recall this message.'), { timeout: 2000 });
    expect(screen.getByTestId('message-1')).toHaveTextContent(/Message 1/);
  });
});
