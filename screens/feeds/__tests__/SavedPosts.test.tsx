/*
 * Checks the saved and archived post grids inside the app's root navigator, with a fake server for
 * posts and a fake realtime client. The tests follow a grid from its first request through its
 * empty state, paging, opening a tile and reloading on return. Both routes draw the same screen
 * and differ in the path and query they ask. Most tests start through open, then call settle after
 * each action so that chained requests finish before the assertions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { holdPictureSizes } from '../../../components/PostCard/__tests__/cardHarness';
import { initI18n } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakePostServer, type FakePostServer } from '../../../test/fakePostServer';
import { buildPost, textMedia, videoMedia } from '../../../test/postBuilder';
import { renderRoot } from '../../../test/renderRoot';
import type { PostRecord } from '../../../utils/postRecords';

let server: FakePostServer;
/**
 * One round of promises is not enough when an answer starts another step, so four empty rounds run
 * in sequence. Real timers stay in use and no time is advanced.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
};
const saved = (count: number) => Array.from({ length: count }, () => buildPost({ isSaved: 1 }));
/**
 * The query form returns an empty list instead of throwing when the grid has no tiles.
 */
const tiles = () => screen.queryAllByTestId(/^post-tile-\d+$/);

/**
 * The route state starts with the grid on top of AppStack. ArchivedPosts also needs the archived
 * param, which SavedPosts goes without.
 */
async function open(name: 'SavedPosts' | 'ArchivedPosts', posts: PostRecord[], pageSize = 30) {
  server = fakePostServer({ posts, pageSize });
  server.install();
  renderRoot({ routes: [{ name: 'AppStack' }, { name, params: name === 'ArchivedPosts' ? { archived: true } : undefined }], index: 1 });
  await screen.findByTestId('saved-posts-screen');
  await settle();
}

beforeAll(() => initI18n());
beforeEach(async () => {
  // The root connects to the realtime server; a fake one leaves no socket open after the suite.
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  // The opened post list measures its pictures.
  holdPictureSizes();
  await AsyncStorage.setItem('@userID', '1');
});
// Spies are undone and the realtime connection is closed after each test, because the next
// renderRoot connects anew.
afterEach(() => {
  jest.restoreAllMocks();
  disconnectEcho();
});

describe('saved and archived grids', () => {
  // Each row gives the route, the API path, the title, the empty text and the exact query. The
  // pairs are compared as a list, so their order counts too.
  it.each([
    ['SavedPosts', 'savedPost', 'Saved', 'No saved posts yet', [['page', '1'], ['limit', '30']]],
    ['ArchivedPosts', 'post', 'Archive', 'No archived posts yet', [['archived', '1'], ['page', '1'], ['limit', '30']]],
  ] as const)('%s asks %s and shows its empty state only after the load', async (name, path, title, emptyText, query) => {
    server = fakePostServer({ posts: [] });
    let release!: () => void;
    // Keeps the grid's request open, so the test can look at the screen while it is still loading
    // and prove that the empty text is absent.
    const held = new Promise<void>((r) => (release = r));
    server.intercept(async (req) => {
      if (req.path === path) await held;
      return undefined;
    });
    server.install();
    renderRoot({ routes: [{ name: 'AppStack' }, { name, params: name === 'ArchivedPosts' ? { archived: true } : undefined }], index: 1 });
    await screen.findByTestId('saved-posts-screen');
    expect(screen.getByTestId('saved-posts-title')).toHaveTextContent(title);
    expect(screen.queryByText(emptyText)).toBeNull();
    release();
    await settle();
    expect(screen.getByText(emptyText)).toBeTruthy();
    // The path post can also be asked by other screens in the root, so for the archive only
    // requests with archived=1 are counted. Requests to savedPost are all kept.
    const mine = server.sent('GET', path).filter((r) => path === 'savedPost' || r.query.get('archived') === '1');
    expect(mine.map((r) => [...r.query.entries()])).toEqual([query]);
  });

  it('asks no further page without a next page, and page 2 at the end of 30 rows with one, repeats listed twice', async () => {
    // One more than the page size of 30: the first page is full and a single row remains for page
    // 2.
    const posts = saved(31);
    await open('SavedPosts', posts);
    expect(tiles()).toHaveLength(30);
    // The fake's second page repeats nothing, so have it answer the first row again alongside the 31st.
    server.intercept((req) =>
      req.path === 'savedPost' && req.query.get('page') === '2'
        ? { body: { success: true, data: { data: [posts[30], posts[0]], next_page_url: null } } }
        : undefined,
    );
    await act(async () => fireEvent(screen.getByTestId('saved-posts-grid'), 'endReached'));
    await settle();
    expect(server.sent('GET', 'savedPost').map((r) => r.query.get('page'))).toEqual(['1', '2']);
    // Reads the list's data instead of its drawn tiles. 30 rows plus the 2 from page 2 make 32,
    // and the keys must stay distinct although the first post occurs twice.
    const rows = screen.getByTestId('saved-posts-grid').props.data as { key: string }[];
    expect(rows).toHaveLength(32);
    expect(new Set(rows.map((r) => r.key)).size).toBe(32);
    // The second page answered next_page_url null, so reaching the end again must leave the
    // request count at 2.
    await act(async () => fireEvent(screen.getByTestId('saved-posts-grid'), 'endReached'));
    await settle();
    expect(server.sent('GET', 'savedPost')).toHaveLength(2);
  });

  it('opens the list at the tapped tile with the neighbour flags', async () => {
    const posts = saved(3);
    await open('SavedPosts', posts);
    fireEvent.press(screen.getByTestId('post-tile-0'));
    // Tile 0 of 3 has nothing before it and two posts after it, hence no newer but older ones.
    // Tile 2 gives the reverse.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postID: posts[0]!.id, list: 'saved', hasNewerPosts: false, hasOlderPosts: true });
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('post-tile-2'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postID: posts[2]!.id, list: 'saved', hasNewerPosts: true, hasOlderPosts: false });
  });

  it('draws text, video and media-less tiles by type', async () => {
    await open('ArchivedPosts', [
      buildPost({ media: [textMedia('one two three four', ['#000000', '#333333'])] }),
      buildPost({ media: [videoMedia('clip.mp4')] }),
      buildPost({ media: [] }),
    ]);
    expect(screen.getByTestId('post-tile-text').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('post-tile-video')).toBeTruthy();
    expect(screen.queryByTestId('post-tile-thumbnail')).toBeNull();
    expect(screen.getAllByTestId('post-tile-image')).toHaveLength(1);
  });

  it('reloads page 1 on return, so a restored post is gone', async () => {
    const posts = saved(2);
    await open('ArchivedPosts', posts);
    fireEvent.press(screen.getByTestId('post-tile-0'));
    await settle();
    // Restores the post directly through the API, not through a button on a screen, so the grid
    // has to ask the server again to notice it.
    await act(async () => {
      await Api.put(`post/${String(posts[0]!.id)}/archive`, { isArchived: 0 });
    });
    act(() => navigationRef.goBack());
    await settle();
    // One request from the first opening and one from the return. Of the two posts, one is still
    // archived, which leaves one tile.
    expect(server.sent('GET', 'post').filter((r) => r.query.get('archived') === '1' && r.query.get('page') === '1')).toHaveLength(2);
    expect(tiles()).toHaveLength(1);
  });
});
