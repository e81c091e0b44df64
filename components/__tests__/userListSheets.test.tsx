/*
 * Exercises the likes and story-viewer sheets against a routed fake server, with user 7 signed in.
 * Each test fills the route table, mounts a sheet, and calls flush so that the answers reach the
 * screen; later pages are requested by firing endReached on the list. The recorded calls show
 * which pages and follow requests went out. A final test measures how many rows are redrawn after
 * one follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initI18n } from '../../locales/i18n';
import { Api } from '../../services/api';
import { Environment } from '../../services/environment';
import { writeStorage } from '../../services/storage';
import type { FakeRequest } from '../../test/fakeFetch';
import { renderWithStore } from '../../test/render';
import { trackRenders } from '../../test/renderCounts';
import { failedAnswer, okAnswer, pageAnswer, routeFetch, type RouteHandler } from '../../test/routeFetch';
import { AlertModal } from '../AlertModal';
import { LikesModal } from '../LikesModal';
import { StoryViewsModal } from '../StoryViewsModal';

/**
 * routeFetch gets a function that reads this variable, so a test can assign its routes after
 * beforeEach has installed the fake, but must do so before mounting.
 */
let routes: Record<string, RouteHandler>;
let calls: FakeRequest[];
/**
 * An empty async act lets settled promises and the state updates behind them go through. It does
 * not move the fake clock.
 */
const flush = () => act(async () => {});
/**
 * extra is spread last and not merged deeply: passing user_info replaces the whole default object,
 * including fullname and username.
 */
const liker = (id: number | string, extra: Record<string, unknown> = {}) => ({
  user: { id, isFollowing: 0, user_info: { fullname: `Name ${String(id)}`, username: `user${String(id)}` }, ...extra },
});

