/*
 * Drives the root navigator through navigationRef and checks the state that results: which routes
 * exist, how chat screens are reused, and how back and reset act on the tabs. The shared setup
 * puts a fake fetch, a fake echo client and a stored user id in place before each render, because
 * the tab container probes for chats and joins a channel when it mounts. Counting the chat
 * requests shows when a probe ran. The last suite feeds malformed answers to the same tree.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { initI18n } from '../../locales/i18n';
import { Api } from '../../services/api';
import { configureRealtime, disconnectEcho } from '../../services/realtime';
import { makeStore, type AppStore } from '../../store';
import { setHasUnreadChats } from '../../store/chatSlice';
import { fakeEchoFactory } from '../../test/fakeEcho';
import { fakeFetch } from '../../test/fakeFetch';
import { itSurvivesMalformedAnswers, succeeded } from '../../test/malformed';
import { renderRoot, rootTree } from '../../test/renderRoot';
import { navigationRef } from '../navigationRef';

/**
 * The order matters: the first test compares this whole list with routeNames, and the first name
 * is where the app starts when no state is given.
 */
const ROOT_ROUTES = [
  'OnBoarding', 'WebViewer', 'TermsConditions', 'PrivacyPolicy', 'AuthStack', 'AppStack', 'NewStory', 'StoryDetail',
  'StoryInfo', 'NewPost', 'Search', 'UserProfile', 'QRScanner', 'ProfileQRScanner', 'VoucherList', 'VoucherDetail',
  'RoomDetail', 'ChatDetail', 'ChatContent', 'ChatInfo', 'RoomInfo', 'GroupInvite', 'NewGroup', 'Post', 'PostDetail',
  'SavedPosts', 'ArchivedPosts', 'Follower', 'Settings', 'EditProfile', 'OwnRoom', 'Notification',
  'NotificationSettings', 'Requests', 'BlockedProfile', 'AccountSecurity', 'DeleteAccount', 'ChangePassword',
  'Support', 'Mission', 'Referral', 'Games', 'GameDetail', 'GamePlayer', 'GameCenter', 'GameProfile',
];
const AUTH_ROUTES = ['AppIntro', 'AppAuth', 'SignIn', 'SignUp', 'ForgotPassword', 'InterestSetup', 'ProfileSetup'];

let echo: ReturnType<typeof fakeEchoFactory>;
/**
 * Reassigned before each test, so it counts the calls of that test's own fake fetch.
 */
let probes: () => number;

beforeAll(() => initI18n());

beforeEach(async () => {
  const fake = fakeFetch(Api.baseUrl, {
    'GET chat': { body: { success: true, message: '', data: { data: [], next_page_url: null } } },
  });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  // Matches by prefix, so a chat request that carries a query string is counted too.
  probes = () => fake.calls.filter((c) => c.method === 'GET' && c.path.startsWith('chat')).length;
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  // The realtime test relies on this id twice: in the channel name user-1, and in the sender '1'
  // whose message causes no probe.
  await AsyncStorage.setItem('@userID', '1');
});

afterEach(() => {
  disconnectEcho();
  // One test switches to fake timers; restoring the real ones here keeps them from leaking into
  // the next test.
  jest.useRealTimers();
});

function renderApp(initialState?: InitialState, store: AppStore = makeStore()) {
  return renderRoot(initialState, { store });
}

/**
 * Read the state anew through this after each navigation, since a navigation replaces the state
 * object rather than changing it. It needs a rendered container, or there is no state to return.
 */
const root = () => navigationRef.getRootState()!;
const routeNamed = (name: string) => root().routes.find((r) => r.name === name);
const onTabs: InitialState = { routes: [{ name: 'AppStack' }] };
/**
 * An empty async act lets pending promise callbacks finish, together with the renders they cause.
 */
const flush = () => act(async () => {});

