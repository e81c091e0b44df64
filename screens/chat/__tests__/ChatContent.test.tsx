/*
 * Mounts the screen that lists a chat's media, documents, links and starred messages, and checks
 * what it requests and how it reacts to answers and presses. Each case passes open a function that
 * answers the message requests from their query, so it can tell tabs and pages apart, fail one of
 * them or hold one back. open installs that function before rendering, because the first page is
 * requested on mount. contentRequests then shows which pages were asked for, and one table case
 * calls contentRowText directly without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { navigationRef } from '../../../app/navigationRef';
import { linkingService } from '../../../services/linkingService';
import { fakeChatServer, type FakeChatServer } from '../../../test/fakeChatServer';
import { renderRoot } from '../../../test/renderRoot';
import { contentRowText } from '../../../utils/chatContent';
import { normaliseMessage } from '../../../utils/messageRecords';

// Jest hoists this call above the imports, so the factory has to require the fake itself and
// cannot use an imported name.
jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);

let server: FakeChatServer;
/**
 * The promise form lets a case delay an answer until something else has happened on screen.
 */
type Answer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

beforeAll(() => initI18n());
beforeEach(async () => {
  await AsyncStorage.setItem('@userID', '1');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The time falls by 60 seconds per id, so rows in ascending id order run from newest to oldest, as
 * in a real page. The fields come last and override any default.
 */
const msg = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  chatID: 11,
  messageTypeID: 1,
  body: `message ${id}`,
  createdBy: 2,
  createdAt: 1767225600 - id * 60,
  user: { id: 2, user_info: { fullname: 'Bob Lim' } },
  ...fields,
});
/**
 * A next value of null marks the last page; any string means there is more.
 */
const page = (rows: unknown[], next: string | null = null) => ({ body: { success: true, message: '', data: { data: rows, next_page_url: next } } });
/**
 * Turning the query into a plain object lets toEqual catch extra or missing parameters as well as
 * wrong values.
 */
const contentRequests = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === 'chat/11/messages').map((r) => Object.fromEntries(r.query));

/**
 * Requests for anything else return undefined here and get the server's normal answer. The tab is
 * typed as unknown so that a case can pass a name that does not exist.
 */
async function open(answer: (q: URLSearchParams) => Answer, tab?: unknown) {
  server = fakeChatServer({ chats: [{ id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] }] });
  server.intercept((req) => (req.method === 'GET' && req.path === 'chat/11/messages' ? (answer(req.query) as never) : undefined));
  server.install();
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatContent', params: { chatID: 11, tab } }] });
  await screen.findByTestId('chat-content');
}

// The last row passes an unknown tab name, which falls back to the media filter.
it.each([
  ['media', { messageTypeIDs: '2,3' }],
  ['docs', { messageTypeIDs: '4' }],
  ['links', { hasLink: '1' }],
  ['starred', { isStarred: '1' }],
  ['anything', { messageTypeIDs: '2,3' }],
])('the %p tab asks for its filter, 30 a page', async (tab, filter) => {
  await open(() => page([]), tab);
  await screen.findByTestId('content-empty');
  expect(contentRequests()).toEqual([{ ...filter, limit: '30', page: '1' }]);
  expect(screen.getByTestId('content-empty')).toHaveTextContent(/No results found/);
});

it.each([
  ['an e-mail address only: no link, the summary', 'Write to ann@example.com', { title: 'Write to ann@example.com', link: null, detail: null }],
  ['only the link: shown once', 'example.org/route', { title: 'example.org/route', link: { text: 'example.org/route', url: 'https://example.org/route' }, detail: null }],
  ['a link in a sentence', 'Map at *example.com*!', { title: 'example.com', link: { text: 'example.com', url: 'https://example.com' }, detail: 'Map at example.com!' }],
])('a links row with %s', (_case, body, text) => {
  expect(contentRowText(normaliseMessage(msg(1, { body }))!, 'links', (k) => k)).toEqual(text);
});

it('opens a document from its row and the conversation at it from "View message"', async () => {
  // A spy without a mock implementation still calls through, so the navigation really happens and
  // the route can be checked below.
  const popTo = jest.spyOn(StackActions, 'popTo');
  const open_ = jest.spyOn(linkingService, 'openURL').mockResolvedValue();
  jest.spyOn(linkingService, 'canOpenURL').mockResolvedValue(true);
  // User 1 is the signed-in user, so the row names the sender as "You".
  await open(() => page([msg(7, { messageTypeID: 4, body: 'route.pdf', mediaURL: 'https://cdn.test/route.pdf', createdBy: 1 })]), 'docs');
  const row = await screen.findByTestId('content-row-7');
  expect(row).toHaveTextContent(/route\.pdf.*You · /);
  await act(async () => fireEvent.press(row));
  expect(open_).toHaveBeenCalledWith('https://cdn.test/route.pdf');
  await act(async () => fireEvent.press(within(row).getByTestId('content-view-message')));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChatDetail'));
  expect(popTo).toHaveBeenCalledWith('ChatDetail', { chatID: 11, messageID: 7 });
});