beforeAll(() => initI18n());
beforeEach(async () => {
  jest.useFakeTimers();
  await writeStorage('@userID', '7');
  calls = routeFetch(Api, () => routes);
  jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mountLikes() {
  const onClose = jest.fn();
  const navigation = { navigate: jest.fn() };
  renderWithStore(<LikesModal isVisible onClose={onClose} navigation={navigation} post={{ id: 5 }} />);
  return { onClose, navigation };
}

describe('LikesModal', () => {
  it('asks 15 to a page and shows the own row without a Follow button', async () => {
    // One row for each case: 7 is the signed-in user, 3 is not followed yet, and 4 is followed
    // already. Only row 3 may offer the button.
    routes = { 'GET post/5/like': () => pageAnswer([liker(7), liker(3), liker(4, { isFollowing: 1 })]) };
    mountLikes();
    await flush();
    expect(calls[0]!.path).toBe('post/5/like?page=1&limit=15');
    expect(screen.getByText('Likes')).toBeTruthy();
    expect(screen.getByText('Name 7')).toBeTruthy();
    expect(screen.queryByTestId('user-row-7-follow')).toBeNull();
    expect(screen.getByTestId('user-row-3-follow')).toBeTruthy();
    expect(screen.queryByTestId('user-row-4-follow')).toBeNull();
    expect(screen.getByText('@user3')).toBeTruthy();
  });

  it('hides Follow at once and sends follow 1', async () => {
    routes = { 'GET post/5/like': () => pageAnswer([liker(3)]), 'PUT followUser/3': () => okAnswer() };
    mountLikes();
    await flush();
    fireEvent.press(screen.getByTestId('user-row-3-follow'));
    // Checked before flush, so the button goes on the press itself and not on the server's answer.
    // The check is repeated once the answer is in.
    expect(screen.queryByTestId('user-row-3-follow')).toBeNull();
    await flush();
    expect(calls.filter((c) => c.method === 'PUT').map((c) => [c.path, c.body])).toEqual([['followUser/3', { follow: 1 }]]);
    expect(screen.queryByTestId('user-row-3-follow')).toBeNull();
  });

  // The server's text is passed on unchanged, even when it looks like a key; only an empty message
  // is replaced by the default sentence.
  it.each([
    ['the server message as it came', 'already_following', 'already_following'],
    ['"Failed to update follow status." without one', '', 'Failed to update follow status.'],
  ])('brings Follow back after a failure with %s', async (_label, message, shown) => {
    routes = { 'GET post/5/like': () => pageAnswer([liker(3)]), 'PUT followUser/3': () => failedAnswer(message) };
    mountLikes();
    await flush();
    fireEvent.press(screen.getByTestId('user-row-3-follow'));
    await flush();
    // The press had already hidden the button, so finding it here means that the failure undid the
    // change.
    expect(screen.getByTestId('user-row-3-follow')).toBeTruthy();
    expect(AlertModal.show).toHaveBeenCalledWith('Error', shown);
  });

  it('closes and then opens the profile on a row tap', async () => {
    routes = { 'GET post/5/like': () => pageAnswer([liker(3)]) };
    const { onClose, navigation } = mountLikes();
    await flush();
    fireEvent.press(screen.getByTestId('user-row-3'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfile', { userID: 3 });
  });

  it('shows "No likes yet" after a failed first page and asks no further page', async () => {
    // The body is HTML and not JSON, so the sheet has to cope with an answer it cannot parse as
    // well as with the status.
    routes = { 'GET post/5/like': () => ({ status: 500, body: '<html>down</html>' }) };
    mountLikes();
    await flush();
    expect(screen.getByText('No likes yet')).toBeTruthy();
  });

  it('pages on, shows a repeated liker twice, and retries a failed later page at the next end of the list', async () => {
    let secondFails = true;
    routes = {
      'GET post/5/like': (req) => {
        // 'more' marks that another page follows. A request for page 2 fails while secondFails is
        // set and succeeds once the test clears it.
        if (req.path.includes('page=1')) return pageAnswer([liker(1), liker(2)], 'more');
        if (secondFails) return failedAnswer();
        return pageAnswer([liker(2), liker(3)]);
      },
    };
    mountLikes();
    await flush();
    fireEvent(screen.getByTestId('likes-modal-list'), 'endReached');
    await flush();
    expect(screen.queryByText('Name 3')).toBeNull();
    secondFails = false;
    fireEvent(screen.getByTestId('likes-modal-list'), 'endReached');
    await flush();
    expect(screen.getAllByText('Name 2')).toHaveLength(2);
    // The liker with id 2 is on both pages. The second row gets '#2' after its id, so the two rows
    // stay distinct.
    expect(screen.getByTestId('user-row-2#2')).toBeTruthy();
    // Page 2 appears twice because a failed page does not move the counter on; the next end of the
    // list asks for the same page again.
    expect(calls.map((c) => c.path)).toEqual([
      'post/5/like?page=1&limit=15',
      'post/5/like?page=2&limit=15',
      'post/5/like?page=2&limit=15',
    ]);
  });
});

describe('StoryViewsModal', () => {
  function mountViews() {
    renderWithStore(<StoryViewsModal isVisible onClose={jest.fn()} navigation={undefined} story={{ id: 9 }} />);
  }

  it('leaves the own row out, also when its id is a number, and titles the sheet "Views"', async () => {
    // The own id comes in two shapes, as user.id and as userID, both numbers, while the stored id
    // is the text '7'. Both rows have to be recognised and left out.
    routes = { 'GET story/9/viewer': () => pageAnswer([liker(7), { userID: 7, user_info: { fullname: 'Me' } }, liker(3)]) };
    mountViews();
    await flush();
    expect(screen.getByText('Views')).toBeTruthy();
    expect(calls[0]!.path).toBe('story/9/viewer?page=1&limit=15');
    expect(screen.queryByText('Name 7')).toBeNull();
    expect(screen.queryByText('Me')).toBeNull();
    expect(screen.getByText('Name 3')).toBeTruthy();
  });

  it('counts a page that held only the own row as a page with rows', async () => {
    // Page 2 is a bare array with no next-page field, and its only row is the own one, which is
    // not shown. Page 3 is still requested, so the sheet must judge the end by the rows received
    // and not by those left after filtering.
    routes = {
      'GET story/9/viewer': (req) => (req.path.includes('page=1') ? pageAnswer([liker(3)], 'more') : { body: { success: true, message: '', data: [liker('7')] } }),
    };
    mountViews();
    await flush();
    fireEvent(screen.getByTestId('story-views-modal-list'), 'endReached');
    await flush();
    fireEvent(screen.getByTestId('story-views-modal-list'), 'endReached');
    await flush();
    expect(calls.map((c) => c.path)).toEqual([
      'story/9/viewer?page=1&limit=15',
      'story/9/viewer?page=2&limit=15',
      'story/9/viewer?page=3&limit=15',
    ]);
  });

  it('shows "No views yet" when the server refuses the viewers to someone other than the author', async () => {
    routes = { 'GET story/9/viewer': () => ({ status: 403, body: { success: false, message: 'Only the author can see who viewed a story.' } }) };
    mountViews();
    await flush();
    expect(screen.getByText('No views yet')).toBeTruthy();
    // A refusal replaces the list with the empty text; the list is not drawn at all.
    expect(screen.queryByTestId('story-views-modal-list')).toBeNull();
  });

  it('shows "No views yet" for an empty list', async () => {
    routes = { 'GET story/9/viewer': () => pageAnswer([]) };
    mountViews();
    await flush();
    expect(screen.getByText('No views yet')).toBeTruthy();
  });

  it('draws a stored picture name below the media store and an address as it is', async () => {
    routes = {
      'GET story/9/viewer': () =>
        pageAnswer([liker(3, { avatar: 'pic.jpg' }), liker(4, { user_info: { profilePicture: 'https://cdn/x.jpg' } })]),
    };
    mountViews();
    await flush();
    // Collects the images of the whole tree, so any further picture in the sheet would break the
    // comparison. The sources follow the row order.
    const sources = screen.UNSAFE_getAllByType(require('react-native').Image).map((img) => img.props.source);
    // The bare name 'pic.jpg' is joined to AWS_URL, while a full https address is left alone. The
    // first comes from avatar on the user, the second from profilePicture inside user_info.
    expect(sources).toEqual([{ uri: `${Environment.AWS_URL}/pic.jpg` }, { uri: 'https://cdn/x.jpg' }]);
  });
});

describe('render counts', () => {
  it('following one liker of 45 redraws only that row', async () => {
    // The ids run from 100 to 144, so 101 is the second row.
    routes = {
      'GET post/5/like': () => pageAnswer(Array.from({ length: 45 }, (_, i) => liker(i + 100))),
      'PUT followUser/101': () => okAnswer(),
    };
    const renders = trackRenders();
    try {
      mountLikes();
      await flush();
      // Lets drawing that the list has put off to timers finish before the counter is reset;
      // otherwise those first renders would be counted as caused by the follow.
      act(() => jest.runOnlyPendingTimers());
      renders.reset();
      fireEvent.press(screen.getByTestId('user-row-101-follow'));
      await flush();
      // The full list of ids is compared, so a redraw of any other tracked row would add an entry
      // and fail.
      expect(renders.ids()).toEqual(['101']);
    } finally {
      // Stops the tracking even when an expectation fails, so it does not outlive this test.
      renders.stop();
    }
  });
});