describe('route table', () => {
  it('registers the 46 root routes in order, starting at OnBoarding', async () => {
    renderApp();
    await screen.findByTestId('onboarding-screen');
    expect(root().routeNames).toEqual(ROOT_ROUTES);
    // routeNames lists what is registered, while routes lists what is on the stack.
    expect(root().routes.map((r) => r.name)).toEqual(['OnBoarding']);
  });

  it('AuthStack holds its 7 routes and starts at the intro, or at the screen it is given', async () => {
    renderApp({ routes: [{ name: 'AuthStack' }] });
    // A nested navigator writes its state into the parent route only once it has mounted, so wait
    // for its screen before reading that state.
    await screen.findByTestId('app-intro');
    expect(routeNamed('AuthStack')?.state?.routeNames).toEqual(AUTH_ROUTES);
    act(() => {
      // The new route carries no key, so AuthStack is mounted afresh and params.screen decides its
      // starting screen.
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'AuthStack', params: { screen: 'InterestSetup' } }] }),
      );
    });
    await screen.findByTestId('interest-setup-screen');
  });

  it('AppStack shows exactly four tabs with their labels and icons, Feeds first', async () => {
    renderApp(onTabs);
    await screen.findByTestId('feeds-screen');
    expect(routeNamed('AppStack')?.state?.routeNames).toEqual(['Feeds', 'Promo', 'Chats', 'Profile']);
    for (const tab of ['Feeds', 'Promo', 'Chats', 'Profile']) {
      expect(within(screen.getByTestId(`tab-${tab}`)).getByText(tab)).toBeTruthy();
    }
    // Each icon is drawn twice by the tab bar (active and inactive copies).
    const icons = ['Feeds', 'Promo', 'Chats', 'Profile'].flatMap((tab) =>
      within(screen.getByTestId(`tab-${tab}`)).UNSAFE_getAllByType(MaterialCommunityIcons).map((i) => i.props.name),
    );
    // The set drops the second copy of each icon but keeps first-seen order, so eight icons shrink
    // to four names in tab order.
    expect([...new Set(icons)]).toEqual(['binoculars', 'ticket-percent', 'forum', 'account']);
  });

  it('AppStack opens the tab named in its parameters', async () => {
    renderApp({ routes: [{ name: 'AppStack', params: { screen: 'Promo' } }] });
    // Either id proves that the Promo tab opened; which of the two appears does not matter here.
    await screen.findByTestId(/^promo-(blank|screen)$/);
  });

  it('ArchivedPosts opens the saved-posts screen with archived true', async () => {
    renderApp(onTabs);
    await screen.findByTestId('feeds-screen');
    act(() => navigationRef.navigate('ArchivedPosts'));
    await screen.findByTestId('saved-posts-screen');
    // The navigate call passed no parameters, so archived true comes from the way the route is
    // registered.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ archived: true });
  });

  it.each([
    ['ChatDetail', 'ChatDetail-screen'],
    ['RoomInfo', 'room-info-screen'],
  ])('%s for chat "7" and then 7 goes back to the one instance; another chat adds one', async (name) => {
    renderApp(onTabs);
    await screen.findByTestId('feeds-screen');
    act(() => navigationRef.navigate(name, { chatID: '7' }));
    act(() => navigationRef.navigate('PostDetail', { postID: 1 }));
    // The number 7 has to count as the same identity as the text '7'. Before this call the stack
    // is AppStack, chat, PostDetail; after it, AppStack, chat.
    act(() => navigationRef.navigate(name, { chatID: 7 }));
    // back to it: the screens opened above it are closed
    expect(root().routes.map((r) => r.name)).toEqual(['AppStack', name]);
    // The reused route takes the parameters of the latest call, hence the number and not the text
    // it was opened with.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatID: 7 });
    act(() => navigationRef.dispatch(CommonActions.navigate(name, { chatID: 8 })));
    expect(root().routes.filter((r) => r.name === name)).toHaveLength(2);
    // a chat screen without an id has no identity: it opens anew rather than going back to chat 7 or 8
    act(() => navigationRef.navigate('PostDetail', { postID: 2 }));
    act(() => navigationRef.dispatch(CommonActions.navigate(name, {})));
    // From the bottom up: the tabs, chat 7, chat 8, post 2 and the chat without an id.
    expect(root().routes.map((r) => r.name)).toEqual(['AppStack', name, name, 'PostDetail', name]);
  });
});

