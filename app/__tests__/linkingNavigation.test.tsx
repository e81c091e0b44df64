/*
 * Runs links and notification taps through the app's real navigators and compares the resulting
 * root stack. A launch fixes the launching URL, builds the linking options and renders the root;
 * later links are sent through the captured listener, and taps go straight to the handler. The
 * checks wait for the focused screen first and read the stack afterwards, because navigators and
 * screens settle asynchronously. The network and the realtime client are fakes set up before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import { initI18n } from '../../locales/i18n';
import { Api } from '../../services/api';
import { linkingService } from '../../services/linkingService';
import { configureRealtime, disconnectEcho } from '../../services/realtime';
import { StorageKeys, writeStorage } from '../../services/storage';
import { fakeEchoFactory } from '../../test/fakeEcho';
import { fakeFetch } from '../../test/fakeFetch';
import { renderRoot } from '../../test/renderRoot';
import { buildLinking, handleNotificationResponse, openAppLink, runPendingNavigation } from '../linking';
import { navigationRef } from '../navigationRef';

beforeAll(() => initI18n());

let emitURL: (url: string) => void;

beforeEach(async () => {
  const fake = fakeFetch(Api.baseUrl, {
    'GET chat': { body: { success: true, message: '', data: { data: [], next_page_url: null } } },
  });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  // Starts as a no-op and is replaced once the container subscribes, so a link can be emitted only
  // after a launch has got that far.
  emitURL = () => {};
  jest.spyOn(linkingService, 'addURLListener').mockImplementation((listener) => {
    emitURL = listener;
    return () => {};
  });
});

afterEach(() => {
  // The realtime client lives outside the rendered tree, so it is closed here and does not carry
  // over into the next test.
  disconnectEcho();
  jest.restoreAllMocks();
});

async function signIn() {
  // The stored token is what makes the link filter treat the user as signed in, so this has to
  // finish before launch.
  await writeStorage(StorageKeys.authToken, 'token-1');
  await AsyncStorage.setItem('@userID', '1');
}

/** The app's container, as the root component builds it, launched by `url` (or by no link). */
function launch(url: string | null, initialState?: InitialState) {
  // Must be in place before rendering, since the container asks for the launching URL as it
  // mounts.
  jest.spyOn(linkingService, 'getInitialURL').mockResolvedValue(url);
  // The ready callback is what releases a tap that was queued before the container existed.
  renderRoot(initialState, { linking: buildLinking(), onReady: runPendingNavigation });
}

type Shown = { name: string; params?: object; state?: Shown[] };
/** The root stack as names and params, nested navigators as their routes. */
function stack(): Shown[] {
  type R = { name: string; params?: object; state?: { routes: R[] } };
  // Copies names, params and nested routes only. The route keys are generated and would make exact
  // comparisons fail. Params and state are left out when absent, so a plain screen is just its
  // name.
  const walk = (routes: R[]): Shown[] =>
    routes.map((r) => ({
      name: r.name,
      ...(r.params ? { params: r.params } : {}),
      ...(r.state ? { state: walk(r.state.routes) } : {}),
    }));
  return walk(navigationRef.getRootState()!.routes as R[]);
}
const focusedTab = () => {
  const tabs = navigationRef.getRootState()!.routes.find((r) => r.name === 'AppStack')?.state;
  // A nested state made from a link may not have an index until its navigator has mounted; the
  // first route then counts as focused. Without the tabs in the stack the answer is undefined.
  return tabs?.routes[tabs.index ?? 0]?.name;
};
const back = () => act(() => navigationRef.goBack());
/** Waits until the focused route, at the deepest level, is `name`; screens may still be placeholders or real. */
const shows = (name: string) =>
  waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()?.name).toBe(name), { timeout: 5000 });

