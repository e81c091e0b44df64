/*
 * Checks the story composer for its four sources: a video, an image, a typed text and an existing
 * post. It follows each from mounting to the story request, and covers the delays before alerts
 * and before the return to the feed. Text and post stories are captured as a picture and uploaded
 * first, while videos and images are sent by the file name they came with. Time is fake and starts
 * at a fixed moment, so tests step to the exact millisecond. The server, the spies and the next
 * story answer are shared variables set up again before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Keyboard, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertModal } from '../../../components/AlertModal';
import { ImageEditor } from '../../../components/ImageEditor';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { makeStore } from '../../../store';
import { buildPost } from '../../../test/postBuilder';
import { fakePostServer, type FakePostServer } from '../../../test/fakePostServer';
import { fakePlayers, resetFakePlayers } from '../../../test/fakeVideoPlayer';
import StoryDetail from '../StoryDetail';

jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);
// The mock object is created inside the factory because Jest hoists this call above the imports.
// The named and the default export are the same object, so either import style reaches the same
// captureRef.
jest.mock('../../../components/ImageEditor', () => {
  const editor = { open: jest.fn(), captureRef: jest.fn(async () => 'file:///snapshots/card-1.png') };
  return { __esModule: true, ImageEditor: editor, default: editor };
});

const capture = (ImageEditor as unknown as { captureRef: jest.Mock }).captureRef;
const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
let server: FakePostServer;
let upload: jest.SpyInstance;
let alert: jest.SpyInstance;
let log: jest.SpyInstance;
/**
 * Receives the tab screen's params at each of its renders, which shows both when the feed was
 * drawn again and with what.
 */
let feeds: unknown[];
/**
 * The answer for the next story request. It is used once and then falls back to the success
 * answer.
 */
let storyAnswer: { status?: number; body: unknown } | undefined;

function Tabs({ route }: { route: { params?: unknown } }) {
  feeds.push(route.params);
  return <Text testID="tabs">tabs</Text>;
}

function Camera() {
  return <View testID="camera" />;
}

/**
 * Builds the stack AppStack, Camera, StoryDetail. A failed load can then go back to Camera, while
 * a shared story has to drop both upper screens.
 */
async function mount(params: Record<string, unknown>) {
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="AppStack" component={Tabs} />
          <Stack.Screen name="Camera" component={Camera} />
          <Stack.Screen name="StoryDetail" component={StoryDetail} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate('Camera'));
  act(() => navigation.navigate('StoryDetail', params));
  await flush();
}