describe('tab container', () => {
  it('back on Chats shows Feeds; back on Feeds does not remove the tabs; a reset does', async () => {
    // OnBoarding lies beneath the tabs so that a back action has somewhere to go; without it,
    // staying on Feeds would prove nothing.
    renderApp({ index: 1, routes: [{ name: 'OnBoarding' }, { name: 'AppStack' }] });
    await screen.findByTestId('feeds-screen');
    fireEvent.press(screen.getByTestId('tab-Chats'));
    await screen.findByTestId('chats-screen');
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Feeds');
    // From Feeds, neither the goBack method nor a dispatched back action may pop AppStack and
    // reveal OnBoarding.
    act(() => navigationRef.goBack());
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(root().routes.map((r) => r.name)).toEqual(['OnBoarding', 'AppStack']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Feeds');

    // A screen above the tabs still closes.
    act(() => navigationRef.navigate('Settings'));
    act(() => navigationRef.goBack());
    expect(root().routes.map((r) => r.name)).toEqual(['OnBoarding', 'AppStack']);

    // Whatever holds the tabs in place against back must let a reset through, otherwise they could
    // not be swapped for AuthStack.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthStack' }] })));
    await screen.findByTestId('app-intro');
    expect(root().routes.map((r) => r.name)).toEqual(['AuthStack']);
  });

  it('shows the unread dot on the Chats tab only, and only while there are unread chats', async () => {
    const store = renderApp(onTabs);
    await screen.findByTestId('feeds-screen');
    // Lets the probe made at mount finish first, so that its empty chat list cannot arrive later
    // and overwrite the value dispatched below.
    await flush();
    expect(screen.queryByTestId('chats-unread-dot')).toBeNull();
    act(() => {
      store.dispatch(setHasUnreadChats(true));
    });
    expect(screen.getAllByTestId('chats-unread-dot')).toHaveLength(1);
    act(() => {
      store.dispatch(setHasUnreadChats(false));
    });
    expect(screen.queryByTestId('chats-unread-dot')).toBeNull();
  });

  it('probes at mount, joins the own channel, and follows the chat events', async () => {
    // Timers are faked before the render, so that the delays started by the mounted tabs are under
    // the test's control.
    jest.useFakeTimers();
    // The tab headers listen to the app state too; every listener hears each change.
    const handlers: ((s: AppStateStatus) => void)[] = [];
    const onAppState = (s: AppStateStatus) => handlers.forEach((h) => h(s));
    // Keeps the remove function of every subscription, so the end of the test can check that each
    // was released exactly once.
    const removes: jest.Mock[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (s: AppStateStatus) => void);
      const remove = jest.fn();
      removes.push(remove);
      return { remove };
    });
    renderApp(onTabs);
    await screen.findByTestId('feeds-screen');
    await flush();
    expect(probes()).toBe(1);
    const fake = echo.last();
    expect(fake.joined).toEqual(['user-1']);

    // The outer payload names the event and the inner one carries the sender; when createdBy is
    // left out it is undefined.
    const send = (event: string, createdBy?: unknown) =>
      act(() => fake.emit('user-1', 'MessageSent', { payload: { event, payload: { createdBy } } }));

    // Five messages from user 2 arrive at 0, 200, 400, 600 and 800 ms, and the loop ends at 1000
    // ms. Each one restarts a wait of one second, so the single probe is due at 1800 ms: 799 ms
    // more is still too early, and 1 ms after that it runs.
    for (let i = 0; i < 5; i++) {
      send('MessageReceived', 2);
      act(() => jest.advanceTimersByTime(200));
    }
    await flush();
    expect(probes()).toBe(1);
    act(() => jest.advanceTimersByTime(799));
    await flush();
    expect(probes()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(probes()).toBe(2);

    // The sender is the user's own id, given as text, so no probe follows even after two seconds.
    send('MessageReceived', '1');
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    expect(probes()).toBe(2);

    // A read event probes at once: no timer is advanced before the count goes up.
    send('MessageRead');
    await flush();
    expect(probes()).toBe(3);

    // The update does not probe immediately, as the unchanged count of 3 shows. Returning to the
    // active state does, again without advancing a timer.
    send('MessageUpdated');
    act(() => onAppState('background'));
    await flush();
    expect(probes()).toBe(3);
    act(() => onAppState('active'));
    await flush();
    expect(probes()).toBe(4);

    // Leaving the tabs stops all of it but the channel.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthStack' }] })));
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    expect(routeNamed('AppStack')).toBeUndefined();
    // Taken only after two more seconds have passed, so a delay left over from before the reset
    // cannot change the count later.
    const settled = probes();
    send('MessageReceived', 2);
    send('MessageRead');
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    expect(probes()).toBe(settled);
    for (const remove of removes) expect(remove).toHaveBeenCalledTimes(1);
    expect(fake.left).toEqual([]);
  });
});

describe('tab container against a misbehaving server', () => {
  // The endpoints hold one well-formed answer for each request. The answers given to calm are
  // keyed by the same names, so each conditional check applies only where that particular request
  // did not succeed.
  itSurvivesMalformedAnswers('the unread probe, the bell and the side menu', {
    endpoints: {
      'GET chat': { success: true, message: '', data: { data: [{ id: 1 }], next_page_url: null } },
      'GET notification': { success: true, message: '', data: { data: [{ id: 1, isRead: 0 }], next_page_url: null } },
      'GET user/1': { success: true, message: '', data: { userID: 1, userCategoryID: 3, user_info: { username: 'alice', fullname: 'Alice Tan', point: 1250, referralID: '' } } },
      'GET configuration/12': { success: true, message: '', data: { configValue: '1' } },
    },
    // The stored id 1 is what makes the user request match the user/1 endpoint above.
    before: () => AsyncStorage.setItem('@userID', '1'),
    ui: () => rootTree(onTabs),
    steps: () => {
      // Takes the first match, since more than one menu button can be in the tree.
      fireEvent.press(screen.getAllByTestId('menu-button')[0]!);
    },
    // The menu opens whatever the answers; without the user it keeps its empty title, without the switch no entry;
    // a failed probe lights no dot.
    calm: (answers) => {
      if (!succeeded(answers['GET notification'])) expect(screen.queryByTestId('notification-dot')).toBeNull();
      expect(screen.getByTestId('tab-Feeds')).toBeTruthy();
      expect(screen.getByTestId('side-menu')).toBeTruthy();
      if (!succeeded(answers['GET user/1'])) expect(screen.getByTestId('menu-title')).toHaveTextContent('User');
      if (!succeeded(answers['GET configuration/12'])) expect(screen.queryByTestId('menu-referral')).toBeNull();
    },
  });
});