describe('cold start from a link', () => {
  it('postDetail/42 in the scheme shows the post above Feeds; back shows Feeds; the start-up screen never runs', async () => {
    launch('quillmora://postDetail/42');
    await shows('PostDetail');
    // Exactly two routes: a start-up screen left underneath would be a third and would be reached
    // by going back.
    expect(stack().map((r) => r.name)).toEqual(['AppStack', 'PostDetail']);
    expect(stack()[1]?.params).toEqual({ postID: '42' });
    // The tabs below load in their own time.
    await waitFor(() => expect(focusedTab()).toBe('Feeds'));
    back();
    await shows('Feeds');
    expect(stack().map((r) => r.name)).toEqual(['AppStack']);
  });

  // The second address matches through the subdomain prefix, the first through the plain web
  // origin.
  it.each(['https://quillmora.app/roomDetail/9', 'https://m.quillmora.app/roomDetail/9'])(
    '%s shows the community above Chats',
    async (url) => {
      launch(url);
      await shows('RoomInfo');
      expect(stack()[1]).toEqual({ name: 'RoomInfo', params: { chatID: '9' } });
      expect(focusedTab()).toBe('Chats');
    },
  );

  it('signed out, a referral link opens sign-up with the trimmed name above the sign-in choice and the intro', async () => {
    // The path matches no screen; the referral alone decides the target. The name is decoded to
    // "anna " and then trimmed, which gives the "anna" expected below.
    launch('quillmora://anything?username=anna%20');
    await shows('SignUp');
    const auth = stack();
    expect(auth.map((r) => r.name)).toEqual(['AuthStack']);
    expect(auth[0]?.state).toEqual([
      { name: 'AppIntro' },
      { name: 'AppAuth' },
      { name: 'SignUp', params: { username: 'anna' } },
    ]);
    // Walks down the nested stack one screen at a time, which shows that the screens beneath
    // sign-up are real entries and not just names in the state.
    back();
    await shows('AppAuth');
    back();
    await shows('AppIntro');
  });

  it('"signup" without a code opens sign-up the same way', async () => {
    launch('https://quillmora.app/signup');
    await shows('SignUp');
    expect(stack()[0]?.state?.map((r) => r.name)).toEqual(['AppIntro', 'AppAuth', 'SignUp']);
  });

  it('signed in, a profile link with a referral code opens the profile above the Profile tab', async () => {
    await signIn();
    launch('quillmora://userProfile/5?username=mia');
    await shows('UserProfile');
    // An exact match: a leftover username parameter from the query would fail it.
    expect(stack()[1]).toEqual({ name: 'UserProfile', params: { userID: '5' } });
    expect(focusedTab()).toBe('Profile');
  });

  // The last column tells whether a token is stored first. Rows with false show links that are
  // refused without any login, while the first two would open sign-up for a signed-out user.
  it.each([
    ['signed in, a referral link elsewhere', 'quillmora://postDetail/1?username=mia', true],
    ['signed in, the sign-up page', 'quillmora://signup', true],
    ['any link with "dataUrl="', 'quillmora://postDetail/1?dataUrl=https://x', false],
    ['a link that is not the app\'s', 'https://elsewhere.example/postDetail/1', false],
    ['a malformed escape', 'quillmora://postDetail/%E0%A4%A', false],
    ['no link', null, false],
  ])('%s does nothing: the app starts on the start-up screen as without a link', async (_, url, signedIn) => {
    if (signedIn) await signIn();
    launch(url);
    await shows('OnBoarding');
    expect(stack().map((r) => r.name)).toEqual(['OnBoarding']);
  });

  it('"rewardID=77" opens the voucher above Promo whatever the path', async () => {
    // The path alone would open post 3, so finding the voucher shows that the reward is looked at
    // before the path.
    launch('quillmora://postDetail/3?rewardID=77');
    await shows('VoucherDetail');
    expect(stack()[1]).toEqual({ name: 'VoucherDetail', params: { rewardID: '77' } });
    expect(focusedTab()).toBe('Promo');
  });

  it('a referral in the same link wins over the reward', async () => {
    launch('quillmora://x?rewardID=77&username=mia');
    await shows('SignUp');
  });
});

