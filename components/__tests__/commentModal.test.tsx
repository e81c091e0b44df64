/*
 * Runs the comment sheet against a routed fake of the network and checks loading, paging, sending,
 * deleting and liking. Each test fills the shared routes table, mounts the sheet for post 5 and
 * flushes, after which the first page is on screen. Requests collect in the shared calls list, so
 * a test can prove that something was sent once or not at all. Some answers are held back by an
 * unresolved promise, which lets a test look at the state between a request and its answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { initI18n } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { writeStorage } from '../../services/storage';
import type { FakeRequest } from '../../test/fakeFetch';
import { renderWithStore } from '../../test/render';
import { trackRenders } from '../../test/renderCounts';
import { failedAnswer, okAnswer, pageAnswer, routeFetch, type RouteAnswer, type RouteHandler } from '../../test/routeFetch';
import { AlertModal } from '../AlertModal';
import { CommentModal, type CommentModalProps } from '../CommentModal';

type Answer = RouteAnswer;
const page = pageAnswer;
const failed = failedAnswer;

/**
 * The author id may be a number or a string, and extra is spread last so a test can override any
 * default, such as totalLike.
 */
const comment = (id: number, createdBy: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  comment: `text ${id}`,
  createdBy,
  totalLike: 0,
  likes: [],
  user: { user_info: { fullname: `Author ${String(createdBy)}` } },
  ...extra,
});

let routes: Record<string, RouteHandler>;
let calls: FakeRequest[];

/**
 * Matches by prefix, so 'post/5/comment' also covers its page query and deeper paths such as a
 * like; the method has to tell those apart.
 */
const sent = (method: string, prefix: string) => calls.filter((c) => c.method === method && c.path.startsWith(prefix));
/**
 * An empty async act lets settled promises and the state updates they cause run, without moving
 * the fake clock.
 */
const flush = () => act(async () => {});

function mount(props: Partial<CommentModalProps> = {}) {
  const onClose = jest.fn();
  const onCommentCountUpdate = jest.fn();
  const navigation = { navigate: jest.fn() };
  const base: CommentModalProps = { isVisible: true, onClose, post: { id: 5 }, navigation, onCommentCountUpdate };
  const view = renderWithStore(<CommentModal {...base} {...props} />);
  return { ...view, onClose, onCommentCountUpdate, navigation, base };
}

