/*
 * Tests the contact sheet on its own, without navigation, against a fake server. With an empty
 * search field it builds its rows from recent direct chats; with text it asks the user list after
 * a 400 ms delay. The tests read the visible rows through `rowIDs` and the recorded queries
 * through `gets`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { writeStorage } from '../../../services/storage';
import { fakeChatServer, type FakeChatServer } from '../../../test/fakeChatServer';
import { renderWithStore } from '../../../test/render';
import { ContactPickerSheet } from '../ContactPickerSheet';

let server: FakeChatServer;

beforeAll(() => initI18n());

beforeEach(async () => {
  // Token and user id are stored before the sheet is rendered, since it loads as soon as it is
  // visible.
  await writeStorage('@authToken', 'token-alice');
  await writeStorage('@userID', '1');
  server = fakeChatServer();
  server.install();
});

afterEach(() => jest.useRealTimers());

const peer = (userID: number, user: Record<string, unknown> | null) => ({ userID, user });
/**
 * With an undefined `id` the key is left out entirely, so the sheet has to take the id from the
 * member entry.
 */
const active = (id: number | undefined, fullname: string, username: string) => ({
  ...(id === undefined ? {} : { id }),
  status: 1,
  user_info: { fullname, username },
});
/**
 * One chat for each case: 10 has no peer, 11 has an active one, 12 has one with status 0, 13 has a
 * peer without `id` and full name, and 14 has one without `user_info`. Only users 2 and 4 may be
 * listed. In chats 12 and 14 the signed-in member has no `user`, so it must be recognised by
 * `userID`.
 */
const recent = [
  { id: 10, chatType: 1, members: [peer(1, active(1, 'Alice Tan', 'alice'))] },
  { id: 11, chatType: 1, members: [peer(1, active(1, 'Alice Tan', 'alice')), peer(2, active(2, 'Bob Lim', 'bob'))] },
  { id: 12, chatType: 1, members: [peer(3, { id: 3, status: 0, user_info: { fullname: 'Gone', username: 'gone' } }), peer(1, null)] },
  { id: 13, chatType: 1, members: [peer(4, active(undefined, '', 'dee'))] },
  { id: 14, chatType: 1, members: [peer(1, null), peer(5, { id: 5, status: 1, user_info: null })] },
];

const gets = (path: string) => server.requests.filter((r) => r.method === 'GET' && r.path === path);
/**
 * The prefix also matches other parts of the sheet, such as 'contact-search' and 'contact-list';
 * the second pattern keeps only rows with a numeric id.
 */
const rowIDs = () => screen.queryAllByTestId(/^contact-/).map((el) => el.props.testID).filter((id: string) => /^contact-\d+$/.test(id));

it('without a search lists the active peers of up to 50 recent direct chats', async () => {
  server.intercept((req) => (req.path === 'chat' ? { body: { success: true, message: '', data: { data: recent } } } : undefined));
  renderWithStore(<ContactPickerSheet isVisible onClose={() => {}} onSelect={() => {}} />);
  await waitFor(() => expect(rowIDs()).toEqual(['contact-2', 'contact-4']));
  expect(Object.fromEntries(gets('chat')[0]!.query)).toEqual({ isJoined: '1', chatType: '1', limit: '50' });
  // A peer without a full name shows the user name.
  expect(screen.getByTestId('contact-4')).toHaveTextContent(/dee@dee/);
});

it('searches 400 ms after the last keystroke, page 1 only; a pick leaves the sheet open', async () => {
  jest.useFakeTimers();
  const onSelect = jest.fn();
  server.intercept((req) =>
    req.path === 'user'
      ? { body: { success: true, message: '', data: { data: [active(3, 'Carol Wong', 'carol')], next_page_url: 'user?page=2' } } }
      : undefined,
  );
  renderWithStore(<ContactPickerSheet isVisible onClose={() => {}} onSelect={onSelect} />);
  // The recent chats are requested first, so the later checks concern the typed search alone.
  await waitFor(() => expect(gets('chat')).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('contact-search'), 'ca');
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(screen.getByTestId('contact-search'), ' car ');
  // The last edit came at 200 ms, so its request is due at 600 and the clock stands at 599. One
  // trimmed text then goes out as both `fullname` and `username`.
  act(() => jest.advanceTimersByTime(399));
  expect(gets('user')).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  await waitFor(() => expect(rowIDs()).toEqual(['contact-3']));
  expect(Object.fromEntries(gets('user')[0]!.query)).toEqual({
    userCategoryID: '3', filterType: '9', fullname: 'car', username: 'car', status: '1', page: '1',
  });
  // The answer named a next page, yet reaching the end must not fetch it; the count of one request
  // below confirms this.
  fireEvent(screen.getByTestId('contact-list'), 'onEndReached');
  fireEvent.press(screen.getByTestId('contact-3'));
  expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  expect(screen.getByTestId('contact-picker')).toBeTruthy();
  expect(gets('user')).toHaveLength(1);
});

it('drops an older answer', async () => {
  jest.useFakeTimers();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The search for 'a' is held until 'b' has been answered. User 8 belongs to 'a' and user 9 to
  // 'b', so the row shows whose answer won. Here `data` is a plain list, unlike the paged object
  // in the test above.
  server.intercept(async (req) => {
    if (req.path !== 'user') return undefined;
    const name = req.query.get('fullname');
    if (name === 'a') await held;
    return { body: { success: true, message: '', data: [active(name === 'a' ? 8 : 9, name ?? '', name ?? '')] } };
  });
  renderWithStore(<ContactPickerSheet isVisible onClose={() => {}} onSelect={() => {}} />);
  fireEvent.changeText(screen.getByTestId('contact-search'), 'a');
  act(() => jest.advanceTimersByTime(400));
  fireEvent.changeText(screen.getByTestId('contact-search'), 'b');
  act(() => jest.advanceTimersByTime(400));
  await waitFor(() => expect(rowIDs()).toEqual(['contact-9']));
  // The answer for 'a' arrives last and must not replace the newer row.
  await act(async () => release());
  expect(rowIDs()).toEqual(['contact-9']);
});