describe('links while the app runs', () => {
  it('a link that arrives over the start-up screen stands above it', async () => {
    launch(null);
    // Waiting for the first screen ensures that the container has mounted and subscribed before
    // the link is emitted.
    await shows('OnBoarding');
    await act(async () => emitURL('quillmora://postDetail/8'));
    await shows('PostDetail');
    const names = stack().map((r) => r.name);
    // Only the ends of the stack are checked: the start-up screen stays at the bottom and the post
    // is on top, whatever the link places between them.
    expect(names[0]).toBe('OnBoarding');
    expect(names[names.length - 1]).toBe('PostDetail');
  });

  it('a link that arrives over the user\'s own screens opens above them and keeps them', async () => {
    await signIn();
    // An explicit initial state puts the user on the tabs directly, without passing through the
    // start-up screen.
    launch(null, { routes: [{ name: 'AppStack' }] });
    await shows('Feeds');
    act(() => navigationRef.navigate('ChatDetail', { chatID: 4 }));
    await act(async () => emitURL('https://quillmora.app/roomDetail/9'));
    await shows('RoomInfo');
    // The link's own state also begins with the tabs, yet they appear once: only its top screen is
    // added, and the open chat stays below.
    expect(stack().map((r) => r.name)).toEqual(['AppStack', 'ChatDetail', 'RoomInfo']);
  });

  it('a "dataUrl=" link that arrives later does nothing', async () => {
    launch(null);
    await shows('OnBoarding');
    await act(async () => emitURL('quillmora://postDetail/8?dataUrl=1'));
    expect(stack().map((r) => r.name)).toEqual(['OnBoarding']);
  });
});

describe('app links met inside the app', () => {
  it('a scanned post link opens the post above the screens shown, without the system', async () => {
    const openURL = jest.spyOn(linkingService, 'openURL');
    await signIn();
    launch(null, { routes: [{ name: 'AppStack' }] });
    await shows('Feeds');
    act(() => navigationRef.navigate('ProfileQRScanner', { initialTab: 'Scan' }));
    // Starts with the opposite of the expected answer, so the check cannot pass unless the call
    // really returned true. The test of refused links starts with true for the same reason.
    let opened = false;
    await act(async () => {
      opened = await openAppLink('quillmora://postDetail/9');
    });
    await shows('PostDetail');
    expect(opened).toBe(true);
    expect(stack().map((r) => r.name)).toEqual(['AppStack', 'ProfileQRScanner', 'PostDetail']);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-up link while signed in', 'quillmora://signup?username=bob'],
    ['a path no screen has', 'quillmora://nowhere/1'],
    ['a web link', 'https://quillmora.app/postDetail/9'],
  ])('%s opens nothing', async (_case, url) => {
    await signIn();
    launch(null, { routes: [{ name: 'AppStack' }] });
    await shows('Feeds');
    let opened = true;
    await act(async () => {
      opened = await openAppLink(url);
    });
    expect(opened).toBe(false);
    expect(stack().map((r) => r.name)).toEqual(['AppStack']);
  });
});

describe('tapped notifications', () => {
  const tap = (id: string, data: unknown) => ({ notification: { request: { identifier: id, content: { data } } } });

  it('two taps before the container exists open only the later target, when it becomes ready', async () => {
    // No container is mounted yet, so both targets wait and the second replaces the first. The
    // identifiers differ because a repeated one would be ignored.
    handleNotificationResponse(tap('cold-1', { screen: 'PostDetail', params: { postID: 1 } }));
    handleNotificationResponse(
      tap('cold-2', { data: JSON.stringify({ screen: 'ChatDetail', params: JSON.stringify({ chatID: 5 }) }) }),
    );
    launch(null);
    await shows('ChatDetail');
    const names = stack().map((r) => r.name);
    expect(names.filter((n) => n === 'ChatDetail' || n === 'PostDetail')).toEqual(['ChatDetail']);
    expect(stack()[names.length - 1]?.params).toEqual({ chatID: 5 });
  });

  it('a tap for a conversation already open goes back to it instead of stacking a second one', async () => {
    launch(null);
    await shows('OnBoarding');
    act(() => navigationRef.navigate('ChatDetail', { chatID: '12' }));
    act(() => navigationRef.navigate('PostDetail', { postID: '3' }));
    // The open chat has the string "12" and the tap the number 12. They have to count as the same
    // conversation; otherwise a second chat would be stacked above the post.
    act(() => handleNotificationResponse(tap('warm-1', { screen: 'ChatDetail', params: { chatID: 12 } })));
    await shows('ChatDetail');
    expect(stack().filter((r) => r.name === 'ChatDetail')).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChatDetail');
  });
});
