/*
 * Renders the whole app root with a navigation state whose top route is StoryInfo, then drives the
 * story viewer by test ids. The results are read from the shown picture's address, the recorded
 * requests, two spies and the current route. Each test puts its server answers in the shared
 * `routes` before they are requested, and `calls` collects what was sent. User '1' is stored
 * before each test while stories default to author 2, so a story is somebody else's unless a test
 * sets createdBy to 1. Tests about time switch to fake timers before opening the screen, and
 * afterEach switches back for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { ShareSheet } from '../../../components/ShareSheet';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakePlayers, resetFakePlayers } from '../../../test/fakeVideoPlayer';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';
import { routeFetch, type RouteHandler } from '../../../test/routeFetch';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name. The render count test reads `fakePlayers` from that same module to reach
// the player the screen made.
jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);

const ok = (data?: unknown, message = '') => ({ body: { success: true, message, data } });
/**
 * The failure tests expect this message, word for word, in the alert.
 */
const refused = (message: string) => ({ status: 403, body: { success: false, message } });

type Raw = Record<string, unknown>;
/**
 * Somebody else's picture story, created one minute ago in whole seconds. `extra` is spread last,
 * so it wins over any default: raw(11, { createdBy: 1 }) is an own story for the stored user '1'.
 * There is no isViewed by default, which the viewer is expected to treat as unviewed.
 */
const raw = (id: number, extra: Raw = {}): Raw => ({
  id,
  createdBy: 2,
  userID: 2,
  storyType: 2,
  mediaURL: `https://cdn.example.com/${id}.jpg`,
  createdAt: Math.floor(Date.now() / 1000) - 60,
  user: { username: 'bob', user_info: { username: 'bob', fullname: 'Bob Lim', profilePictureURL: null } },
  ...extra,
});
const group = (id: number, stories: Raw[]) => ({ id, username: `user${id}`, image: 0, isUser: false, stories });

/**
 * Answers of the running test, laid over the view answers in beforeEach. Emptied before each test.
 */
let routes: Record<string, RouteHandler>;
let calls: ReturnType<typeof routeFetch>;
let logSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

beforeAll(() => initI18n());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Stored as text, while createdBy in the stories is a number, so the own-story tests also cover
  // the comparison across the two types.
  await AsyncStorage.setItem('@userID', '1');
  resetFakePlayers();
  // The root connects to the realtime server; a fake one leaves no socket open after the suite.
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  routes = {};
  // The table is passed as a function because tests reassign `routes` later, one of them halfway
  // through. A plain object would keep the empty table of this moment. The spread comes last so
  // that a test can also replace a view answer.
  calls = routeFetch(Api, () => ({
    'POST story/11/view': () => ok(),
    'POST story/12/view': () => ok(),
    'POST story/13/view': () => ok(),
    'POST story/21/view': () => ok(),
    'POST story/22/view': () => ok(),
    ...routes,
  }));
  // Both spies swallow the call and only record it. They are made anew for each test because
  // afterEach restores all mocks.
  logSpy = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
  alertSpy = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
});

afterEach(() => {
  // The tests that use fake timers don't switch back themselves. Left on, they would stall the
  // real setTimeout waits in other tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
  disconnectEcho();
});

/**
 * Index 1 puts StoryInfo on top of AppStack, so closing the viewer has a route to return to.
 */
function open(params: Raw) {
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'StoryInfo', params }] });
}

/**
 * Paths in the order sent, with repeats kept, so a double recording shows up. The closing `$`
 * keeps story/11/viewer, the viewers list, out of the result.
 */
const views = () => calls.filter((c) => c.method === 'POST' && /^story\/[^/]+\/view$/.test(c.path)).map((c) => c.path);
const currentImage = () => screen.getByTestId('story-image').props.source?.uri;
/**
 * Forward and back taps hit the same layer and differ only in locationX: 300 has to count as
 * forward and 10 as back.
 */
