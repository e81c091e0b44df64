/*
 * Tests the sheet that picks chats to forward to, rendered alone with recording callbacks. `sheet`
 * mounts it over the fake server and returns the callbacks together with `show`, which toggles
 * visibility on the same mounted sheet. Tests call `loaded` before reading rows, because the sheet
 * shows a spinner until both the chat list and the self chat are known. Searches run on a faked
 * clock after a 500 ms delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { loadSelfChat, resetSelfChatCache } from '../../../services/selfChat';
import { writeStorage } from '../../../services/storage';
import { fakeChatServer, type FakeChat, type FakeChatServer } from '../../../test/fakeChatServer';
import { renderWithStore } from '../../../test/render';
import type { Chat } from '../../../utils/chatRecords';
import { ForwardSheet } from '../ForwardSheet';

let server: FakeChatServer;

beforeAll(() => initI18n());

beforeEach(async () => {
  // The self chat is cached outside the component, so without this reset one test's answer would
  // carry over to the next.
  resetSelfChatCache();
  await writeStorage('@authToken', 'token-alice');
  await writeStorage('@userID', '1');
});

afterEach(() => jest.useRealTimers());

/** Eight groups where anyone may send, on top of the usual seed. */
const groups = (n: number): FakeChat[] =>
  Array.from({ length: n }, (_, i) => ({ id: 20 + i, chatType: 3, chatName: `Group ${i + 1}`, permissions: { send: 'everyone' }, members: [{ userID: 1 }] }));

/**
 * Without `chats` the fake server's own seed is used, which the tests with ids 10 to 13 depend on.
 */
function sheet(chats?: FakeChat[]) {
  server = fakeChatServer(chats ? { chats } : {});
  server.install();
  const onSend = jest.fn<void, [Chat[]]>();
  const onClose = jest.fn();
  // The callbacks stay the same across renders, so `show` changes nothing but `visible`.
  const ui = (visible: boolean) => <ForwardSheet visible={visible} currentUserID="1" onClose={onClose} onSend={onSend} />;
  const utils = renderWithStore(ui(true));
  return { ...utils, onSend, onClose, show: (visible: boolean) => utils.rerender(ui(visible)) };
}

/**
 * The pattern admits only ids made of digits, and the slice leaves the bare chat id in display
 * order.
 */
const rowIDs = () => screen.queryAllByTestId(/^forward-chat-\d+$/).map((el) => el.props.testID.slice('forward-chat-'.length));
const loaded = () => waitFor(() => expect(screen.queryByTestId('forward-loading')).toBeNull());

it('lists the self chat first as "(You)", never a community or a group where only admins send', async () => {
  sheet();
  await loaded();
  expect(rowIDs()).toEqual(['10', '11', '12', '13']);
  expect(screen.getByTestId('forward-chat-10')).toHaveTextContent(/Alice Tan \(You\)/);
  // Communities are type 2, so asking for types 1 and 3 already keeps them out of the answer.
  expect(server.listQueries()).toEqual([{ isJoined: '1', chatType: '1,3', page: '1' }]);
});

it('allows five chats: the others are disabled at 5/5 and come back at 4/5; Send hands them over in order', async () => {
  // Seven groups with ids 20 to 26 plus the self chat give eight rows, enough to have some left
  // over once five are chosen.
  const { onSend } = sheet([{ id: 10, chatType: 1, members: [{ userID: 1 }] }, ...groups(7)]);
  await loaded();
  const send = screen.getByTestId('forward-send');
  expect(send.props.accessibilityState).toEqual({ disabled: true });
  for (const id of ['22', '10', '21', '23', '24']) fireEvent.press(screen.getByTestId(`forward-chat-${id}`));
  expect(screen.getByTestId('forward-count')).toHaveTextContent('5/5');
  expect(screen.getByTestId('forward-chat-25').props.accessibilityState.disabled).toBe(true);
  // A press on a disabled row must not count; the counter stays at 5/5.
  fireEvent.press(screen.getByTestId('forward-chat-25'));
  expect(screen.getByTestId('forward-count')).toHaveTextContent('5/5');
  fireEvent.press(screen.getByTestId('forward-chat-21'));
  expect(screen.getByTestId('forward-count')).toHaveTextContent('4/5');
  expect(screen.getByTestId('forward-chat-25').props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByTestId('forward-send'));
  // The order is that of choosing, not of the list: 22, 10, 21, 23, 24 without the deselected 21.
  expect(onSend.mock.calls[0]![0].map((c) => c.id)).toEqual([22, 10, 23, 24]);
});

