/*
 * Drives the conversation screen from outside: the navigation root is mounted on a chosen route
 * stack, a fake chat server answers the requests, and a fake socket client delivers live events.
 * The checks then read the rendered rows, the requests the server recorded, the current route and
 * the store. `open` builds server, store and routes and returns at once, while `opened` goes on to
 * wait until the screen is loaded and subscribed, which a test needs before it emits an event.
 * `server` and `echo` are shared module variables set anew for each test, so the helpers act on
 * the current test's fakes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { preloadLazy } from '../../../components/lazyLoad';
import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { makeStore, type AppStore } from '../../../store';
import { setActiveChatID } from '../../../store/chatSlice';
import { fakeChatServer, messageHistory, type FakeChat, type FakeChatServer, type FakeMessage } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';
import { normaliseMessage } from '../../../utils/messageRecords';
import * as senderModule from '../useMessageSender';

// Jest moves this call above the imports, so the factory has to load its fake with `require`; an
// imported binding would not be ready yet.
jest.mock('../../../services/audio', () => require('../../../test/fakeAudio').audioModule);

/**
 * User 1 is the signed-in user, as stored in `beforeEach`, which makes user 2 the peer.
 */
const DIRECT: FakeChat = { id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] };

let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;

beforeAll(() => initI18n());

// The fake client factory has to be in place before a screen mounts and connects. The stored id
// '1' is also what the channel name 'user-1' in the helpers below relies on.
beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
});

// `opened` counts the clients made by its own test's factory, so the connection is closed between
// tests. Restoring the mocks puts back the spied `AppState`, `AlertModal` and sender hook.
afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
});

/**
 * `below` holds the routes between 'AppStack' and the conversation, lowest first. `params` is
 * spread after `chatID`, so a `chatID` inside it would win.
 */
type Setup = {
  chats?: FakeChat[];
  history?: Record<number, FakeMessage[]>;
  below?: { name: string; params?: object }[];
  params?: object;
};

/**
 * Returns without waiting for any answer. Tests use it directly when the conversation leaves the
 * stack by itself, or when they must look at the route before the chat has loaded. By default chat
 * 11 has 120 messages, more than two pages of 50.
 */
async function open(chatID: number, setup: Setup = {}) {
  server = fakeChatServer({ chats: setup.chats ?? [DIRECT], history: setup.history ?? { 11: messageHistory(11, 120) } });
  // Installed before the render, because the screen sends its first requests as soon as it mounts.
  server.install();
  const store = makeStore();
  const routes = [{ name: 'AppStack' }, ...(setup.below ?? []), { name: 'ChatDetail', params: { chatID, ...setup.params } }];
  // The index points at the last route, so the conversation starts focused with the other routes
  // beneath it.
  renderRoot({ index: routes.length - 1, routes }, { store });
  return store;
}

/**
 * Each wait covers one stage: module loaded, list rendered, socket client made, listener bound.
 * Callers may emit events or count requests straight afterwards.
 */
async function opened(chatID = 11, setup: Setup = {}) {
  const store = await open(chatID, setup);
  // The screen loads on demand: resolve its module first, so the waits below are on its own fetch only.
  await act(() => preloadLazy('ChatDetail'));
  await screen.findByTestId('message-list');
  await waitFor(() => expect(echo.made.length).toBe(1));
  // An event emitted before this binding exists would reach nobody. The count of exactly 1 also
  // fails if the screen subscribes twice.
  await waitFor(() => expect(echo.last().bindings('user-1', 'MessageSent')).toBe(1));
  return store;
}

/**
 * The pattern matches the message path of whichever chat was asked for, so an empty result means
 * that no conversation loaded messages. Query values are strings, hence '50' and '1' in the
 * expectations.
 */
const pageRequests = () =>
  server.requests.filter((r) => r.method === 'GET' && /\/messages$/.test(r.path)).map((r) => Object.fromEntries(r.query));

/**
 * Live events of different kinds share the one 'MessageSent' binding; the inner `event` field
 * tells them apart. The synchronous `act` applies the state changes before the next line, so
 * callers can check the rows directly.
 */
function emit(event: string, payload: Record<string, unknown>) {
  act(() => echo.last().emit('user-1', 'MessageSent', { payload: { event, payload } }));
}

/**
 * A live message names its author in `sender`, whereas the history row built further down uses
 * `user`. `extra` is spread last and can overwrite any field.
 */