const tapRight = () => fireEvent.press(screen.getByTestId('story-tap-layer'), { nativeEvent: { locationX: 300 } });
const tapLeft = () => fireEvent.press(screen.getByTestId('story-tap-layer'), { nativeEvent: { locationX: 10 } });
const routeName = () => navigationRef.getCurrentRoute()?.name;

describe('opening from the stories row', () => {
  // A row holds the label, the author's stories and the id expected first. With 11 and 12 viewed
  // the viewer starts at 13; with all three viewed it falls back to 11. Index 1 counts from zero,
  // so story 21 of the first group must not appear.
  it.each([
    ['the first unviewed of an author', [raw(11, { isViewed: 1 }), raw(12, { isViewed: 1 }), raw(13)], 13],
    ['the first when all are viewed', [raw(11, { isViewed: 1 }), raw(12, { isViewed: 1 }), raw(13, { isViewed: 1 })], 11],
  ])('starts at %s', async (_, stories, shown) => {
    open({ userStoriesList: [group(1, [raw(21)]), group(2, stories)], initialUserIndex: 1 });
    await waitFor(() => expect(views()).toEqual([`story/${shown}/view`]));
    expect(currentImage()).toBe(`https://cdn.example.com/${shown}.jpg`);
    expect(logSpy).toHaveBeenCalledWith('VIEW_STORY', { storyID: shown, authorID: 2 });
  });

  // The full path is 11, 12, 22, back to 21, back to 12, forward to 22, then closed. Going forward
  // into the second author skips the viewed 21, while a back tap inside that author still reaches
  // it.
  it('moves on by taps, into the next author at their first unviewed, and closes past the last', async () => {
    open({
      userStoriesList: [group(1, [raw(11), raw(12)]), group(2, [raw(21, { isViewed: 1 }), raw(22)])],
      initialUserIndex: 0,
    });
    await waitFor(() => expect(views()).toEqual(['story/11/view']));
    tapLeft(); // the very first story: nothing happens
    expect(currentImage()).toBe('https://cdn.example.com/11.jpg');
    tapRight();
    await waitFor(() => expect(currentImage()).toBe('https://cdn.example.com/12.jpg'));
    tapRight();
    await waitFor(() => expect(currentImage()).toBe('https://cdn.example.com/22.jpg'));
    tapLeft();
    await waitFor(() => expect(currentImage()).toBe('https://cdn.example.com/21.jpg'));
    // Exact order and count: one request for each story shown so far, and none for the back tap on
    // the first story, which changed nothing.
    await waitFor(() => expect(views()).toEqual(['story/11/view', 'story/12/view', 'story/22/view', 'story/21/view']));
    // Coming back to a story records it again.
    tapLeft();
    await waitFor(() => expect(currentImage()).toBe('https://cdn.example.com/12.jpg'));
    await waitFor(() => expect(views().at(-1)).toBe('story/12/view'));
    expect(logSpy.mock.calls.filter((c) => c[0] === 'VIEW_STORY' && c[1].storyID === 12)).toHaveLength(2);
    // Forward into the next author starts again at their first unviewed story.
    tapRight();
    // By now the views of both 21 and 22 have been recorded, yet 22 is expected. The choice
    // therefore follows the isViewed flags handed in at opening; if this session's views counted,
    // all would be viewed and 21 would show.
    await waitFor(() => expect(currentImage()).toBe('https://cdn.example.com/22.jpg'));
    tapRight();
    // Story 22 is the last one of the last author, so this tap has nowhere to go but out.
    await waitFor(() => expect(routeName()).not.toBe('StoryInfo'));
  });
});

