/*
 * Runs the feeds screen inside the real navigation tree against a fake post server and checks it
 * from outside, by the requests sent, the cards on screen and the scroll calls. A test usually
 * opens the screen through `openFeeds`, drives it with list events, presses or navigation, and
 * lets pending work finish with `settle` before it asserts. The `server` variable is shared state
 * that is replaced for each screen, so a test that needs a special answer before the first load
 * has to build the server itself. Paging tests compare the full sequence of requested page
 * numbers, which reveals skipped and repeated requests alike.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { BannerCarousel } from '../../../components/BannerCarousel';
import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { showShortToast } from '../../../services/toast';
import { pressBack } from '../../../test/backButton';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakePostServer, type FakePostServer } from '../../../test/fakePostServer';
import { buildPost } from '../../../test/postBuilder';
import { renderRoot } from '../../../test/renderRoot';
import type { PostRecord } from '../../../utils/postRecords';

jest.mock('../../../services/toast', () => ({ showShortToast: jest.fn() }));

let server: FakePostServer;
/**
 * An empty async `act` gives resolved promises a turn and applies the state updates they cause.
 */
const flush = () => act(async () => {});
/**
 * One turn is not enough when an answer sets state and the resulting effect sends another request,
 * so four are run in a row.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await flush();
};

/**
 * `createdAt` drops by one second per index, so the array is already newest first. The posts
 * belong to user 2, while the signed-in user stored in `beforeEach` is 1.
 */
function records(count: number): PostRecord[] {
  return Array.from({ length: count }, (_, i) => buildPost({ createdBy: 2, userID: 2, createdAt: 1767300000 - i }));
}

/**
 * The server has to be installed before rendering, because mounting the screen already sends
 * requests. With the defaults, 25 posts at 10 per page make pages of 10, 10 and 5. The posts are
 * returned so that a test can serve some of them again.
 */
async function openFeeds(posts: PostRecord[] = records(25), pageSize = 10) {
  server = fakePostServer({ posts, pageSize });
  server.install();
  renderRoot({ routes: [{ name: 'AppStack' }] });
  await screen.findByTestId('feeds-screen');
  await settle();
  return posts;
}

/**
 * Gives the page numbers in the order they were requested, so a retry shows up as a repeated
 * number.
 */
const feedPages = () => server.sent('GET', 'post').map((r) => r.query.get('page'));
const shownCards = () => screen.queryAllByTestId(/^post-card-/).map((c) => c.props.testID as string);
const list = () => screen.getByTestId('feeds-list');
/**
 * The test renderer does no layout and no real scrolling, so the list's end event is fired by
 * hand.
 */
const endReached = async () => {
  await act(async () => fireEvent(list(), 'endReached'));
  await settle();
};

let scrolls: jest.SpyInstance;
beforeAll(() => initI18n());
beforeEach(async () => {
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
  // Spying on the prototype catches the call without a ref to the screen's own list. The real
  // method still runs, because no replacement is given.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  (showShortToast as jest.Mock).mockClear();
});
// Closes the realtime connection so that it doesn't reach into the next test, which configures a
// new client.
afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
});

describe('the feed', () => {
  it('loads page 1 once, then the next page at the end of the list, and stops when there is no more', async () => {
    await openFeeds(records(25));
    expect(feedPages()).toEqual(['1']);
    expect(screen.getByTestId('stories-row')).toBeTruthy();
    await endReached();
    await endReached();
    // Page 3 holds the last 5 posts, so this third end has nothing left to ask for and must leave
    // the list at three requests.
    await endReached();
    expect(feedPages()).toEqual(['1', '2', '3']);
  });

  it('a later page of posts already shown adds nothing but advances', async () => {
    const posts = await openFeeds(records(12));
    // Page 2 repeats three posts of page 1 but still names a next page. The second end must
    // therefore ask for page 3; a screen that advanced only when new cards appeared would ask for
    // page 2 again.
    server.intercept((req) =>
      req.path === 'post' && req.query.get('page') === '2'
        ? { body: { success: true, message: '', data: { data: posts.slice(0, 3), next_page_url: 'post?page=3' } } }
        : undefined,
    );
    await endReached();
    await endReached();
    expect(feedPages()).toEqual(['1', '2', '3']);
  });

  it('a failed later page is asked again at the next end', async () => {
    await openFeeds(records(25));
    // Only one request fails, so the first end gets the error and the second gets a normal answer.
    // The sequence 1, 2, 2 proves that the page number moves on only after a success.
    server.failNext('GET', 'post', 'Server Error', 500);
    await endReached();
    await endReached();
    expect(feedPages()).toEqual(['1', '2', '2']);
  });

  it('a failed first page keeps the feed and stops paging until a first page succeeds', async () => {
    await openFeeds(records(25));
    const before = shownCards();
    server.failNext('GET', 'post', 'Server Error', 500);
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(shownCards()).toEqual(before);
    // After the failed refresh this end sends nothing, so the sequence stays 1, 1. Once the next
    // refresh succeeds, paging resumes with page 2.
    await endReached();
    expect(feedPages()).toEqual(['1', '1']);
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle();
    await endReached();
    expect(feedPages()).toEqual(['1', '1', '1', '2']);
  });
});