beforeAll(() => initI18n());
beforeEach(async () => {
  jest.useFakeTimers();
  // User 7 is the signed-in user throughout, so comments created by 7 are the user's own. It must
  // be stored before the sheet mounts.
  await writeStorage('@userID', '7');
  // The table is passed as a function and not as a value, because each test assigns routes after
  // this hook has run.
  calls = routeFetch(Api, () => routes);
  jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CommentModal', () => {
  it('empties the list when opened for another post, before its first page arrives', async () => {
    // Holds the answer for post 6 until release is called, so the empty list with its loading text
    // can be seen in between.
    let release: (a: Answer) => void = () => {};
    routes = {
      'GET post/5/comment': () => page([comment(1, 2)]),
      'GET post/6/comment': () => new Promise<Answer>((resolve) => (release = resolve)),
    };
    const { rerender, base } = mount();
    await flush();
    expect(screen.getByText('text 1')).toBeTruthy();
    // Only the post changes, so the same mounted sheet has to drop the rows of post 5 by itself.
    rerender(<CommentModal {...base} post={{ id: 6 }} />);
    await flush();
    expect(screen.queryByText('text 1')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => release(page([comment(2, 2)])));
    expect(screen.getByText('text 2')).toBeTruthy();
  });

  it('shows "No comments yet" after a failed first page and asks for no more pages', async () => {
    routes = { 'GET post/5/comment': () => failed('Nope') };
    mount();
    await flush();
    expect(screen.getByText('No comments yet')).toBeTruthy();
    // Reaching the end after a failed first page must not start page 2, so the count of requests
    // stays at 1.
    fireEvent(screen.getByTestId('comment-list'), 'endReached');
    await flush();
    expect(sent('GET', 'post/5/comment')).toHaveLength(1);
  });

  it('sends a comment untrimmed once, reloads page 1, counts it and scrolls to the top 100 ms later', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    let answerPost: (a: Answer) => void = () => {};
    // The handler reads this variable at each request, so reassigning it later changes what the
    // reload returns.
    let rows = [comment(1, 2)];
    routes = {
      'GET post/5/comment': () => page(rows),
      'POST post/5/comment': () => new Promise<Answer>((resolve) => (answerPost = resolve)),
    };
    const { onCommentCountUpdate } = mount();
    await flush();

    // Text made of spaces alone counts as empty and is not sent.
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await flush();
    expect(sent('POST', 'post/5/comment')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('comment-input'), '  nice one ');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The first request is still unanswered here, so the second press must be dropped; otherwise
    // the comment would be posted twice.
    fireEvent.press(screen.getByTestId('comment-send'));
    await flush();
    expect(sent('POST', 'post/5/comment').map((c) => c.body)).toEqual([{ comment: '  nice one ', status: 1 }]);

    // The new row has to be in place before the post is answered, because that answer triggers the
    // reload.
    rows = [comment(9, 7, { comment: '  nice one ' }), ...rows];
    await act(async () => answerPost(okAnswer({ id: 9 })));
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    // One request is the first load and the other is the reload; both ask for page 1.
    expect(sent('GET', 'post/5/comment').map((c) => c.path)).toEqual(['post/5/comment?page=1', 'post/5/comment?page=1']);
    expect(screen.getByTestId('comment-9')).toBeTruthy();
    expect(onCommentCountUpdate).toHaveBeenCalledTimes(1);
    // The callback gets the post id and a change of +1, not a new total.
    expect(onCommentCountUpdate).toHaveBeenCalledWith(5, 1);
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('COMMENT_POST', { postID: 5, commentID: 9 });
    // The scroll waits on a timer, so it has not happened yet although the reloaded list is
    // already shown.
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('keeps the text and shows the server message when adding fails', async () => {
    routes = { 'GET post/5/comment': () => page([]), 'POST post/5/comment': () => failed('Too fast') };
    mount();
    await flush();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'hello');
    fireEvent.press(screen.getByTestId('comment-send'));
    await flush();
    expect(AlertModal.show).toHaveBeenCalledWith('Error', 'Too fast');
    // The field is cleared on success alone, so the user can retry without typing the text again.
    expect(screen.getByTestId('comment-input').props.value).toBe('hello');
  });

  it('deletes an own comment: the count drops once and the row goes without a reload', async () => {
    routes = {
      'GET post/5/comment': () => page([comment(1, 7), comment(2, 3)]),
      'DELETE post/5/comment/1': () => okAnswer(),
    };
    const { onCommentCountUpdate } = mount();
    await flush();
    fireEvent.press(screen.getByTestId('comment-1-body'));
    expect(screen.getByText('Comment Options')).toBeTruthy();
    // Option 0 is the delete entry of the menu, as the request and the log entry below show.
    fireEvent.press(screen.getByTestId('comment-menu-option-0'));
    await flush();
    expect(screen.queryByTestId('comment-1')).toBeNull();
    expect(screen.getByTestId('comment-2')).toBeTruthy();
    expect(onCommentCountUpdate.mock.calls).toEqual([[5, -1]]);
    // A single GET proves the row was removed locally and not by loading the list again.
    expect(sent('GET', 'post/5/comment')).toHaveLength(1);
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('DELETE_COMMENT', { postID: 5, commentID: 1 });
  });

  it('keeps the row and says "Failed to delete comment." when a delete fails without a message', async () => {
    // The author id is the string '7' here and the number 7 in the test above; both must count as
    // the user's own. The failure carries no message, so the fallback text is expected.
    routes = { 'GET post/5/comment': () => page([comment(1, '7')]), 'DELETE post/5/comment/1': () => failed() };
    const { onCommentCountUpdate } = mount();
    await flush();
    fireEvent.press(screen.getByTestId('comment-1-body'));
    fireEvent.press(screen.getByTestId('comment-menu-option-0'));
    await flush();
    expect(AlertModal.show).toHaveBeenCalledWith('Error', 'Failed to delete comment.');
    expect(screen.getByTestId('comment-1')).toBeTruthy();
    expect(onCommentCountUpdate).not.toHaveBeenCalled();
  });

  it('read-only: no hearts, no input, the notice, and own comments can still be deleted', async () => {
    routes = { 'GET post/5/comment': () => page([comment(1, 7), comment(2, 3)]) };
    mount({ canComment: false, readOnlyText: 'Members only' });
    await flush();
    expect(screen.queryByTestId('comment-1-like')).toBeNull();
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.getByText('Members only')).toBeTruthy();
    // Comment 2 belongs to user 3, so pressing it opens nothing, while the press on the user's own
    // comment 1 still brings up the menu.
    fireEvent.press(screen.getByTestId('comment-2-body'));
    expect(screen.queryByText('Comment Options')).toBeNull();
    fireEvent.press(screen.getByTestId('comment-1-body'));
    expect(screen.getByText('Comment Options')).toBeTruthy();
  });

  it('the own avatar opens the menu even when the caller rejects it; another author opens the profile after closing', async () => {
    routes = { 'GET post/5/comment': () => page([comment(1, 7), comment(2, 3)]) };
    // The caller's check refuses all comments. It governs a press on the body but not one on the
    // user's own avatar.
    const { onClose, navigation } = mount({ canDeleteComment: () => false });
    await flush();
    fireEvent.press(screen.getByTestId('comment-1-body'));
    expect(screen.queryByText('Comment Options')).toBeNull();
    fireEvent.press(screen.getByTestId('comment-1-avatar'));
    expect(screen.getByText('Comment Options')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-2-avatar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfile', { userID: 3 });
    // Jest numbers calls across all mocks in one sequence, so a smaller number proves the sheet
    // asked to close before navigation began.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(navigation.navigate.mock.invocationCallOrder[0]!);
  });

  it('likes and unlikes at once, never below 0; a numeric like id counts as the user\'s', async () => {
    // Comment 1 has a total of 0 yet a like from user 7, so a plain decrement would show -1 and
    // must stop at 0. Comment 2 goes from 4 to 5. The like's userID is a number while the stored
    // id is text.
    routes = {
      'GET post/5/comment': () => page([comment(1, 3, { likes: [{ userID: 7 }] }), comment(2, 3, { totalLike: 4 })]),
      'DELETE post/5/comment/1/like': () => okAnswer(),
      'POST post/5/comment/2/like': () => okAnswer(),
    };
    mount();
    await flush();
    const likes = (id: number) => within(screen.getByTestId(`comment-${id}-like`)).getByTestId(`comment-${id}-likes`);
    expect(screen.getByTestId('comment-1-like').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('comment-1-like'));
    fireEvent.press(screen.getByTestId('comment-2-like'));
    // No flush has run since the presses, so these figures come from the immediate local update
    // and not from the server.
    expect(likes(1)).toHaveTextContent('0');
    expect(likes(2)).toHaveTextContent('5');
    expect(screen.getByTestId('comment-1-like').props.accessibilityState.selected).toBe(false);
    await flush();
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('UNLIKE_COMMENT', { postID: 5, commentID: 1 });
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('LIKE_COMMENT', { postID: 5, commentID: 2 });
  });

  it('reloads page 1 after a failed like, which puts the server\'s state back', async () => {
    routes = {
      'GET post/5/comment': () => page([comment(1, 3, { totalLike: 2 })]),
      'POST post/5/comment/1/like': () => failed('No'),
    };
    mount();
    await flush();
    fireEvent.press(screen.getByTestId('comment-1-like'));
    // The like shows at once as 2 + 1 = 3. After the refusal the reload brings back 2, and no
    // activity is logged.
    expect(screen.getByTestId('comment-1-likes')).toHaveTextContent('3');
    await flush();
    expect(sent('GET', 'post/5/comment')).toHaveLength(2);
    expect(screen.getByTestId('comment-1-likes')).toHaveTextContent('2');
    expect(ActivityTracker.logAction).not.toHaveBeenCalled();
  });

  it('shows a comment twice when a later page repeats it, each row with its own key', async () => {
    // Page 1 holds comments 1 and 2 and names a next page; page 2 holds 2 and 3 and names none.
    // Comment 2 therefore appears twice.
    routes = {
      'GET post/5/comment': (req) =>
        req.path.endsWith('page=1') ? page([comment(1, 3), comment(2, 3)], 'next') : page([comment(2, 3), comment(3, 3)]),
    };
    mount();
    await flush();
    fireEvent(screen.getByTestId('comment-list'), 'endReached');
    await flush();
    expect(screen.getAllByText('text 2')).toHaveLength(2);
    // The repeated row gets the suffix '#2', meaning the second occurrence of id 2, which keeps
    // the row keys unique.
    expect(screen.getByTestId('comment-2#2')).toBeTruthy();
    // Page 2 had no next page, so this second event must not cause a third request.
    fireEvent(screen.getByTestId('comment-list'), 'endReached');
    await flush();
    expect(sent('GET', 'post/5/comment').map((c) => c.path)).toEqual(['post/5/comment?page=1', 'post/5/comment?page=2']);
  });
});

describe('CommentModal render counts', () => {
  it('liking one comment in a list of 300 renders only its row', async () => {
    // Row i + 1 starts with i likes, so comment 2 starts at 1 and must show 2 after the press.
    const rows = Array.from({ length: 300 }, (_, i) => comment(i + 1, 3, { totalLike: i }));
    routes = { 'GET post/5/comment': () => page(rows), 'POST post/5/comment/2/like': () => okAnswer() };
    const renders = trackRenders();
    try {
      mount();
      await flush();
      // Lets timers already queued by the mount run before the reset, so that renders they cause
      // are not counted against the like.
      act(() => jest.runOnlyPendingTimers());
      renders.reset();
      fireEvent.press(screen.getByTestId('comment-2-like'));
      await flush();
      expect(screen.getByTestId('comment-2-likes')).toHaveTextContent('2');
      expect(renders.ids()).toEqual(['2']);
      expect(renders.count(2)).toBe(1);
    } finally {
      // Stops the tracking even when an expectation above throws, so it cannot carry over into a
      // later test.
      renders.stop();
    }
  });
});