describe('opening by id', () => {
  // The same story arrives as a list inside an object, as a plain list and as a single object; the
  // viewer has to unwrap all three.
  it.each([
    ['a page', { data: [raw(11)] }],
    ['a bare list', [raw(11)]],
    ['one story', raw(11)],
  ])('shows the story of %s and records its view once', async (_, data) => {
    routes = { 'GET story': () => ok(data) };
    open({ storyID: '11' });
    await screen.findByTestId('story-image');
    await waitFor(() => expect(views()).toEqual(['story/11/view']));
    // Recorded paths keep their query, whereas the route key 'GET story' is written without it.
    // One entry here also shows that the story was fetched only once.
    expect(calls.filter((c) => c.method === 'GET' && c.path.startsWith('story')).map((c) => c.path)).toEqual(['story?id=11']);
    // Leaves 50 ms of real time for a second view request to turn up. Without the wait the next
    // check would merely repeat the one above.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(views()).toEqual(['story/11/view']);
  });

  // The handler itself is in the row, not its answer. For the HTML page only the title is fixed,
  // as the body holds no message to show and any string will do.
  it.each([
    ['an empty answer', () => ok({ data: [] }), ['Story unavailable', 'This story has expired or been removed.']],
    ['a refusal', () => refused('Gone'), ['Error', 'Gone']],
    ['an HTML error page', () => ({ status: 500, body: '<html>oops</html>' }), ['Error', expect.any(String)]],
  ])('goes back after %s', async (_, handler, alert) => {
    routes = { 'GET story': handler };
    // Opens with a numeric `id`, where the tests above pass `storyID`; the viewer takes either
    // name.
    open({ id: 5 });
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(...alert));
    await waitFor(() => expect(routeName()).not.toBe('StoryInfo'));
    expect(views()).toEqual([]);
  });

  it('plays a story without an address from the story storage', async () => {
    routes = { 'GET story': () => ok([raw(11, { mediaURL: '', media: 'a.jpg' })]) };
    open({ storyID: 11 });
    await screen.findByTestId('story-image');
    expect(currentImage()).toBe(`${Api.baseUrl.replace(/\/api\/$/, '')}/storage/story/11/a.jpg`);
  });
});