const received = (id: number, chatID: number | string = 11, extra: Record<string, unknown> = {}) => ({
  id, chatID, messageTypeID: 1, body: `live ${id}`, createdBy: 2, createdAt: 1767300000, sender: { id: 2, name: 'Bob Lim' }, ...extra,
});

describe('opening a conversation', () => {
  it('shows the newest page, marks the chat read and names the peer', async () => {
    const store = await opened();
    expect(pageRequests()).toEqual([{ limit: '50', page: '1' }]);
    expect(server.reads).toEqual([11]);
    // the read mark is followed by the unread re-check
    await waitFor(() => expect(server.listQueries().some((q) => q.isUnread === '1')).toBe(true));
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Bob Lim');
    expect(screen.getByTestId('message-120')).toBeTruthy();
    // A direct chat with another person has no subtitle; the header tests below cover the chats
    // that do.
    expect(screen.queryByTestId('chat-subtitle')).toBeNull();
    expect(screen.getByTestId('chat-composer')).toBeTruthy();
    expect(store.getState().chat.activeChatID).toBe(11);
  });

  // At 50 a page, 120 messages make 50 + 50 + 20, so page 3 is the last. The first load plus three
  // events would give four requests if the screen did not stop there.
  it('loads the next page when the oldest row comes near, and stops when the server says there is none', async () => {
    await opened();
    const list = screen.getByTestId('message-list');
    // Separate async `act` calls let one page arrive and be applied before the next event fires.
    // Fired together, they would not show the pages being asked for in turn.
    await act(async () => fireEvent(list, 'endReached'));
    await act(async () => fireEvent(list, 'endReached'));
    await act(async () => fireEvent(list, 'endReached'));
    expect(pageRequests().map((q) => q.page)).toEqual(['1', '2', '3']);
    // page 3 answered next_page_url null: no page 4
    await act(async () => fireEvent(list, 'endReached'));
    expect(pageRequests()).toHaveLength(3);
  });

  it('drops an older page that answers after the newest page replaced the list', async () => {
    await opened();
    // Assigned only when the request for page 2 reaches the interceptor, so it may be called only
    // after the 'endReached' event below.
    let release!: () => void;
    server.intercept(async (req) => {
      // Returning undefined leaves the request to the normal answer, so only page 2 is held back.
      if (req.query.get('page') !== '2') return undefined;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      // Id 5000 lies outside the 120 messages of the history, so a row with that id could come
      // from this late answer alone.
      return { body: { success: true, message: '', data: { data: [{ id: 5000, body: 'stale', messageTypeID: 1 }], next_page_url: 'x' } } };
    });
    await act(async () => fireEvent(screen.getByTestId('message-list'), 'endReached'));
    // a return to focus reloads page 1 meanwhile
    act(() => navigationRef.navigate('ChatInfo', { chatID: 11 }));
    act(() => navigationRef.goBack());
    // The second request for page 1 has to be out before the old page is released; otherwise the
    // test would not show the order it is about.
    await waitFor(() => expect(pageRequests().filter((q) => q.page === '1')).toHaveLength(2));
    await act(async () => release());
    // Gives pending promises one more turn. Without it the check for a missing row could pass
    // merely because the late answer had not been handled yet.
    await act(async () => {});
    expect(screen.queryByTestId('message-5000')).toBeNull();
  });

  it('a return to the foreground reloads while focused, not while another screen is on top', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy has to be set before the screen mounts, or its listener would go to the real
    // `AppState`. As `remove` does nothing here, a listener stays in the array even after it was
    // unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await opened();
    const toForeground = () => act(async () => listeners.forEach((l) => l('active')));
    await toForeground();
    // One request from opening plus one from the return to the foreground. The count must still be
    // 2 after the second return, when 'ChatInfo' is on top.
    expect(pageRequests().filter((q) => q.page === '1')).toHaveLength(2);
    act(() => navigationRef.navigate('ChatInfo', { chatID: 11 }));
    await toForeground();
    expect(pageRequests().filter((q) => q.page === '1')).toHaveLength(2);
  });

  it('takes a message id from the route once the chat has loaded, and removes it', async () => {
    await open(11, { params: { messageID: 40 } });
    // Read straight after the render, while the chat is still loading, to show that the id is kept
    // until then.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatID: 11, messageID: 40 });
    await screen.findByTestId('message-list');
    // `toEqual` treats a key set to undefined like a missing one, so this holds whether the
    // parameter is deleted or overwritten.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatID: 11, messageID: undefined }));
  });

  it('a malformed chat answer shows only the back button and the not-available notice', async () => {
    // The server is set up by hand because `open` renders immediately, and these interceptors must
    // be there before the first request.
    server = fakeChatServer({ chats: [DIRECT] });
    server.intercept((req) => (req.path === 'chat/11' ? { body: '<html>oops</html>' } : undefined));
    // The envelope reports success but `data` is a string where a page of messages belongs, so the
    // screen has to cope with a wrong shape and not just with a failed request.
    server.intercept((req) => (req.path === 'chat/11/messages' ? { body: { success: true, data: 'nope' } } : undefined));
    server.install();
    renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: 11 } }] });
    expect(await screen.findByText('This user is not available. You can no longer send messages.')).toBeTruthy();
    expect(screen.getByTestId('chat-back')).toBeTruthy();
    expect(screen.queryByTestId('chat-title')).toBeNull();
    // The read mark does not depend on a usable chat answer: it is sent once here too.
    expect(server.reads).toEqual([11]);
  });
});

