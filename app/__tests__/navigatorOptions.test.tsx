import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initI18n } from '../../locales/i18n';
import { Api } from '../../services/api';
import { configureRealtime, disconnectEcho } from '../../services/realtime';
import { fakeEchoFactory } from '../../test/fakeEcho';
import { fakeFetch } from '../../test/fakeFetch';
import { renderRoot } from '../../test/renderRoot';

beforeAll(() => initI18n());

beforeEach(async () => {
  const fake = fakeFetch(Api.baseUrl, {
    'GET chat': { body: { success: true, message: '', data: { data: [], next_page_url: null } } },
    // A failed launch leaves the player at once; this one stays to be looked at.
    'POST game/1/launch': { body: { success: true, message: '', data: { sessionID: 5, launchUrl: 'https://games.example.com/play/5' } } },
  });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
});

afterEach(() => disconnectEcho());

// The cards the stack draws carry the options it resolved, its transition presets applied.
type Scene = { route: { name: string }; descriptor: { options: StackNavigationOptions } };
function scenes(): Scene[] {
  const found: Scene[] = [];
  const walk = (node: ReactTestInstance) => {
    const scene = (node.props as { scene?: Scene }).scene;
    if (scene?.descriptor?.options && !found.some((s) => s === scene)) found.push(scene);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root);
  return found;
}

const interpolators = new Map<unknown, string>([
  [CardStyleInterpolators.forHorizontalIOS, 'slides in from the side'],
  [CardStyleInterpolators.forScaleFromCenterAndroid, 'scales from the centre'],
  [CardStyleInterpolators.forBottomSheetAndroid, 'slides up'],
]);

/** What the user sees of a card, as the stack resolved its options. */
function behaviourOf(options: StackNavigationOptions) {
  const transition =
    options.animation === 'none' ? 'opens without animation' : (interpolators.get(options.cardStyleInterpolator) ?? 'other');
  const swipe = options.gestureEnabled ? `${options.gestureDirection} swipe` : 'no swipe';
  return { header: options.headerShown ?? true, transition, swipe };
}

const SIDE = 'slides in from the side';
const SCALE = 'scales from the centre';
const UP = 'slides up';
const BACK = 'horizontal swipe';
const CLOSE = 'vertical swipe';
const OFF = 'no swipe';

const ROOT: [string, string, string][] = [
  ['OnBoarding', SIDE, BACK], ['WebViewer', SIDE, BACK], ['TermsConditions', SIDE, BACK],
  ['PrivacyPolicy', SIDE, BACK], ['AuthStack', SCALE, BACK], ['AppStack', SCALE, OFF], ['NewStory', UP, CLOSE],
  ['StoryDetail', SIDE, BACK], ['StoryInfo', UP, CLOSE], ['NewPost', SIDE, BACK], ['Search', SIDE, BACK],
  ['UserProfile', SIDE, BACK], ['QRScanner', UP, CLOSE], ['ProfileQRScanner', UP, CLOSE], ['VoucherList', SIDE, BACK],
  ['VoucherDetail', SIDE, BACK], ['RoomDetail', SIDE, BACK], ['ChatDetail', SIDE, BACK], ['ChatContent', SIDE, BACK],
  ['ChatInfo', SIDE, BACK], ['RoomInfo', SIDE, BACK], ['GroupInvite', SIDE, BACK], ['NewGroup', SIDE, BACK],
  ['Post', SIDE, OFF], ['PostDetail', SIDE, BACK], ['SavedPosts', SIDE, BACK], ['ArchivedPosts', SIDE, BACK],
  ['Follower', SIDE, BACK], ['Settings', SIDE, BACK], ['EditProfile', SIDE, BACK], ['OwnRoom', SIDE, BACK],
  ['Notification', SIDE, BACK], ['NotificationSettings', SIDE, BACK], ['Requests', SIDE, BACK],
  ['BlockedProfile', SIDE, BACK], ['AccountSecurity', SIDE, BACK], ['DeleteAccount', SIDE, BACK],
  ['ChangePassword', SIDE, BACK], ['Support', SIDE, BACK], ['Mission', SIDE, BACK], ['Referral', SIDE, BACK],
  ['Games', SIDE, BACK], ['GameDetail', SIDE, BACK], ['GamePlayer', SIDE, OFF], ['GameCenter', SIDE, BACK],
  ['GameProfile', SIDE, BACK],
];
const AUTH: [string, string, string][] = [
  ['AppIntro', 'opens without animation', OFF], ['AppAuth', SIDE, BACK], ['SignIn', SIDE, BACK], ['SignUp', SIDE, BACK],
  ['ForgotPassword', SIDE, BACK], ['InterestSetup', SIDE, OFF], ['ProfileSetup', SIDE, OFF],
];

// Enough parameters for any screen to mount; the options do not depend on them.
const params = { chatID: '1', postID: '1', userID: '1', gameID: '1', rewardID: '1', storyID: '1', code: 'c', title: 't', url: 'https://example.com' };

const rows: [string, string, string, string][] = [
  ...ROOT.map(([route, transition, swipe]): [string, string, string, string] => ['root stack', route, transition, swipe]),
  ...AUTH.map(([route, transition, swipe]): [string, string, string, string] => ['AuthStack', route, transition, swipe]),
];

function shownOnTop(navigator: string, route: string): InitialState {
  return navigator === 'AuthStack'
    ? { routes: [{ name: 'AuthStack', state: { routes: [{ name: route }] } }] }
    // The story viewer opened by an id that cannot load leaves at once; with nothing to show it stays.
    : { routes: [{ name: route, params: route === 'StoryInfo' ? {} : params }] };
}

// The stack animates a card by the options of the card above it, so each route is shown as the top card.
it.each(rows)('%s: %s has no header, %s, %s', async (navigator, route, transition, swipe) => {
  renderRoot(shownOnTop(navigator, route));
  // Let the screen's first loads and the entrance animation settle inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  const scene = scenes().find((s) => s.route.name === route);
  expect(scene && behaviourOf(scene.descriptor.options)).toEqual({ header: false, transition, swipe });
});