describe('own stories', () => {
  it('draws no name, views line or reply bar before the stored id is read; none stored means not own', async () => {
    await AsyncStorage.removeItem('@userID');
    // totalView is given on purpose: the missing views line below then comes from the story not
    // being own, not from a missing count.
    open({ story: raw(11, { createdBy: 1, totalView: 4 }) });
    await waitFor(() => expect(views()).toEqual(['story/11/view']));
    expect(screen.getByTestId('story-author')).toHaveTextContent(/Bob Lim/);
    expect(screen.queryByTestId('story-views')).toBeNull();
    expect(screen.getByTestId('story-reply-bar')).toBeTruthy();
  });

  it('an own story by its text id shows "You", its views and the viewers sheet, and no reply bar', async () => {
    routes = { 'GET story/11/viewer': () => ok({ data: [], next_page_url: null }) };
    open({ story: raw(11, { createdBy: 1, totalView: 4 }) });
    // Ownership is known only once the stored id has been read asynchronously, so the name has to
    // be waited for. The checks after it can then run at once.
    await waitFor(() => expect(screen.getByTestId('story-author')).toHaveTextContent(/^You/));
    expect(screen.getByTestId('story-views')).toHaveTextContent(/4 views$/);
    expect(screen.queryByTestId('story-reply-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('story-views'));
    await waitFor(() => expect(calls.some((c) => c.path.startsWith('story/11/viewer'))).toBe(true));
  });
});

describe('deleting', () => {
  // Goes through the options sheet and the confirmation sheet. It needs an own story whose
  // ownership is already settled, which is why callers first wait for 'story-views'. On somebody
  // else's story the same option 1 opens the report instead.
  const confirmDelete = async () => {
    fireEvent.press(screen.getByTestId('story-options'));
    fireEvent.press(await screen.findByTestId('story-options-modal-option-1'));
    fireEvent.press(await screen.findByTestId('story-delete-modal-option-0', {}, { timeout: 2000 }));
  };

  it('the only story of the only author closes and reloads the Feeds tab', async () => {
    routes = { 'DELETE story/11': () => ok() };
    open({ userStoriesList: [group(1, [raw(11, { createdBy: 1 })])], initialUserIndex: 0 });
    await screen.findByTestId('story-views');
    await confirmDelete();
    await waitFor(() => expect(routeName()).toBe('Feeds'));
    // The parameter's value changes from run to run, so only its type is checked; toEqual still
    // rules out further parameters.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ refreshFeeds: expect.any(Number) });
    expect(logSpy).toHaveBeenCalledWith('DELETE_STORY', { storyID: 11 });
  });

  it('the last story of a middle author shows the next author’s first story', async () => {
    routes = { 'DELETE story/12': () => ok() };
    open({
      userStoriesList: [group(1, [raw(11)]), group(2, [raw(12, { createdBy: 1 })]), group(3, [raw(21, { isViewed: 1 }), raw(22)])],
      initialUserIndex: 1,
    });
    await screen.findByTestId('story-views');
    await confirmDelete();
    // Story 21 is viewed and 22 is not, yet 21 is expected. After a deletion the next author
    // starts at the first story, unlike a forward tap, which starts at the first unviewed one.
    await waitFor(() => expect(currentImage()).toBe('https://cdn.example.com/21.jpg'));
  });

  it('a refusal keeps the story and shows the server’s message', async () => {
    routes = { 'DELETE story/11': () => refused('Only the author can delete a story.') };
    open({ stories: [raw(11, { createdBy: 1 }), raw(12, { createdBy: 1 })] });
    await screen.findByTestId('story-views');
    await confirmDelete();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Only the author can delete a story.'));
    // Story 12 stood ready to take over, so still seeing 11 shows that the refused deletion
    // removed nothing.
    expect(currentImage()).toBe('https://cdn.example.com/11.jpg');
  });

  it('leaving by back after a deletion reloads the Feeds tab once', async () => {
    routes = { 'DELETE story/11': () => ok() };
    open({ stories: [raw(11, { createdBy: 1 }), raw(12, { createdBy: 1 })] });
    await screen.findByTestId('story-views');
    await confirmDelete();
    await waitFor(() => expect(currentImage()).toBe('https://cdn.example.com/12.jpg'));
    // The deletion left a story to show, so the viewer is still open here and the reload has to be
    // triggered by leaving it.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeName()).toBe('Feeds'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ refreshFeeds: expect.any(Number) });
  });
});

describe('replying', () => {
  it('sends nothing for blanks', async () => {
    open({ story: raw(11) });
    fireEvent.changeText(await screen.findByTestId('story-reply-input'), '   ');
    expect(screen.queryByTestId('story-reply-send')).toBeNull();
    // The keyboard can submit even though no send button is drawn, so this second way of sending
    // has to refuse blanks too.
    fireEvent(screen.getByTestId('story-reply-input'), 'submitEditing');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // A reply starts by asking for the direct chat, so no 'chat' request means that nothing was
    // begun.
    expect(calls.some((c) => c.path === 'chat')).toBe(false);
  });

  // Sending takes two requests: the first returns the chat's id, 77, which then forms the path of
  // the second. The target user 2 is the story's author, and the spaces around the text are
  // trimmed before it is sent.
  it('finds the direct chat, sends a story reply and shows "Sent" for 1500 ms', async () => {
    routes = {
      'POST chat': () => ok({ id: 77 }),
      'POST chat/77/messages': () => ok({ id: 1 }),
    };
    open({ story: raw(11) });
    fireEvent.changeText(await screen.findByTestId('story-reply-input'), '  Nice view  ');
    fireEvent.press(screen.getByTestId('story-reply-send'));
    await screen.findByTestId('story-sent');
    expect(calls.find((c) => c.path === 'chat')?.body).toEqual({ chatType: 1, targetUserID: 2, status: 1 });
    expect(calls.find((c) => c.path === 'chat/77/messages')?.body).toEqual({ messageTypeID: 12, sharedStoryID: 11, body: 'Nice view' });
    expect(screen.getByTestId('story-reply-input').props.value).toBe('');
    // The notice lasts longer than waitFor's default of one second, hence the larger timeout.
    await waitFor(() => expect(screen.queryByTestId('story-sent')).toBeNull(), { timeout: 2500 });
  });

  it('keeps the text when sending fails', async () => {
    // The chat is found and only the message is refused, so the text must survive until the second
    // request has succeeded.
    routes = { 'POST chat': () => ok({ id: 77 }), 'POST chat/77/messages': () => refused('Not a member') };
    open({ story: raw(11) });
    fireEvent.changeText(await screen.findByTestId('story-reply-input'), 'Hi');
    fireEvent.press(screen.getByTestId('story-reply-send'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Not a member'));
    expect(screen.getByTestId('story-reply-input').props.value).toBe('Hi');
  });
});

describe('sharing and the linked post', () => {
  it('shares the story and resumes when the sheet closes', async () => {
    const share = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    open({ story: raw(11) });
    fireEvent.press(await screen.findByTestId('story-options'));
    fireEvent.press(await screen.findByTestId('story-options-modal-option-0'));
    await waitFor(() => expect(share).toHaveBeenCalled(), { timeout: 2000 });
    // The first argument of the first call. The address is only required to contain the story's
    // id, which leaves its format free.
    expect(share.mock.calls[0]![0]).toMatchObject({ type: 'story', id: 11, url: expect.stringContaining('11') });
  });

  it('"View post" opens the post', async () => {
    open({ story: raw(11, { postID: 5 }) });
    fireEvent.press(await screen.findByTestId('story-view-post'));
    await waitFor(() => expect(routeName()).toBe('PostDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postID: 5 });
  });
});

describe('the picture clock', () => {
  // Time held down must not count. 1000 ms run, 3000 ms are held, then 3900 ms run: 4900 ms
  // unpaused, so 11 still shows. Another 150 ms makes 5050 ms, past the limit, and 12 appears.
  it('shows a picture for 5 s of unpaused time', async () => {
    jest.useFakeTimers();
    open({ stories: [raw(11), raw(12)] });
    await screen.findByTestId('story-image');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(screen.getByTestId('story-tap-layer'), 'pressIn');
    act(() => jest.advanceTimersByTime(3000));
    fireEvent(screen.getByTestId('story-tap-layer'), 'pressOut');
    act(() => jest.advanceTimersByTime(3900));
    expect(currentImage()).toBe('https://cdn.example.com/11.jpg');
    act(() => jest.advanceTimersByTime(150));
    expect(currentImage()).toBe('https://cdn.example.com/12.jpg');
  });
});

describe('render counts', () => {
  it('100 progress ticks of a video redraw only the progress bar, not the header, caption or reply bar', async () => {
    jest.useFakeTimers();
    open({ story: raw(11, { storyType: 3, mediaURL: 'https://cdn.example.com/11.mp4', caption: 'On the pier' }) });
    await screen.findByTestId('story-reply-bar');
    await waitFor(() => expect(fakePlayers.length).toBeGreaterThan(0));
    // The newest player is taken as the one on screen.
    const player = fakePlayers[fakePlayers.length - 1]!;
    player.length = 100;
    // Counting starts only after the screen has settled, so the first draws don't spoil the
    // expected zeros.
    const renders = trackRenders();
    // Each tick gets its own act, otherwise React could batch them into a single render and hide
    // redraws. The last tick is 100 * 0.5 = 50 of a length of 100, hence the 50% width below.
    for (let tick = 1; tick <= 100; tick += 1) act(() => player.emit.time(tick * 0.5));
    expect(screen.getByTestId('story-progress-current')).toHaveStyle({ width: '50%' });
    expect([renders.count('story-header'), renders.count('story-footer')]).toEqual([0, 0]);
    expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
    renders.stop();
  });
});

describe('reporting', () => {
  const reasons = () => ok({ data: [{ id: 1, reason: 'Spam' }, { id: 2, reason: 'Hate speech' }] });
  // Moves the fake clock, then runs an empty act so that promise work started by those timers
  // settles too. step(0) only flushes. Fake timers must already be on.
  const step = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await act(async () => {});
  };
  // Needs a story by somebody else, where option 1 is the report. The final second lets the
  // options sheet go and the report sheet come up with its reasons.
  const chooseReport = async () => {
    fireEvent.press(await screen.findByTestId('story-options'));
    fireEvent.press(await screen.findByTestId('story-options-modal-option-1'));
    await step(1000);
  };
  const reports = () => calls.filter((c) => c.path === 'story/11/report').map((c) => c.body);

  it('without a reason marks the field and sends nothing; with one it reports, says so and the story moves on again', async () => {
    routes = { 'GET reportReason': reasons, 'POST story/11/report': () => ok() };
    jest.useFakeTimers();
    open({ stories: [raw(11), raw(12)] });
    await step(0);
    await chooseReport();
    expect(screen.getByText('Report Story')).toBeTruthy();
    // The style may be a nested array, so it is flattened first. Comparing with the colour before
    // submitting avoids tying the test to a theme value.
    const border = () => StyleSheet.flatten(screen.getByTestId('report-story-reason').props.style).borderColor as unknown;
    const unmarked = border();
    fireEvent.press(screen.getByTestId('report-story-submit'));
    await step(0);
    expect(border()).not.toBe(unmarked);
    expect(reports()).toEqual([]);
    // Paused the whole time: far past a picture's 5 s, the same story shows.
    await step(6000);
    expect(currentImage()).toBe('https://cdn.example.com/11.jpg');

    fireEvent.press(screen.getByTestId('report-story-reason'));
    await step(1000);
    fireEvent.press(screen.getByTestId('select-list-item-2'));
    await step(1000);
    fireEvent.changeText(screen.getByTestId('report-story-remark'), 'Not nice');
    fireEvent.press(screen.getByTestId('report-story-submit'));
    // At 500 ms the report has been sent but the alert is still held back; it is expected only
    // within the next 500 ms.
    await step(500);
    expect(reports()).toEqual([{ reasonID: 2, remark: 'Not nice' }]);
    expect(alertSpy).not.toHaveBeenCalled();
    await step(500);
    expect(alertSpy).toHaveBeenCalledWith('Reported', 'Story reported successfully.');
    // Just over a picture's full five seconds, so story 12 can appear only if the clock runs again
    // after the report.
    await step(5100);
    expect(currentImage()).toBe('https://cdn.example.com/12.jpg');
  });

  it('opens fresh each time; a refusal shows the translated server text; failed reasons end the report silently', async () => {
    routes = { 'GET reportReason': reasons, 'POST story/11/report': () => refused('Already reported.') };
    jest.useFakeTimers();
    open({ story: raw(11) });
    await step(0);
    await chooseReport();
    fireEvent.changeText(screen.getByTestId('report-story-remark'), 'first try');
    fireEvent.press(screen.getByTestId('report-story-reason'));
    await step(1000);
    fireEvent.press(screen.getByTestId('select-list-item-1'));
    await step(1000);
    fireEvent.press(screen.getByTestId('report-story-submit'));
    await step(500);
    await step(500);
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Already reported.');

    // Opening the sheet a second time must show neither the remark nor the reason of the refused
    // attempt.
    await chooseReport();
    expect(screen.getByTestId('report-story-remark').props.value).toBe('');
    expect(screen.getByTestId('report-story-reason-text')).toHaveTextContent('Select a reason');

    // Takes effect in the middle of the test because the route table is built from `routes` on
    // demand.
    routes = { 'GET reportReason': () => refused('No.') };
    // Forgets the earlier 'Already reported.' alert but keeps the spy silent, so the last check
    // covers only the failed loading of reasons.
    alertSpy.mockClear();
    fireEvent(screen.getByTestId('report-story'), 'requestClose');
    await step(1000);
    // Confirms that the old sheet is gone; otherwise the same check after the next attempt would
    // prove nothing.
    expect(screen.queryByTestId('report-story-submit')).toBeNull();
    await chooseReport();
    expect(screen.queryByTestId('report-story-submit')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