describe('a community opened here', () => {
  const community: FakeChat = { id: 15, chatType: 2, chatName: 'Readers', members: [{ userID: 1 }] };

  it('goes back to its page just below', async () => {
    // The page below carries its id as the string '15' while the conversation is opened with the
    // number 15, so the return has to work across both forms.
    await open(15, { chats: [community], below: [{ name: 'RoomInfo', params: { chatID: '15' } }] });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RoomInfo'));
    // The conversation is gone and 'RoomInfo' appears once: the existing page was uncovered and no
    // second one was put on top.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack', 'RoomInfo']);
    // One read mark, the community page's own for its member: the conversation marks nothing.
    expect(server.reads).toEqual([15]);
    expect(pageRequests()).toEqual([]);
  });

  it('otherwise replaces itself by the community page', async () => {
    await open(15, { chats: [community], below: [{ name: 'PostDetail', params: { postID: 1 } }] });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RoomInfo'));
    // With a different screen below, the new page takes the conversation's place, so going back
    // leads to 'PostDetail' and not into the conversation again.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack', 'PostDetail', 'RoomInfo']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatID: 15 });
    // One read mark, the community page's own for its member: the conversation marks nothing.
    expect(server.reads).toEqual([15]);
    expect(pageRequests()).toEqual([]);
  });
});

