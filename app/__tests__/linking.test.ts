/*
 * Checks the linking module piece by piece, without rendering a navigator. URLs go through the
 * prefix list, the login-dependent filter and the resolver, while notifications go through the
 * display decision and the tap router. Platform calls are replaced by spies, and the router
 * receives fake edges that record where it navigates. The login state comes from the stored token
 * and the open conversation from the shared store, so tests set these before they call the code.
 */
import * as Notifications from 'expo-notifications';

import { linkingService } from '../../services/linkingService';
import { writeStorage, StorageKeys } from '../../services/storage';
import { store } from '../../store';
import { setActiveChatID } from '../../store/chatSlice';
import type { NotificationTarget } from '../../utils/pushRouting';
import {
  appLinkPrefixes,
  buildLinking,
  createTapRouter,
  dropReferralIfLoggedIn,
  handleNotification,
  installNotificationTapHandling,
  primeLinkFilter,
} from '../linking';

/**
 * A zero timeout fires after the promise callbacks already queued, so asynchronous filtering and
 * clean-up have settled when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const signIn = () => writeStorage(StorageKeys.authToken, 'token-1');

afterEach(() => {
  jest.restoreAllMocks();
  // The store is one object shared by these tests; a conversation left open would suppress the
  // banner in a later one.
  store.dispatch(setActiveChatID(null));
});

describe('app link prefixes', () => {
  it('are the root URL, the scheme, the web origin and its subdomains, in that order', () => {
    jest.spyOn(linkingService, 'rootURL').mockReturnValue('exp://10.0.0.2:8081/--/');
    expect(appLinkPrefixes()).toEqual([
      'exp://10.0.0.2:8081/--/',
      'quillmora://',
      'https://quillmora.app',
      'https://*.quillmora.app',
    ]);
  });

  it('list the scheme once when the root URL is the scheme itself', () => {
    jest.spyOn(linkingService, 'rootURL').mockReturnValue('quillmora://');
    expect(appLinkPrefixes().filter((p) => p === 'quillmora://')).toHaveLength(1);
  });
});

describe('dropReferralIfLoggedIn', () => {
  it.each([
    ['quillmora://postDetail/42', 'quillmora://postDetail/42'],
    ['quillmora://signup?username=anna%20', 'quillmora://signup?username=anna%20'],
    ['quillmora://x?dataUrl=1', null],
    [null, null],
  ])('signed out: %p → %p', async (url, answer) => {
    await expect(dropReferralIfLoggedIn(url)).resolves.toBe(answer);
  });

  it.each([
    ['quillmora://userProfile/5?username=mia', 'quillmora://userProfile/5'],
    ['https://quillmora.app/postDetail/1?username=mia', null],
    ['quillmora://signup', null],
    ['quillmora://postDetail/42', 'quillmora://postDetail/42'],
  ])('signed in: %p → %p', async (url, answer) => {
    await signIn();
    await expect(dropReferralIfLoggedIn(url)).resolves.toBe(answer);
  });

  it('a failing storage read counts as signed out', async () => {
    const SecureStore = jest.requireMock('expo-secure-store');
    // Only the next read fails. A signed-in user would get null for this link, so the unchanged
    // URL shows which way the failure is decided.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(dropReferralIfLoggedIn('quillmora://signup?username=mia')).resolves.toBe(
      'quillmora://signup?username=mia',
    );
  });
});

describe('linking configuration', () => {
  it('passes the launching URL through the filter', async () => {
    await signIn();
    // The post path alone would pass; it is the referral combined with the stored token that turns
    // the answer into null.
    jest.spyOn(linkingService, 'getInitialURL').mockResolvedValue('quillmora://postDetail/1?username=mia');
    await expect(buildLinking().getInitialURL?.()).resolves.toBeNull();
  });

  it('a failing launching-URL request means no link', async () => {
    jest.spyOn(linkingService, 'getInitialURL').mockRejectedValue(new Error('no activity'));
    await expect(buildLinking().getInitialURL?.()).resolves.toBeNull();
  });

  it('hands on incoming URLs that survive the filter, and nothing after its removal', async () => {
    let emit: (url: string) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(linkingService, 'addURLListener').mockImplementation((l) => {
      emit = l;
      return remove;
    });
    const got: string[] = [];
    const unsubscribe = buildLinking().subscribe?.((url) => got.push(url));
    emit('quillmora://postDetail/2');
    emit('quillmora://x?dataUrl=y');
    await flush();
    // This link is valid but is still being filtered when the subscription ends on the next line.
    // It must not be delivered, so the removal has to be checked again after the filter has
    // answered.
    emit('quillmora://postDetail/3');
    if (typeof unsubscribe === 'function') unsubscribe();
    await flush();
    expect(got).toEqual(['quillmora://postDetail/2']);
    expect(remove).toHaveBeenCalled();
  });

  it('in the browser, where the container reads the page address, the filter runs in the resolver', async () => {
    // The property is put back by restoreAllMocks in afterEach, so later tests see the usual value
    // again.
    jest.replaceProperty(linkingService, 'readsPageAddress', true);
    const linking = buildLinking();
    const resolve = (path: string) => linking.getStateFromPath?.(path, linking.config as never);
    // The resolver answers synchronously and cannot wait for storage, so the login state is loaded
    // beforehand. After signIn it is loaded again, or the resolver would have nothing newer to go
    // by.
    await primeLinkFilter();
    expect(resolve('/signup?username=mia')?.routes[0]?.name).toBe('AuthStack');
    await signIn();
    await primeLinkFilter();
    expect(resolve('/signup?username=mia')).toBeUndefined();
    expect(resolve('/signup')).toBeUndefined();
    expect(resolve('/postDetail/1?dataUrl=x')).toBeUndefined();
    // The second route carries only the user ID: the referral was removed before the path was
    // parsed and did not become a parameter.
    expect(resolve('/userProfile/5?username=mia')?.routes[1]).toEqual({ name: 'UserProfile', params: { userID: '5' } });
  });

  it('resolves a path with the link table', () => {
    const linking = buildLinking();
    // The tab comes first and the detail screen second, so going back from the community has
    // somewhere to land. IDs taken from a path stay strings.
    expect(linking.getStateFromPath?.('roomDetail/9', linking.config as never)).toEqual({
      routes: [{ name: 'AppStack', state: { routes: [{ name: 'Chats' }] } }, { name: 'RoomInfo', params: { chatID: '9' } }],
    });
  });
});

describe('handleNotification', () => {
  const push = (chatID: unknown) => ({
    request: { identifier: 'n1', content: { data: { screen: 'ChatDetail', params: { chatID } } } },
  });

  it('a push for the open conversation (12 against "12") is neither shown nor listed, but sounds and counts', async () => {
    // The store holds a number and the push carries a string, so a strict comparison of the two
    // would miss the match and show the banner.
    store.dispatch(setActiveChatID(12));
    await expect(handleNotification(push('12'))).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('reads the open conversation when the push arrives', async () => {
    store.dispatch(setActiveChatID('12'));
    // Closing the conversation before the push arrives must bring the banner back; a value
    // remembered from the first dispatch would hide it.
    store.dispatch(setActiveChatID(null));
    await expect(handleNotification(push(12))).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  it.each([[null], [{}], [{ request: null }], ['text']])('a notification without data (%p) is shown', async (n) => {
    await expect(handleNotification(n)).resolves.toMatchObject({ shouldShowBanner: true });
  });
});

describe('tap path', () => {
  const chatTap = (id: string | undefined, chatID: unknown) => ({
    notification: { request: { identifier: id, content: { data: { screen: 'ChatDetail', params: { chatID } } } } },
  });

  function makeRouter(ready: boolean) {
    // Readiness sits in an object so that a test can switch it on after the router was built;
    // isReady reads it anew on each call.
    const state = { ready };
    const navigated: NotificationTarget[] = [];
    const edges = {
      isReady: () => state.ready,
      navigate: (t: NotificationTarget) => navigated.push(t),
      clearNotifications: jest.fn(async () => {}),
      forgetLaunchResponse: jest.fn(async () => {}),
    };
    return { router: createTapRouter(edges), navigated, edges, state };
  }

  it('the launching response reported twice opens once', () => {
    const { router, navigated } = makeRouter(true);
    router.handleNotificationResponse(chatTap('launch', 5));
    router.handleNotificationResponse(chatTap('launch', 5));
    expect(navigated).toEqual([{ screen: 'ChatDetail', params: { chatID: 5 } }]);
  });

  it('responses without an identifier are never taken for repeats', () => {
    const { router, navigated } = makeRouter(true);
    router.handleNotificationResponse(chatTap(undefined, 5));
    // Both identifiers are undefined. Were undefined compared like a real identifier, the second
    // tap would be dropped and only chat 5 would open.
    router.handleNotificationResponse(chatTap(undefined, 6));
    expect(navigated).toHaveLength(2);
  });

  it('two taps before the container is ready open only the later target, once', () => {
    const { router, navigated, state } = makeRouter(false);
    router.handleNotificationResponse(chatTap('a', 1));
    // The second target replaces the waiting one, so chat 1 is never opened. The first run below
    // empties the slot, which leaves the repeated run with nothing to do.
    router.handleNotificationResponse(chatTap('b', 2));
    expect(navigated).toEqual([]);
    state.ready = true;
    router.runPendingNavigation();
    router.runPendingNavigation();
    expect(navigated).toEqual([{ screen: 'ChatDetail', params: { chatID: 2 } }]);
  });

  it('a tap without a target opens nothing but still clears the notifications and forgets the launch', async () => {
    const { router, navigated, edges } = makeRouter(true);
    router.handleNotificationResponse({ notification: { request: { identifier: 'x', content: { data: {} } } } });
    expect(navigated).toEqual([]);
    // The clean-up does not depend on a target having been found, so a tap with empty data goes
    // through it too.
    expect(edges.clearNotifications).toHaveBeenCalledTimes(1);
    expect(edges.forgetLaunchResponse).toHaveBeenCalledTimes(1);
  });

  it('failures of the clean-up are ignored', async () => {
    const { router, navigated, edges } = makeRouter(true);
    edges.clearNotifications.mockRejectedValueOnce(new Error('x'));
    // The two edges fail in different ways: the one above returns a rejected promise, this one
    // throws before any promise exists. A catch on the promise alone would not cover the second.
    edges.forgetLaunchResponse.mockImplementationOnce(() => {
      throw new Error('not offered');
    });
    expect(() => router.handleNotificationResponse(chatTap('y', 3))).not.toThrow();
    await flush();
    expect(navigated).toHaveLength(1);
  });

  it.each([[null], [undefined], ['x'], [{ notification: null }]])('a malformed response %p opens nothing', (r) => {
    const { router, navigated } = makeRouter(true);
    expect(() => router.handleNotificationResponse(r)).not.toThrow();
    expect(navigated).toEqual([]);
  });

  it('navigateOrQueue ignores no target', () => {
    const { router, navigated } = makeRouter(true);
    // A null target must not occupy the waiting slot either, hence the run of pending navigation
    // afterwards.
    router.navigateOrQueue(null);
    router.runPendingNavigation();
    expect(navigated).toEqual([]);
  });
});

describe('installNotificationTapHandling', () => {
  it('subscribes to taps, then hands on the launching response; the remover unsubscribes', async () => {
    const remove = jest.fn();
    const listen = jest.mocked(Notifications.addNotificationResponseReceivedListener);
    listen.mockReturnValueOnce({ remove } as never);
    const last = jest.mocked(Notifications.getLastNotificationResponseAsync);
    // Asking for the launching response fails here; the taps subscription made before it has to
    // survive that.
    last.mockRejectedValueOnce(new Error('no module'));
    const undo = installNotificationTapHandling();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(last).toHaveBeenCalled();
    // Gives the rejection time to surface before the remover is called, so an unhandled one would
    // not go unnoticed.
    await flush();
    undo();
    expect(remove).toHaveBeenCalled();
  });
});