/**
 * Publishing chains capture, upload and story request, each behind its own promises, so ten rounds
 * are run. No fake time passes here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(async () => {});
};
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const share = () => fireEvent.press(screen.getByTestId('story-share'));
const storyPosts = () => server.sent('POST', 'story').map((r) => r.body);
const created = { body: { success: true, message: 'Story created', data: { id: 91 } } };
const uploaded = { success: true, message: 'File uploaded', data: { filename: 'card.jpg', url: 'https://media.test/card.jpg' } };

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  // A fixed clock makes the refreshFeeds timestamp predictable.
  jest.setSystemTime(1_800_000_000_000);
  resetFakePlayers();
  feeds = [];
  server = fakePostServer({ posts: [buildPost({ id: 1001 })] });
  server.install();
  storyAnswer = created;
  // Takes over POST story alone; other requests get undefined and reach the fake's own handling.
  // The answer is read when the request arrives, so a test may set storyAnswer before or after
  // mounting.
  server.intercept((req) => {
    if (req.method !== 'POST' || req.path !== 'story') return undefined;
    const answer = storyAnswer;
    storyAnswer = created;
    return answer;
  });
  upload = jest.spyOn(Api, 'upload').mockResolvedValue(uploaded);
  // No replacement is given, so the real alert still runs while its calls are recorded.
  alert = jest.spyOn(AlertModal, 'show');
  log = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
  // Clears the recorded calls but keeps the mock's implementation. The mock is created once for
  // the whole module, so calls would otherwise add up across tests.
  capture.mockClear();
});
afterEach(() => {
  upload.mockRestore();
  alert.mockRestore();
  log.mockRestore();
  jest.useRealTimers();
});

describe('StoryDetail', () => {
  it('a video story plays in a loop, sends storyType 3 with its file name, uploads nothing and returns to the feed', async () => {
    await mount({ uri: 'file:///cache/clip.mp4', type: 'video', filename: 'stored.mp4' });
    expect(fakePlayers.map((p) => [p.url, p.loop, p.playing])).toEqual([['file:///cache/clip.mp4', true, true]]);
    // A caption of blanks is trimmed to nothing, and the body expected below has no caption key at
    // all.
    fireEvent.changeText(screen.getByTestId('story-caption'), '   ');
    share();
    await flush();
    expect(storyPosts()).toEqual([{ storyType: 3, media: 'stored.mp4', status: 1 }]);
    expect(upload).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('CREATE_STORY', { storyID: 91, storyType: 'video' });
    // One millisecond short of the 500 ms delay. The single undefined entry is the tab screen's
    // first render, so the feed has not been touched yet.
    await advance(499);
    expect(feeds).toEqual([undefined]);
    await advance(1);
    expect(screen.getByTestId('tabs')).toBeTruthy();
    // The timestamp is the fixed start plus the 500 ms waited: 1_800_000_000_000 + 500.
    expect(feeds.at(-1)).toEqual({ screen: 'Feeds', params: { refreshFeeds: 1_800_000_000_500 } });
    // Camera and StoryDetail have both left the stack, so going back cannot reopen the finished
    // composer.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack']);
  });

  it('a text story of blanks cannot be shared; with text it sends the card picture and no caption', async () => {
    await mount({ textStory: true });
    expect(screen.queryByTestId('story-caption')).toBeNull();
    fireEvent.changeText(screen.getByTestId('text-story-input'), '   ');
    expect(screen.getByTestId('story-share').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('text-story-input'), 'Hello there');
    share();
    await flush();
    expect(capture).toHaveBeenCalledTimes(1);
    const [, options] = capture.mock.calls[0]!;
    expect(options.format).toBe('jpg');
    expect(options.quality).toBe(0.95);
    // The longer side is limited whatever the card's orientation, so the check uses the larger of
    // width and height.
    expect(Math.max(options.width, options.height)).toBeLessThanOrEqual(1920);
    // The captured file is named card-1.png, but the format asked for is jpg, so the upload's
    // names end in .jpg and match the MIME type.
    expect(upload).toHaveBeenCalledWith('uploadFile', {
      uri: 'file:///snapshots/card-1.png', type: 'image', fileName: 'card-1.jpg', name: 'card-1.jpg', mimeType: 'image/jpeg',
    });
    // The media name is the one from the upload's answer, card.jpg, not the local card-1.jpg.
    expect(storyPosts()).toEqual([{ storyType: 2, media: 'card.jpg', status: 1 }]);
    expect(log).toHaveBeenCalledWith('CREATE_STORY', { storyID: 91, storyType: 'text' });
  });

  it('the snapshot waits for the keyboard to hide', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mount({ textStory: true });
    // Focus tells the screen that the keyboard is open. No hide event is sent in this test, so the
    // capture has to come from a timer within the 400 ms.
    fireEvent(screen.getByTestId('text-story-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('text-story-input'), 'Hi');
    share();
    await flush();
    expect(dismiss).toHaveBeenCalled();
    expect(capture).not.toHaveBeenCalled();
    await advance(400);
    expect(capture).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('the palette pressed five times returns to the starting gradient', async () => {
    await mount({ textStory: true });
    // Looks up the gradient by component type, which throws unless exactly one is drawn. The
    // function reads the props afresh at each call.
    const colours = () => screen.UNSAFE_getByType(LinearGradient).props.colors;
    const start = colours();
    expect(start).toEqual(['#71e369', '#25cc1c']);
    // Four presses move from the first gradient to the fifth and last, and the next one wraps
    // round to the start.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('story-palette'));
    expect(colours()).toEqual(['#f1f1f1', '#e1e1e1']);
    fireEvent.press(screen.getByTestId('story-palette'));
    expect(colours()).toEqual(start);
  });

  // Runs with a number and with a string. toEqual tells 1001 from '1001', so converting the id on
  // the way would fail one of the two. The caption ' Look ' is sent trimmed.
  it.each([[1001], ['1001']])('a post story (id %p) shows the card and sends the id exactly as it came', async (postID) => {
    await mount({ postID });
    expect(screen.getByTestId('post-story-card')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('story-caption'), ' Look ');
    share();
    await flush();
    expect(storyPosts()).toEqual([{ storyType: 2, media: 'card.jpg', status: 1, postID, caption: 'Look' }]);
    expect(log).toHaveBeenCalledWith('CREATE_STORY', { storyID: 91, storyType: 'post' });
  });

  it('a post that cannot be loaded goes back, then alerts 500 ms later', async () => {
    server.failNext('GET', 'post/404', 'Post not found.', 404);
    await mount({ postID: 404 });
    // The composer has already closed when the alert is still pending, so the message appears over
    // Camera and not over a screen about to leave.
    expect(screen.getByTestId('camera')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    await advance(500);
    expect(alert).toHaveBeenCalledWith('Error', 'Post not found.');
  });

  it('a post id that is no path segment is not requested', async () => {
    // As a path segment, '..' would point at a different path. The id is rejected before any GET
    // is sent and the general load error is shown.
    await mount({ postID: '..' });
    expect(server.requests.filter((r) => r.method === 'GET')).toEqual([]);
    await advance(500);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to load post.');
  });

  it('a failure alerts after 1000 ms; a press 1500 ms after is ignored, 2000 ms after is accepted', async () => {
    // The answer carries no message, so the alert falls back to the general text.
    storyAnswer = { status: 422, body: { success: false } };
    await mount({ uri: 'file:///cache/a.jpg', type: 'image', filename: 'a.jpg' });
    share();
    await flush();
    await advance(999);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to share story.');
    // Counted from the failure, the clock now stands at 1500 ms. The press is ignored and the
    // total stays at one request; another 500 ms reach 2000 ms, where a press sends the second.
    await advance(500);
    share();
    await flush();
    expect(storyPosts()).toHaveLength(1);
    await advance(500);
    share();
    await flush();
    expect(storyPosts()).toHaveLength(2);
  });

  it('a throw while publishing shows "Something went wrong." and allows another try', async () => {
    // Rejects one capture only, so the error is thrown before the upload and no story request may
    // follow.
    capture.mockRejectedValueOnce(new Error('no view'));
    await mount({ textStory: true });
    fireEvent.changeText(screen.getByTestId('text-story-input'), 'Hi');
    share();
    await flush();
    await advance(1000);
    expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong.');
    expect(screen.getByTestId('story-share').props.accessibilityState.disabled).toBe(false);
    expect(storyPosts()).toEqual([]);
  });

  it('a failed card upload sends no story', async () => {
    // The upload resolves with success false instead of throwing. The composer must check that
    // flag, show the upload's own message and stop before posting the story.
    upload.mockResolvedValueOnce({ success: false, message: 'The upload quota is used up.' });
    await mount({ textStory: true });
    fireEvent.changeText(screen.getByTestId('text-story-input'), 'Hi');
    share();
    await flush();
    await advance(1000);
    expect(alert).toHaveBeenCalledWith('Error', 'The upload quota is used up.');
    expect(storyPosts()).toEqual([]);
  });
});