describe('realtime events', () => {
  it('a new message of this chat adds one row and marks read; the same one twice still gives one row', async () => {
    await opened();
    emit('MessageReceived', received(500));
    expect(screen.getByTestId('message-500')).toHaveTextContent(/live 500/);
    emit('MessageReceived', received(500));
    expect(screen.getAllByTestId('message-500')).toHaveLength(1);
    // One mark from opening and one for each of the two events: the repeated message adds no row
    // but still marks the chat read.
    await waitFor(() => expect(server.reads).toEqual([11, 11, 11]));
  });

  it.each([
    ['another chat', received(501, 12)],
    ['a payload without a sender', { ...received(501), sender: undefined }],
  ])('%s changes nothing and sends no read mark', async (_label, payload) => {
    await opened();
    emit('MessageReceived', payload);
    // Lets any asynchronous work started by the event finish, so that a wrongly sent read mark
    // would be recorded before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('message-501')).toBeNull();
    expect(server.reads).toEqual([11]);
  });

  it('while another screen is on top nothing changes, and the return reloads the newest page', async () => {
    const store = await opened();
    act(() => navigationRef.navigate('ChatInfo', { chatID: 11 }));
    expect(store.getState().chat.activeChatID).toBeNull();
    emit('MessageReceived', received(502));
    expect(server.reads).toEqual([11]);
    // The live event was ignored, so the message must come from the reload. It is put at the front
    // because the history runs from newest to oldest, and it gets the `user` shape of a server
    // row.
    server.history[11]!.unshift({ ...received(502), sender: undefined, user: { id: 2, user_info: { fullname: 'Bob Lim' } } });
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('message-502')).toBeTruthy();
    expect(store.getState().chat.activeChatID).toBe(11);
    expect(pageRequests().filter((q) => q.page === '1')).toHaveLength(2);
    // One mark from opening and one from the return; the event received while covered added none.
    expect(server.reads).toEqual([11, 11]);
  });

  it('a recall from elsewhere blanks the row and ends a reply to it with a notice', async () => {
    // Taken before the spy replaces the export, so the mock can call the real hook without calling
    // itself.
    const real = senderModule.useMessageSender;
    let sender: ReturnType<typeof real> | undefined;
    jest.spyOn(senderModule, 'useMessageSender').mockImplementation((args) => {
      // Runs on each render, so `sender` holds the handlers of the latest one. The test can then
      // start a reply without going through the message menu.
      sender = real(args);
      return sender;
    });
    const history = messageHistory(11, 3);
    await opened(11, { history: { 11: history } });
    act(() => sender!.handleReply(normaliseMessage(history.find((m) => m.id === 2))!));
    expect(await screen.findByTestId('reply-strip')).toBeTruthy();
    // The update carries only the id and the recall flag, which has to be enough to blank the row
    // and end the reply.
    emit('MessageUpdated', { chatID: 11, message: { id: 2, isRecalled: 1 } });
    expect(screen.getByTestId('message-2')).toHaveTextContent(/This message was recalled/);
    expect(screen.queryByTestId('reply-strip')).toBeNull();
    expect(screen.getByTestId('chat-toast')).toHaveTextContent('The message you were replying to was recalled');
    // The toast goes away by itself. Real timers run here, so the limit is raised above the
    // default one second of `waitFor`.
    await waitFor(() => expect(screen.queryByTestId('chat-toast')).toBeNull(), { timeout: 4000 });
  });

  it('"ChatUpdated" reloads the chat', async () => {
    await opened();
    // Counted first because opening the screen has already asked for the chat. The exact path
    // leaves out 'chat/11/messages'.
    const before = server.requests.filter((r) => r.method === 'GET' && r.path === 'chat/11').length;
    server.chats[0]!.pinned = [120];
    // The event holds nothing but the chat id, so the banner can only appear through a fresh
    // request for the chat.
    emit('ChatUpdated', { chatID: 11 });
    expect(await screen.findByTestId('pinned-banner')).toBeTruthy();
    expect(server.requests.filter((r) => r.method === 'GET' && r.path === 'chat/11')).toHaveLength(before + 1);
  });
});

describe('header and notices', () => {
  const ALICE_MEMBER = { userID: 1 };
  // The group of eight lists just two members, so its number has to come from `memberCount`. The
  // self chat is a direct chat whose single member is the signed-in user.
  it.each([
    ['a group of one', { id: 20, chatType: 3, chatName: 'Solo', members: [ALICE_MEMBER] }, '1 member'],
    ['a group of eight', { id: 20, chatType: 3, chatName: 'Eight', memberCount: 8, members: [ALICE_MEMBER, { userID: 2 }] }, '8 members'],
    ['the self chat', { id: 20, chatType: 1, members: [ALICE_MEMBER] }, 'Message yourself'],
  ])('%s: %s', async (_label, record, subtitle) => {
    await opened(20, { chats: [record as FakeChat], history: {} });
    expect(screen.getByTestId('chat-subtitle')).toHaveTextContent(subtitle);
  });

  it('shows the muted bell when I muted the chat', async () => {
    // The mute flag sits on the signed-in user's own member entry, not on the chat.
    await opened(20, { chats: [{ id: 20, chatType: 3, chatName: 'G', members: [{ userID: 1, isMuted: 1 }] }], history: {} });
    expect(screen.getByLabelText('Notifications muted')).toBeTruthy();
  });

  it('a group with an empty name has the composer but no search or menu', async () => {
    await opened(20, { chats: [{ id: 20, chatType: 3, chatName: '', members: [ALICE_MEMBER] }], history: {} });
    expect(screen.getByTestId('chat-composer')).toBeTruthy();
    expect(screen.queryByTestId('chat-search')).toBeNull();
    expect(screen.queryByTestId('chat-menu')).toBeNull();
  });

  // In both restricted groups user 2 is the owner and user 1 a plain member, so neither permission
  // lets user 1 write. The blocked case reuses the direct chat under id 20, the id that `opened`
  // is given.
  it.each([
    ['a deleted peer', { id: 20, chatType: 1, members: [ALICE_MEMBER, { userID: 99 }] }, 'This user is not available. You can no longer send messages.'],
    ['a blocked chat', { ...DIRECT, id: 20, isBlocked: 1 }, 'You cannot send messages because you blocked this user or they blocked you.'],
    ['an owner-only group', { id: 20, chatType: 3, chatName: 'G', permissions: { send: 'owner' }, members: [{ userID: 2, isOwner: 1 }, ALICE_MEMBER] }, 'Only the owner can send messages'],
    ['an admins-only group', { id: 20, chatType: 3, chatName: 'G', permissions: { send: 'admins' }, members: [{ userID: 2, isOwner: 1 }, ALICE_MEMBER] }, 'Only admins can send messages'],
  ])('%s shows its notice in place of the composer', async (_label, record, notice) => {
    await opened(20, { chats: [record as FakeChat], history: {} });
    expect(screen.getByTestId('chat-notice')).toHaveTextContent(notice);
    expect(screen.queryByTestId('chat-composer')).toBeNull();
  });
});