describe('tab, back key and reload mark', () => {
  it('two tab presses 299 ms apart scroll to the top; 300 ms apart they do not', async () => {
    await openFeeds();
    // The clock is set by hand to hit the limit exactly. The presses fall at 1,000,000, 1,000,300
    // and 1,000,599: the first gap is 300 ms and doesn't count, the second is 299 ms and does. The
    // second press must therefore start a new measurement instead of being discarded.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const press = () => fireEvent.press(screen.getByTestId('tab-Feeds'));
    press();
    now += 300;
    press();
    expect(scrolls).not.toHaveBeenCalled();
    now += 299;
    press();
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('the first back press scrolls up, refreshes and warns; a drag disarms, so the next press does the same again', async () => {
    await openFeeds();
    pressBack();
    await settle();
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(feedPages()).toEqual(['1', '1']);
    expect(showShortToast).toHaveBeenCalledWith('Press back again to exit');
    // Without this drag the following press would count as the second one. The toast count of 2
    // and the third request for page 1 show that it was treated as a first press again.
    fireEvent(list(), 'scrollBeginDrag');
    pressBack();
    await settle();
    expect(showShortToast).toHaveBeenCalledTimes(2);
    expect(feedPages()).toEqual(['1', '1', '1']);
  });

  it('with the comments sheet open, back only closes the sheet', async () => {
    await openFeeds();
    const [first] = shownCards();
    fireEvent.press(within(screen.getByTestId(first!)).getByTestId('post-comment'));
    await settle();
    pressBack();
    await settle();
    expect(showShortToast).not.toHaveBeenCalled();
    expect(feedPages()).toEqual(['1']);
    // With the sheet gone, the same key now reaches the feed and gives its warning, so the earlier
    // press was used up by the sheet alone.
    pressBack();
    await settle();
    expect(showShortToast).toHaveBeenCalledTimes(1);
  });

  it('a new refreshFeeds scrolls up without animation and reloads stories and page 1; the same value does nothing', async () => {
    await openFeeds();
    const stories = () => server.sent('GET', 'story').length;
    const storiesBefore = stories();
    act(() => navigationRef.navigate('AppStack', { screen: 'Feeds', params: { refreshFeeds: 1767300000000 } }));
    await settle();
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(feedPages()).toEqual(['1', '1']);
    expect(stories()).toBeGreaterThan(storiesBefore);
    // Forgets the scroll made for the first value, so that the check below sees only what the
    // repeated value causes.
    scrolls.mockClear();
    act(() => navigationRef.navigate('AppStack', { screen: 'Feeds', params: { refreshFeeds: 1767300000000 } }));
    await settle();
    expect(scrolls).not.toHaveBeenCalled();
    expect(feedPages()).toEqual(['1', '1']);
  });
});

describe('banners, games and creating', () => {
  it('a banner answer without autoSlide and slideInterval gives true and 5', async () => {
    server = fakePostServer({ posts: records(2) });
    // `openFeeds` can't be used here: the special banner answer must be in place before the first
    // load asks for it.
    server.intercept((req) =>
      req.path === 'banner'
        ? { body: { success: true, message: '', data: { banner: [{ id: 1, imageURL: 'https://media.test/b.jpg', link: '' }] } } }
        : undefined,
    );
    server.install();
    renderRoot({ routes: [{ name: 'AppStack' }] });
    await screen.findByTestId('feeds-screen');
    await settle();
    const carousel = screen.UNSAFE_getByType(BannerCarousel).props;
    expect([carousel.autoSlide, carousel.slideInterval, carousel.banners.length]).toEqual([true, 5, 1]);
  });

  it('games: shown when launchEnabled, hidden without it, left as it was when the request fails', async () => {
    await openFeeds(records(2));
    expect(screen.getByTestId('feeds-games')).toBeTruthy();
    server.failNext('GET', 'game', 'Server Error', 500);
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('feeds-games')).toBeTruthy();
    // Unlike the failed request before it, this one succeeds with an empty answer, and that is
    // what removes the games entry.
    server.intercept((req) => (req.path === 'game' ? { body: { success: true, message: '', data: { data: [] } } } : undefined));
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.queryByTestId('feeds-games')).toBeNull();
  });

  it('before stories load the row holds only the own item, which opens NewStory', async () => {
    server = fakePostServer({ posts: records(2) });
    // A promise that never settles holds the stories request open, so the row stays in its loading
    // state for the whole test.
    server.intercept((req) => (req.path === 'story' ? new Promise(() => {}) : undefined));
    server.install();
    renderRoot({ routes: [{ name: 'AppStack' }] });
    await screen.findByTestId('feeds-screen');
    await settle();
    const row = within(screen.getByTestId('stories-row'));
    // The pattern matches the own item and the add mark inside it, so two IDs here still mean a
    // single story item.
    expect(row.getAllByTestId(/^story-/).map((s) => s.props.testID)).toEqual(['story-own', 'story-own-add']);
    fireEvent.press(screen.getByTestId('story-own'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('NewStory'));
  });

  it('"Create New", "Make a Post", then after 500 ms "Post Type" and "Image" opens NewPost for an image', async () => {
    await openFeeds(records(2));
    fireEvent.press(screen.getByTestId('feeds-create'));
    expect(screen.getByText('Create New')).toBeTruthy();
    fireEvent.press(screen.getByText('Make a Post'));
    // The second sheet follows after a real 500 ms pause. The longer timeout leaves room for it
    // beyond the library's default of one second.
    await waitFor(() => expect(screen.getByText('Post Type')).toBeTruthy(), { timeout: 1500 });
    fireEvent.press(screen.getByText('Image'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('NewPost'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postType: 'image' });
  });
});