it('narrows the answer by title on the client; the self chat hides when its label does not match', async () => {
  jest.useFakeTimers();
  sheet();
  await loaded();
  // This server ignores the search and answers a direct chat and a group.
  const member = (userID: number, fullname: string) => ({ userID, status: 1, user: { id: userID, user_info: { fullname } } });
  const rows = [
    { id: 11, chatType: 1, members: [member(1, 'Alice Tan'), member(2, 'Bob Lim')] },
    { id: 13, chatType: 3, chatName: 'Weekend Hikers', permissions: { send: 'everyone' }, members: [member(1, 'Alice Tan')] },
  ];
  // Only requests with a search text get these rows, so the first load keeps its normal answer.
  server.intercept((req) => (req.query.get('chatName') ? { body: { success: true, message: '', data: rows } } : undefined));
  fireEvent.changeText(screen.getByTestId('forward-search'), ' hik ');
  act(() => jest.advanceTimersByTime(500));
  await waitFor(() => expect(server.listQueries()).toHaveLength(2));
  // The trimmed 'hik' matches 'Weekend Hikers' regardless of case. It is in neither 'Bob Lim' nor
  // the self chat's label 'Alice Tan (You)', so both rows must go even though the server returned
  // one of them.
  await waitFor(() => expect(rowIDs()).toEqual(['13']));
  expect(server.listQueries()[1]!.chatName).toBe('hik');
});

it('ignores an earlier search answered after a newer one', async () => {
  jest.useFakeTimers();
  sheet();
  await loaded();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the answer for 'b' while 'carol' is asked and answered.
  server.intercept(async (req) => {
    if (req.query.get('chatName') === 'b') await held;
    return undefined;
  });
  fireEvent.changeText(screen.getByTestId('forward-search'), 'b');
  act(() => jest.advanceTimersByTime(500));
  fireEvent.changeText(screen.getByTestId('forward-search'), 'carol');
  act(() => jest.advanceTimersByTime(500));
  await waitFor(() => expect(rowIDs()).toEqual(['12']));
  // Chat 12 was found by the newer search; the late answer for 'b' must not change the rows.
  await act(async () => release());
  expect(rowIDs()).toEqual(['12']);
});

it('opens again with an empty search and nothing chosen', async () => {
  jest.useFakeTimers();
  const { show } = sheet();
  await loaded();
  fireEvent.press(screen.getByTestId('forward-chat-11'));
  fireEvent.changeText(screen.getByTestId('forward-search'), 'bob');
  // Closed without moving the clock, so the search for 'bob' is still waiting for its delay.
  // Reopening must show neither that text nor the chosen chat.
  show(false);
  show(true);
  await loaded();
  expect(screen.getByTestId('forward-search').props.value).toBe('');
  expect(screen.getByTestId('forward-count')).toHaveTextContent('0/5');
  expect(screen.queryByTestId('forward-chosen-11')).toBeNull();
});

it('without a cached self chat shows only the spinner until its answer came, then lists without it when there is none', async () => {
  server = fakeChatServer({ chats: [{ id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] }] });
  server.install();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.intercept(async (req) => {
    // The self chat is requested by a POST to 'chat', while the list is a GET, so holding the POST
    // delays just the self chat.
    if (req.method === 'POST' && req.path === 'chat') await held;
    return undefined;
  });
  renderWithStore(<ForwardSheet visible currentUserID="1" onClose={() => {}} onSend={() => {}} />);
  await waitFor(() => expect(server.listQueries()).toHaveLength(1));
  // Gives the list's answer time to arrive. The rows still have to wait, as the self chat belongs
  // at the top and would otherwise push them down later.
  await act(async () => {});
  expect(rowIDs()).toEqual([]);
  expect(screen.getByTestId('forward-loading')).toBeTruthy();
  await act(async () => release());
  await loaded();
  // No self chat was found, and the sheet lists the remaining chat and does not keep spinning.
  expect(rowIDs()).toEqual(['11']);
});

it('with a cached self chat lists at once', async () => {
  sheet();
  await loadSelfChat('1');
  await loaded();
  expect(rowIDs()[0]).toBe('10');
});