describe('the pinned banner', () => {
  // A function, so that each test starts from its own `pinned` array.
  const pinnedChat = (): FakeChat => ({ ...DIRECT, pinned: [118, 119, 120] });

  it('moves through three pinned messages and back to the first', async () => {
    await opened(11, { chats: [pinnedChat()] });
    const seen: string[] = [];
    // Each turn reads the banner first and presses it afterwards, so four turns see positions 1,
    // 2, 3 and then 1 again. The last press is not checked.
    for (let i = 0; i < 4; i++) {
      // The raw `children` are compared because the two leading spaces belong to the text, and a
      // text matcher would normalise them away.
      seen.push(`${screen.getByTestId('pinned-position').props.children} ${screen.getByTestId('pinned-summary').props.children}`);
      fireEvent.press(screen.getByTestId('pinned-banner'));
    }
    expect(seen).toEqual(['  1/3 Message 118', '  2/3 Message 119', '  3/3 Message 120', '  1/3 Message 118']);
  });

  it('unpinning reloads the chat and starts again at the first', async () => {
    await opened(11, { chats: [pinnedChat()] });
    // Moves the banner from 118 to 119, so the request below shows that unpinning acts on the
    // message on display. That leaves 118 and 120, and the banner restarts at 1/2 with 118.
    fireEvent.press(screen.getByTestId('pinned-banner'));
    await act(async () => fireEvent.press(screen.getByTestId('pinned-unpin')));
    expect(server.requests.find((r) => r.method === 'PUT' && r.path === 'chat/11/pinnedMessage')?.body).toEqual({
      messageID: 119, isPinned: 0,
    });
    await waitFor(() => expect(screen.getByTestId('pinned-position').props.children).toBe('  1/2'));
    expect(screen.getByTestId('pinned-summary').props.children).toBe('Message 118');
  });

  it('a refused unpin shows the server’s message and keeps the banner', async () => {
    await opened(11, { chats: [pinnedChat()] });
    // Replaced by an empty function so that no dialog opens and the arguments can be checked.
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    server.intercept((req) => (req.path.endsWith('pinnedMessage') ? { status: 403, body: { success: false, message: 'Forbidden' } } : undefined));
    await act(async () => fireEvent.press(screen.getByTestId('pinned-unpin')));
    expect(alert).toHaveBeenCalledWith('Error', 'Forbidden');
    expect(screen.getByTestId('pinned-position').props.children).toBe('  1/3');
  });
});

describe('the active chat', () => {
  it('is cleared on removal only while it still names this chat', async () => {
    const store = await opened();
    // Losing focus already clears the active chat, so the removal that follows must leave it null.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('ChatDetail-screen')).toBeNull());
    expect(store.getState().chat.activeChatID).toBeNull();
  });

  it('keeps another chat that became active meanwhile', async () => {
    const store: AppStore = await opened();
    // the blur happened, then another conversation became active before this one was removed
    act(() => navigationRef.navigate('PostDetail', { postID: 1 }));
    act(() => {
      store.dispatch(setActiveChatID(12));
    });
    // Removes 'PostDetail' and the conversation beneath it together. The conversation's clean-up
    // then finds 12 as the active chat, which is not its own 11, and must leave it alone.
    act(() => navigationRef.dispatch({ type: 'POP_TO_TOP' }));
    await waitFor(() => expect(screen.queryByTestId('ChatDetail-screen')).toBeNull());
    expect(store.getState().chat.activeChatID).toBe(12);
  });
});
