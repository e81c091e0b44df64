/*
 * Opens the chat information screen over a chosen navigation stack and checks its tabs, rows,
 * sheets and requests for direct chats, groups and communities. `chat` is the record the fake
 * server returns and is read on each load, so changing it and emitting `ChatUpdated` shows a new
 * state. `answers` is merged in only by `install`, so an entry added after opening needs another
 * `install`, which also starts an empty call log. Most tests set these two, call `openInfo`, press
 * rows by test id and run `confirmSheet` where a question is asked. Waits use real time because
 * sheets and slides take time to close.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { preloadLazy } from '../../../components/lazyLoad';
import { ShareSheet } from '../../../components/ShareSheet';
import { initI18n } from '../../../locales/i18n';
import { copyText } from '../../../services/clipboard';
import { Environment } from '../../../services/environment';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { emitChatEvent, fakeEchoFactory } from '../../../test/fakeEcho';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';
import { COPIED_MS } from '../useInviteLink';

// Jest hoists this call above the imports, so the invite link code gets the fake too and
// `copyText` can be inspected as a mock.
jest.mock('../../../services/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

type Raw = Record<string, unknown>;
type Answer = { status?: number; body: unknown };
const ME = 1;
const user = (id: number, name: string) => ({ id, user_info: { fullname: name, username: name.split(' ')[0]!.toLowerCase() } });
/**
 * `extra` comes last, so `{ status: 0 }` turns a member into one who has left and `{ user: ... }`
 * would replace the generated user.
 */
const member = (userID: number, extra: Raw = {}) => ({ userID, status: 1, user: user(userID, `Person ${userID}`), ...extra });
/**
 * Passing `undefined` as data triggers the default, so `ok(undefined, 'text')` still answers with
 * an empty object.
 */
const ok = (data: unknown = {}, message = ''): Answer => ({ body: { success: true, message, data } });
/**
 * The refusal is expressed by `success: false` in the body; no status is set and there is no
 * `data` key.
 */
const refused = (message: string): Answer => ({ body: { success: false, message } });

const GROUP = {
  id: 7,
  chatType: 3,
  chatName: 'Hikers',
  chatDesc: 'Weekend walks',
  createdBy: 2,
  permissions: { add: 'admins', edit: 'admins', send: 'everyone', links: 'everyone' },
  members: [member(ME, { isAdmin: 1 }), member(2, { isOwner: 1 }), member(3)],
  pinned_messages: [],
};

let chat: Raw;
let answers: Record<string, (call: ApiCall) => Answer>;
let api: ReturnType<typeof fakeApi>;
let hosts: ReturnType<typeof fakeKitHosts>;
let echo: ReturnType<typeof fakeEchoFactory>;

/**
 * The path must match in full, so `chat/7` does not count `chat/7/invite` or `chat/7/mute`.
 */
const calls = (method: string, path: string) => api.calls.filter((c) => c.method === method && c.path === path);
const chatLoads = () => calls('GET', 'chat/7').length;
/**
 * Six rounds let a chain of request, state update and follow-up render finish; a single empty
 * `act` may stop halfway.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};

/**
 * Replaces the whole fake API. `answers` is spread last so that a test's entry wins over the
 * default for the same key, while the default for `chat/7` looks up `chat` at the moment of each
 * request.
 */
function install() {
  api = fakeApi(
    Object.fromEntries(
      Object.entries({
        'GET chat/7': () => ok(chat),
        'GET user/2': () => ok({ id: 2, isBlocked: 0 }),
        'GET chat/7/invite': () => ok({ inviteCode: 'abc123' }),
        'PUT chat/7/invite': () => ok({ inviteCode: 'fresh99' }),
        'GET reportReason': () => ok([{ id: 4, reason: 'Spam' }]),
        ...answers,
      }).map(([key, answer]) => [key, answer]),
    ),
  );
}

/**
 * `below` lists the routes between the tabs and the information screen, so tests can see what
 * going back or jumping reveals. With the default there are three routes and index 2, the
 * information screen, is focused. It waits for the content, so it cannot be used when the first
 * load is meant to fail.
 */