// Message 3 holds a link that cannot be opened, which gives an alert. Message 4 holds just an
// e-mail address, so there is no link to try and the press goes to the conversation instead.
it('a link row asks first whether its address can be opened; an e-mail-only row opens the message', async () => {
  const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  const popTo = jest.spyOn(StackActions, 'popTo');
  jest.spyOn(linkingService, 'canOpenURL').mockResolvedValue(false);
  await open(() => page([msg(3, { body: 'see example.com' }), msg(4, { body: 'Write to ann@example.com' })]), 'links');
  await act(async () => fireEvent.press(await screen.findByTestId('content-row-3')));
  expect(alert).toHaveBeenCalledWith('Error', 'Unable to open this link.');
  await act(async () => fireEvent.press(screen.getByTestId('content-row-4')));
  expect(popTo).toHaveBeenCalledWith('ChatDetail', { chatID: 11, messageID: 4 });
});

it('pages while the server says there is more, and not after a short last page', async () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from + i));
  // Page 1 has 30 rows and a next value; page 2 has rows 31 to 35 and none. The list reaches 35,
  // and a further endReached must not ask for page 3.
  await open((q) => (q.get('page') === '1' ? page(rows(1, 30), 'next') : page(rows(31, 5))), 'starred');
  const list = await screen.findByTestId('content-list');
  await act(async () => fireEvent(list, 'endReached'));
  await waitFor(() => expect(screen.getByTestId('content-list').props.data).toHaveLength(35));
  await act(async () => fireEvent(screen.getByTestId('content-list'), 'endReached'));
  expect(contentRequests().map((q) => q.page)).toEqual(['1', '2']);
});

// The starred request stays open while the docs tab loads and draws row 8. When the older answer
// arrives at last, row 9 must not appear among the documents.
it('drops an answer for a tab no longer shown', async () => {
  let release!: () => void;
  await open((q) =>
    q.get('isStarred') === '1'
      ? new Promise((resolve) => (release = () => resolve(page([msg(9, { body: 'starred one' })]))))
      : page([msg(8, { messageTypeID: 4, body: 'doc.pdf', mediaURL: '/d.pdf' })]),
  'starred');
  await act(async () => fireEvent.press(screen.getByTestId('content-tab-docs')));
  await screen.findByTestId('content-row-8');
  await act(async () => release());
  expect(screen.queryByTestId('content-row-9')).toBeNull();
  expect(screen.getByTestId('content-row-8')).toBeTruthy();
});

it('a failed first page shows the server’s message and "No results found"; a failed later page stops quietly', async () => {
  const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  const full = Array.from({ length: 30 }, (_, i) => msg(i + 1));
  await open(
    (q) =>
      q.get('isStarred') !== '1'
        ? { status: 500, body: { success: false, message: 'Chat not found.' } }
        : q.get('page') === '1'
          ? page(full, 'next')
          : { status: 500, body: 'oops' },
    'docs',
  );
  await screen.findByTestId('content-empty');
  expect(alert).toHaveBeenCalledWith('Error', 'Chat not found.');

  // Clears the alert from the docs failure, so the final check covers the starred tab alone.
  alert.mockClear();
  await act(async () => fireEvent.press(screen.getByTestId('content-tab-starred')));
  await waitFor(() => expect(screen.getByTestId('content-list').props.data).toHaveLength(30));
  await act(async () => fireEvent(screen.getByTestId('content-list'), 'endReached'));
  // The second endReached comes after page 2 has failed. It must not ask again, and the 30 rows
  // already loaded stay.
  await act(async () => fireEvent(screen.getByTestId('content-list'), 'endReached'));
  expect(contentRequests().filter((q) => q.isStarred).map((q) => q.page)).toEqual(['1', '2']);
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByTestId('content-list').props.data).toHaveLength(30);
});

// The sheet is checked for "Save" as well, because finding "View message" alone would not prove
// that it is the sole choice.
it('a held photo offers only "View message"; a tapped photo opens the preview', async () => {
  await open(() => page([msg(5, { messageTypeID: 2, mediaURL: 'https://cdn.test/p.jpg' })]), 'media');
  const tile = await screen.findByTestId('content-tile-5');
  await act(async () => fireEvent(tile, 'longPress'));
  const sheet = await screen.findByTestId('content-options');
  expect(sheet).toHaveTextContent(/Select Option.*View message/);
  expect(sheet).not.toHaveTextContent(/Save/);
  await act(async () => fireEvent.press(tile));
  expect(await screen.findByTestId('image-preview')).toBeTruthy();
});

it('in a grid of 300 videos holds a player only for each tile drawn, and lets them go with the screen', async () => {
  const { fakePlayers } = require('../../../test/fakeVideoPlayer') as typeof import('../../../test/fakeVideoPlayer');
  // Emptied in place, since the mocked module and this test share the same array; players left
  // from earlier cases would spoil the count.
  fakePlayers.length = 0;
  const videos = Array.from({ length: 300 }, (_, i) => msg(i + 1, { messageTypeID: 3, mediaURL: `https://cdn.test/v${i + 1}.mp4` }));
  // All 300 videos arrive on one page, more than the 30 asked for, so the list alone decides how
  // many tiles are drawn.
  await open(() => page(videos), 'media');
  await waitFor(() => expect(screen.getAllByTestId('video-surface').length).toBeGreaterThan(0));
  const drawn = screen.getAllByTestId(/^content-tile-/).length;
  const live = () => fakePlayers.filter((p) => !p.released).length;
  // Fewer than 300 tiles shows that the grid draws a window of the list. The live players must
  // equal that number, so a tile that is not drawn holds none.
  expect(drawn).toBeLessThan(300);
  expect(live()).toBe(drawn);
  // Leaving the screen unmounts the tiles, and each player must be released with them.
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(live()).toBe(0));
});