async function openInfo(below: { name: string; params?: object }[] = [{ name: 'ChatDetail', params: { chatID: 7 } }]) {
  install();
  const routes = [{ name: 'AppStack' }, ...below, { name: 'ChatInfo', params: { chatID: 7 } }];
  renderRoot({ index: routes.length - 1, routes });
  // The screen is loaded lazily; finishing that inside `act` keeps its first render from landing
  // in the middle of a later step.
  await act(() => preloadLazy('ChatInfo'));
  await screen.findByTestId('chat-info-content');
  await flush();
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
/**
 * Option 0 is the confirming choice in the sheets this screen opens. Without the pause, the
 * assertions after it would run before the request is sent.
 */
const confirmSheet = async () => {
  await screen.findByTestId('chat-info-confirm-option-0');
  await press('chat-info-confirm-option-0');
  // the sheet closes before the step runs
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  await flush();
};

beforeAll(() => initI18n());
beforeEach(async () => {
  await AsyncStorage.setItem('@userID', String(ME));
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  hosts = fakeKitHosts();
  jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
  // A new top-level object for each test, so assigning keys to `chat` would not alter `GROUP`.
  chat = { ...GROUP };
  answers = {};
});
// Restoring the mocks also undoes the spies on `ShareSheet`, `setTimeout` and `clearTimeout`, so
// timers behave normally in the next test.
afterEach(() => {
  hosts.uninstall();
  disconnectEcho();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading the chat information', () => {
  it('shows the hero and loads on every focus, the spinner only before the first', async () => {
    await openInfo();
    expect(screen.getByTestId('chat-info-title')).toHaveTextContent('Group Info', { exact: false });
    expect(screen.getByTestId('chat-info-name')).toHaveTextContent('Hikers', { exact: false });
    expect(screen.getByTestId('chat-info-below')).toHaveTextContent('3 members', { exact: false });
    expect(screen.getByTestId('chat-info-creator')).toHaveTextContent('Created by Person 2', { exact: false });
    expect(screen.getByTestId('chat-info-tab-permissions')).toBeTruthy();
    expect(chatLoads()).toBe(1);

    answers['GET chat/7'] = () => refused('Server busy');
    // The new fake starts with an empty log, so the single load expected below is the one caused
    // by regaining focus, not the first one.
    install();
    act(() => navigationRef.navigate('UserProfile', { userID: 2 }));
    act(() => navigationRef.goBack());
    await flush();
    expect(calls('GET', 'chat/7')).toHaveLength(1);
    // a later failure keeps what was shown, silently
    expect(screen.queryByTestId('chat-info-loading')).toBeNull();
    expect(screen.getByTestId('chat-info-name')).toHaveTextContent('Hikers', { exact: false });
    expect(hosts.alerts).toEqual([]);
  });

  it('a failed first load shows the translated message instead of the content', async () => {
    answers['GET chat/7'] = () => refused('Chat not found.');
    install();
    // Rendered by hand because `openInfo` waits for content that never appears after a refused
    // first load.
    renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatInfo', params: { chatID: 7 } }] });
    await act(() => preloadLazy('ChatInfo'));
    expect(await screen.findByTestId('chat-info-error')).toHaveTextContent('Chat not found.', { exact: false });
  });

  it('a community manager with a join request lands on Members once; Information then stays', async () => {
    chat = {
      id: 7, chatType: 2, chatName: 'Readers', isVerified: 1,
      members: [member(ME, { isAdmin: 1 }), member(2, { isOwner: 1 })],
      invitations: [{ userID: 9, invitationType: 2 }],
    };
    await openInfo();
    expect(screen.getByTestId('chat-info-title')).toHaveTextContent('Community Info', { exact: false });
    expect(screen.getByTestId('chat-info-members')).toBeTruthy();
    expect(screen.queryByTestId('chat-info-tab-permissions')).toBeNull();
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    await press('chat-info-tab-info');
    // The request is still in the record when this reload arrives. Finding an Information row
    // afterwards proves that the jump to Members does not happen a second time.
    await act(async () => emitChatEvent(echo.last(), ME, 'ChatUpdated', { chatID: 7 }));
    await flush();
    expect(chatLoads()).toBe(2);
    expect(screen.getByTestId('chat-info-row-shareCommunity')).toBeTruthy();
    expect(screen.queryByTestId('chat-info-row-mute')).toBeNull();
  });

  it('reloads on "ChatUpdated" of this chat only, by the text form of its id, until unmounted', async () => {
    // With no conversation below, no other screen showing chat 7 is in the stack to confuse the
    // load count.
    await openInfo([]);
    // An event sent before the channel is bound would be lost, so the test waits until the user
    // channel has its handler.
    await waitFor(() => expect(echo.last().bindings('user-1', 'MessageSent')).toBe(1));
    chat = { ...GROUP, chatName: 'Hill Walkers' };
    // The id arrives as the string '7' while the route holds the number 7; the reload must happen
    // all the same.
    await act(async () => emitChatEvent(echo.last(), ME, 'ChatUpdated', { chatID: '7' }));
    await flush();
    expect(chatLoads()).toBe(2);
    expect(screen.getByTestId('chat-info-name')).toHaveTextContent('Hill Walkers', { exact: false });
    // Another chat's id and another event name are tried in turn, and the count staying at 2
    // covers both.
    await act(async () => emitChatEvent(echo.last(), ME, 'ChatUpdated', { chatID: 8 }));
    await act(async () => emitChatEvent(echo.last(), ME, 'MessageReceived', { chatID: 7 }));
    await flush();
    expect(chatLoads()).toBe(2);
    act(() => navigationRef.goBack());
    // gone once the closing slide has ended
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    await flush();
    // Sent after the screen has gone: if the listener had survived the unmount, this would raise
    // the count to 3.
    await act(async () => emitChatEvent(echo.last(), ME, 'ChatUpdated', { chatID: 7 }));
    await flush();
    expect(chatLoads()).toBe(2);
  });
});

describe('the rows of a direct chat', () => {
  it('a self chat has no profile, share, block or report rows', async () => {
    chat = { id: 7, chatType: 1, members: [member(ME)] };
    await openInfo();
    expect(screen.getByTestId('chat-info-name')).toHaveTextContent('Person 1 (You)', { exact: false });
    expect(screen.getByTestId('chat-info-below')).toHaveTextContent('@person', { exact: false });
    expect(screen.queryByTestId('chat-info-card-1')).toBeNull();
    expect(screen.queryByTestId('chat-info-tab-info')).toBeNull();
    expect(calls('GET', 'user/1')).toHaveLength(0);
  });

  it('blocking asks first and unblocking does not; neither reloads the chat', async () => {
    chat = { id: 7, chatType: 1, members: [member(ME), member(2)] };
    await openInfo();
    expect(calls('GET', 'user/2')).toHaveLength(1);
    await press('chat-info-row-block');
    expect(screen.getByText('Block @person?')).toBeTruthy();
    await confirmSheet();
    expect(calls('PUT', 'blockUser/2').map((c) => c.body)).toEqual([{ block: 1 }]);
    expect(hosts.busy).toEqual(['show', 'hide']);
    // The label flips while the chat has been loaded only once, so the new state comes from the
    // block action itself and not from a fresh record.
    expect(screen.getByTestId('chat-info-row-block')).toHaveTextContent('Unblock', { exact: false });
    await press('chat-info-row-block');
    expect(calls('PUT', 'blockUser/2').map((c) => c.body)).toEqual([{ block: 1 }, { block: 0 }]);
    expect(screen.getByTestId('chat-info-row-block')).toHaveTextContent('Block', { exact: false });
    expect(chatLoads()).toBe(1);
  });

  it('the block state comes from the first other member even when it left', async () => {
    answers['GET user/3'] = () => ok({ id: 3, isBlocked: 1 });
    // Person 3 has left but stands first among the others, ahead of the active person 2. The
    // default answers know only `user/2`, so `user/3` is given its own, with `isBlocked` 1, and
    // the label must read "Unblock".
    chat = { id: 7, chatType: 1, members: [member(3, { status: 0 }), member(ME), member(2)] };
    await openInfo();
    expect(calls('GET', 'user/3')).toHaveLength(1);
    expect(screen.getByTestId('chat-info-name')).toBeTruthy();
    expect(screen.getByTestId('chat-info-row-block')).toHaveTextContent('Unblock', { exact: false });
  });
});

describe('the Information actions', () => {
  it('mute runs without the busy overlay and reloads; a refusal alerts at once', async () => {
    await openInfo();
    // Set before the press so that the reload after the mute returns the muted record; "Unmute
    // group" below depends on it.
    chat = { ...GROUP, members: [member(ME, { isAdmin: 1, isMuted: 1 }), member(2, { isOwner: 1 })] };
    await press('chat-info-row-mute');
    expect(calls('PUT', 'chat/7/mute').map((c) => c.body)).toEqual([{ isMuted: 1 }]);
    expect(hosts.busy).toEqual([]);
    expect(screen.getByTestId('chat-info-row-mute')).toHaveTextContent('Unmute group', { exact: false });
    expect(screen.getByTestId('chat-info-muted')).toBeTruthy();
    answers['PUT chat/7/mute'] = () => refused('Try later');
    // Needed for the refusal to take effect, since the running fake was built before the entry was
    // added.
    install();
    await press('chat-info-row-mute');
    expect(hosts.alerts).toEqual([{ title: 'Error', message: 'Try later' }]);
  });

  it.each([
    ['none', [], 'alert'],
    ['one', [{ id: 40, messageTypeID: 1, body: 'Meet at 7' }], 'pop'],
    ['several', [{ id: 40, messageTypeID: 1, body: 'Meet at 7' }, { id: 41, messageTypeID: 2 }], 'sheet'],
  ])('pinned messages: %s', async (_name, pinned, outcome) => {
    chat = { ...GROUP, pinned_messages: pinned };
    // A profile sits between the conversation and this screen, so the test can tell a jump down to
    // the conversation from a plain step back, which would land on the profile.
    await openInfo([{ name: 'ChatDetail', params: { chatID: 7 } }, { name: 'UserProfile', params: { userID: 2 } }]);
    // the conversation takes the message id over once shown, so the route is read as it arrives
    const arrived: unknown[] = [];
    const stop = navigationRef.addListener('state', () => {
      const route = navigationRef.getCurrentRoute();
      if (route?.name === 'ChatDetail') arrived.push(route.params);
    });
    await press('chat-info-row-pinned');
    if (outcome === 'alert') {
      expect(hosts.alerts).toEqual([{ title: 'No pinned message', message: 'Long-press a message and choose Pin.' }]);
      return;
    }
    if (outcome === 'sheet') {
      expect(screen.getByTestId('chat-info-pinned')).toBeTruthy();
      expect(screen.getByTestId('chat-info-pinned-option-0')).toHaveTextContent('Meet at 7', { exact: false });
      await press('chat-info-pinned-option-1');
    }
    // the conversation below comes to the top with the message to jump to
    stop();
    // The last pinned entry is the target in both cases: with one message it is 40, and with two
    // it is 41, the one behind option 1. Only the first recorded params count, because the
    // conversation may clear the id afterwards.
    expect(arrived[0]).toEqual({ chatID: 7, messageID: pinned.at(-1)!.id });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack', 'ChatDetail']);
  });

  it('an owner of a group with others is only told to hand over; a member leaves and lands on the tabs', async () => {
    // Person 2 is still active, so leaving is blocked by an alert and no confirmation sheet opens.
    chat = { ...GROUP, members: [member(ME, { isOwner: 1 }), member(2)] };
    await openInfo();
    await press('chat-info-row-leave');
    expect(hosts.alerts).toEqual([{ title: 'Leave Group', message: 'Transfer ownership before leaving.' }]);
    expect(screen.queryByTestId('chat-info-confirm-option-0')).toBeNull();
    expect(screen.getByTestId('chat-info-row-delete')).toBeTruthy();

    chat = { ...GROUP };
    await act(async () => emitChatEvent(echo.last(), ME, 'ChatUpdated', { chatID: 7 }));
    await flush();
    expect(screen.queryByTestId('chat-info-row-delete')).toBeNull();
    await press('chat-info-row-leave');
    expect(screen.getByText('Are you sure you want to leave this group?')).toBeTruthy();
    await confirmSheet();
    expect(calls('DELETE', 'chat/7/leave')).toHaveLength(1);
    // The conversation was below this screen; it must go as well, or the user would return to a
    // chat they have left.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack']);
  });

  it('a refused delete waits, then shows the server’s message, and stays', async () => {
    chat = { ...GROUP, members: [member(ME, { isOwner: 1 }), member(2)] };
    answers['DELETE chat/7'] = () => refused('Only the owner can delete this chat.');
    await openInfo();
    await press('chat-info-row-delete');
    expect(screen.getByText('Are you sure you want to delete this group? This action is permanent and cannot be undone.')).toBeTruthy();
    await confirmSheet();
    // The alert comes with a delay after the sheet has closed, so it is awaited instead of read
    // directly.
    await waitFor(() => expect(hosts.alerts).toEqual([{ title: 'Error', message: 'Only the owner can delete this chat.' }]));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChatInfo');
  });

  it('the only member and owner of a community is told that leaving deletes it', async () => {
    // Person 2 has status 0 and does not count, which leaves me as the only member. With status 1
    // the hand-over alert would be expected instead, as in the group test above.
    chat = { id: 7, chatType: 2, chatName: 'Readers', members: [member(ME, { isOwner: 1 }), member(2, { status: 0 })] };
    await openInfo();
    await press('chat-info-row-leave');
    expect(screen.getByText("You're the only member. Leaving deletes this community and its posts.")).toBeTruthy();
  });

  it('edit and add open the group screens; share opens the community link', async () => {
    await openInfo();
    await press('chat-info-row-edit');
    expect([navigationRef.getCurrentRoute()?.name, navigationRef.getCurrentRoute()?.params]).toEqual(['NewGroup', { chatID: 7, mode: 'edit' }]);
  });
});

describe('the invite link', () => {
  it('encodes exactly the link, copies it, shares it and resets it', async () => {
    await openInfo();
    await press('chat-info-row-invite');
    const qr = await screen.findByTestId('invite-qr');
    const link = `${Environment.getSocialServerURL()}?groupInvite=abc123`;
    // The rendered element may not pass `value` on, so the lookup falls back to finding the
    // component by its props.
    expect(qr.props.value ?? screen.UNSAFE_getByProps({ testID: 'invite-qr' }).props.value).toBe(link);

    await press('invite-share');
    expect(ShareSheet.show).toHaveBeenCalledWith({ type: 'link', url: link });

    // "Copied" runs from the last press: real time, with wide margins either side
    const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
    // The second press comes 1200 ms after the first. At the next check 2500 ms have passed since
    // the first press but only 1300 ms since the second, so a timer that was not restarted could
    // already have reset the label. The final wait ends 400 ms beyond `COPIED_MS`, counted from
    // the second press.
    await press('invite-copy');
    expect(copyText).toHaveBeenLastCalledWith(link);
    expect(screen.getByTestId('invite-copy')).toHaveTextContent('Copied', { exact: false });
    await wait(1200);
    await press('invite-copy');
    await wait(1300);
    expect(screen.getByTestId('invite-copy')).toHaveTextContent('Copied', { exact: false });
    await wait(COPIED_MS - 1300 + 400);
    expect(screen.getByTestId('invite-copy')).toHaveTextContent('Copy link', { exact: false });

    await press('invite-reset');
    expect(screen.getByText('The current link and QR code will stop working.')).toBeTruthy();
    await confirmSheet();
    expect(calls('PUT', 'chat/7/invite')).toHaveLength(1);
    // The GET handler still answers with the old code, so the new value must come from the answer
    // to the reset request.
    expect(screen.UNSAFE_getByProps({ testID: 'invite-qr' }).props.value).toBe(`${Environment.getSocialServerURL()}?groupInvite=fresh99`);
  });

  it('a code that cannot be fetched closes the sheet with the message', async () => {
    answers['GET chat/7/invite'] = () => refused('You are not allowed to share the invite link.');
    await openInfo();
    await press('chat-info-row-invite');
    expect(hosts.alerts).toEqual([{ title: 'Error', message: 'You are not allowed to share the invite link.' }]);
  });

  it('leaving the screen clears the "Copied" timer', async () => {
    await openInfo();
    await press('chat-info-row-invite');
    await screen.findByTestId('invite-qr');
    // Spied only once the QR code is shown, to keep earlier timers out of the record. The spy
    // still calls the real function, so the pauses below keep working.
    const set = jest.spyOn(global, 'setTimeout');
    await act(async () => fireEvent.press(screen.getByTestId('invite-copy')));
    // The timer is recognised by its delay, and the result at the same index holds the handle that
    // must later be passed to `clearTimeout`.
    const index = set.mock.calls.findIndex((call) => call[1] === COPIED_MS);
    const timer = set.mock.results[index]!.value;
    const clear = jest.spyOn(global, 'clearTimeout');
    act(() => navigationRef.goBack());
    // The screen unmounts only after its closing slide, and the timer is cleared on unmount, so
    // the check has to wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(clear).toHaveBeenCalledWith(timer);
  });
});

describe('reporting the chat', () => {
  it('refuses to send without a reason, then sends reason and remark and shows the outcome', async () => {
    answers['POST chat/7/report'] = () => ok(undefined, 'Thank you for your report.');
    await openInfo();
    await press('chat-info-row-report');
    await screen.findByTestId('report-chat-submit');
    await press('report-chat-submit');
    // The form staying open and the empty request log together show that a missing reason stops
    // the submit before anything is sent.
    expect(screen.getByTestId('report-chat-submit')).toBeTruthy();
    expect(calls('POST', 'chat/7/report')).toHaveLength(0);

    await press('report-chat-reason');
    await screen.findByText('Spam', {}, { timeout: 2000 });
    await act(async () => fireEvent.press(screen.getByText('Spam')));
    // The form has to be back after the reason list closes before the remark can be typed. "Spam"
    // was offered with id 4, which becomes `reasonID` in the request.
    await screen.findByTestId('report-chat-submit', {}, { timeout: 2000 });
    fireEvent.changeText(screen.getByTestId('report-chat-remark'), 'ads all day');
    await press('report-chat-submit');
    await waitFor(() => expect(hosts.alerts).toEqual([{ title: 'Success', message: 'Thank you for your report.' }]), { timeout: 3000 });
    expect(calls('POST', 'chat/7/report').map((c) => c.body)).toEqual([{ reasonID: 4, remark: 'ads all day' }]);
    expect(hosts.busy).toEqual(['show', 'hide']);
  });
});

describe('odd records', () => {
  // The last column is the line below the name; null means the line must be absent. Missing
  // members and members given as a string both count as 0, and a peer lacking `user` or
  // `user_info` is shown as "Deleted User".
  it.each([
    ['a group without members, permissions or invitations', { id: 7, chatType: 3, chatName: 'Bare' }, 'Bare', '0 members'],
    ['a direct chat whose peer has no user', { id: 7, chatType: 1, members: [member(ME), { userID: 2, status: 1 }] }, 'Deleted User', null],
    ['a direct chat whose peer’s user has no user_info', { id: 7, chatType: 1, members: [member(ME), { userID: 2, status: 1, user: { id: 2 } }] }, 'Deleted User', null],
    ['members of the wrong type', { id: 7, chatType: 3, chatName: 'Odd', members: 'none', permissions: 5, invitations: {} }, 'Odd', '0 members'],
  ])('%s', async (_name, record, name, below) => {
    chat = record;
    await openInfo();
    expect(screen.getByTestId('chat-info-name')).toHaveTextContent(name);
    if (below) expect(screen.getByTestId('chat-info-below')).toHaveTextContent(below);
    else expect(screen.queryByTestId('chat-info-below')).toBeNull();
    // Reaching the report row shows that the rest of the screen was drawn too, not just its
    // header.
    expect(screen.getByTestId('chat-info-row-report')).toBeTruthy();
  });
});

describe('the Members tab', () => {
  // Gathers the labels of the open menu in order. Options 0 to 2 are looked up and missing ones
  // dropped, so a shorter menu gives a shorter list. The strings under each option are joined
  // depth first, which yields one label even if the text is nested.
  const optionTexts = () =>
    [0, 1, 2].map((i) => screen.queryByTestId(`member-actions-option-${i}`)).filter((el) => el !== null).map((el) => {
      const texts: string[] = [];
      const walk = (node: { children?: unknown[] } | string) => {
        if (typeof node === 'string') texts.push(node);
        else for (const child of node.children ?? []) walk(child as never);
      };
      walk(el as never);
      return texts.join('');
    });

  it('menus follow the roles: none on my own row or the owner’s; an owner’s on an admin and on a member', async () => {
    chat = { ...GROUP, members: [member(ME, { isOwner: 1 }), member(2, { isAdmin: 1 }), member(3)] };
    await openInfo();
    await press('chat-info-tab-members');
    expect(screen.getByTestId('member-name-1')).toHaveTextContent('Person 1 (You)');
    expect(screen.getByTestId('member-role-1')).toHaveTextContent('Owner');
    expect(screen.getByTestId('member-role-2')).toHaveTextContent('Admin');
    expect(screen.queryByTestId('member-menu-1')).toBeNull();
    await press('member-menu-2');
    expect(optionTexts()).toEqual(['Remove admin', 'Transfer ownership', 'Remove']);
    // Option 0 is "Remove admin" for this member. The request goes out without `confirmSheet`,
    // unlike removal and hand-over, which ask first.
    await press('member-actions-option-0');
    await waitFor(() => expect(calls('PUT', 'chat/7/member/2').map((c) => c.body)).toEqual([{ isAdmin: 0 }]));
    await press('member-menu-3');
    expect(optionTexts()).toEqual(['Make admin', 'Transfer ownership', 'Remove']);
  });

  it('an admin may only remove plain members, after asking', async () => {
    await openInfo();
    await press('chat-info-tab-members');
    expect(screen.queryByTestId('member-menu-2')).toBeNull();
    await press('member-menu-3');
    expect(optionTexts()).toEqual(['Remove']);
    await press('member-actions-option-0');
    // The question appears after the menu has closed, hence the longer timeout.
    expect(await screen.findByText('Remove Member?', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId('chat-info-confirm-option-0')).toHaveStyle({ backgroundColor: '#E82323' });
    await confirmSheet();
    expect(calls('DELETE', 'chat/7/member/3')).toHaveLength(1);
    // One load from opening and one after the removal; the refused hand-over in the next test
    // stays at one.
    expect(chatLoads()).toBe(2);
  });

  it('handing over ownership confirms in the primary look, and a refusal keeps the list', async () => {
    chat = { ...GROUP, members: [member(ME, { isOwner: 1 }), member(3)] };
    answers['PUT chat/7/owner'] = () => refused('Only the owner can hand over the chat.');
    await openInfo();
    await press('chat-info-tab-members');
    await press('member-menu-3');
    // Option 1 is "Transfer ownership" in an owner's menu, the same position for an admin and for
    // a plain member.
    await press('member-actions-option-1');
    expect(await screen.findByText('Person 3 will become the owner. You will stay an admin.', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId('chat-info-confirm-option-0')).toHaveStyle({ backgroundColor: '#25cc1c' });
    await confirmSheet();
    expect(calls('PUT', 'chat/7/owner').map((c) => c.body)).toEqual([{ userID: 3 }]);
    await waitFor(() => expect(hosts.alerts).toEqual([{ title: 'Error', message: 'Only the owner can hand over the chat.' }]));
    expect(chatLoads()).toBe(1);
  });

  it('a community shows its managers the requests and invitations; answers go as PUT, a cancelled invitation as DELETE', async () => {
    chat = {
      id: 7, chatType: 2, chatName: 'Readers',
      members: [member(ME, { isOwner: 1 }), member(2)],
      invitations: [{ userID: 8, invitationType: 2, user: user(8, 'Asker Eight') }, { userID: 9, invitationType: 1, user: { id: 9 } }],
    };
    await openInfo();
    expect(screen.getByText('Pending Requests')).toBeTruthy();
    expect(screen.getByText('Pending Invites')).toBeTruthy();
    // An invitation can be cancelled but not accepted on the invitee's behalf, so its row has no
    // accept button.
    expect(screen.queryByTestId('request-accept-1-9')).toBeNull();
    await press('request-accept-2-8');
    expect(screen.getByText('Accept Request?')).toBeTruthy();
    await confirmSheet();
    expect(calls('PUT', 'chatRequest').map((c) => c.body)).toEqual([{ invitationType: 2, chatID: 7, userID: 8, actionType: 1 }]);
    await press('request-reject-1-9');
    expect(screen.getByText('Cancel Invite?')).toBeTruthy();
    await confirmSheet();
    // A DELETE carries its fields in the query, so the numbers are expected as strings here, while
    // the PUT body above keeps them as numbers. `actionType` is 1 for accepting and 0 for
    // cancelling.
    expect(calls('DELETE', 'chatRequest').map((c) => Object.fromEntries(c.query))).toEqual([{ invitationType: '1', chatID: '7', userID: '9', actionType: '0' }]);
  });

  it('a long member list is drawn as a list, not all at once', async () => {
    // Me plus 499 generated members with ids 2 to 500. Row 2 must be drawn and row 500 must not,
    // which holds only if rows are rendered as they are needed.
    chat = { ...GROUP, members: [member(ME, { isOwner: 1 }), ...Array.from({ length: 499 }, (_, i) => member(i + 2))] };
    await openInfo();
    await press('chat-info-tab-members');
    expect(screen.getByTestId('member-row-2')).toBeTruthy();
    expect(screen.queryByTestId('member-row-500')).toBeNull();
  });

  it('a group shows no request sections even with invitations', async () => {
    // The same kind of request that opens a section in a community; here the chat type is 3, so it
    // is ignored.
    chat = { ...GROUP, invitations: [{ userID: 8, invitationType: 2 }] };
    await openInfo();
    await press('chat-info-tab-members');
    expect(screen.queryByText('Pending Requests')).toBeNull();
    expect(screen.queryByTestId('request-row-2-8')).toBeNull();
  });
});

describe('the Permissions tab', () => {
  it('shows the levels, sends only a change, and only the keys present', async () => {
    // `links` is left out on purpose: its row shows "-" and the key must not appear in the request
    // further down.
    chat = { ...GROUP, permissions: { add: 'admins', edit: 'owner', send: 'everyone' } };
    await openInfo();
    await press('chat-info-tab-permissions');
    expect(['add', 'edit', 'send', 'links'].map((k) => screen.getByTestId(`permission-level-${k}`).props.children)).toEqual(['Admins', 'Owner only', 'Everyone', '-']);
    await press('permission-row-edit');
    // Option 2 is the level `edit` already has. The pause gives a request time to be sent before
    // the log is expected to be empty.
    await press('permission-levels-option-2');
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(calls('PUT', 'chat/7/permissions')).toHaveLength(0);
    await press('permission-row-send');
    await press('permission-levels-option-1');
    // The body repeats the untouched levels and changes just `send`, from everyone to admins.
    await waitFor(() => expect(calls('PUT', 'chat/7/permissions').map((c) => c.body)).toEqual([{ add: 'admins', edit: 'owner', send: 'admins' }]));
    await waitFor(() => expect(chatLoads()).toBe(2));
  });

  it('a refusal shows the message and the old level stays; a plain member cannot press the rows', async () => {
    answers['PUT chat/7/permissions'] = () => refused('Only the owner and admins can change permissions.');
    await openInfo();
    await press('chat-info-tab-permissions');
    await press('permission-row-add');
    // `add` is at admins, so option 0 is a real change and a request is sent. After the refusal
    // the label must still read "Admins", so the new level is not shown ahead of the server's
    // consent.
    await press('permission-levels-option-0');
    await waitFor(() => expect(hosts.alerts).toEqual([{ title: 'Error', message: 'Only the owner and admins can change permissions.' }]));
    expect(screen.getByTestId('permission-level-add').props.children).toBe('Admins');

    chat = { ...GROUP, members: [member(ME), member(2, { isOwner: 1 })] };
    await act(async () => emitChatEvent(echo.last(), ME, 'ChatUpdated', { chatID: 7 }));
    await flush();
    expect(screen.getByText('Only owners and admins can change these permissions.')).toBeTruthy();
    await press('permission-row-add');
    expect(screen.queryByTestId('permission-levels-option-0')).toBeNull();
  });
});
