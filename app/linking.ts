/**
 * Links and tapped push notifications: the deep-link configuration of the navigation container, the
 * foreground push handler and the tap path, which waits for the container when a tap comes first.
 */
import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import { linkingService } from '../services/linkingService';
import { notifications } from '../services/notifications';
import { readStorage, StorageKeys } from '../services/storage';
import { store } from '../store';
import {
  filterLink,
  LINK_SCREENS,
  linkActionFromState,
  resolveLinkState,
  type LinkPathOptions,
  type LinkState,
} from '../utils/deepLinks';
import { APP_SCHEME } from '../utils/shareLinks';
import {
  presentationFor,
  targetOfData,
  type NotificationTarget,
  type PresentationFlags,
} from '../utils/pushRouting';
import { clearNotificationsAndBadge } from './appStart';
import { navigationRef } from './navigationRef';

export { getNotificationNavigationTarget, getNotificationPayloadData, parseJsonIfString } from '../utils/pushRouting';
export type { NotificationTarget, PushData } from '../utils/pushRouting';

const ignore = () => {};

/** The URL beginnings that make a link the app's, in the order they are tried. */
export function appLinkPrefixes(): string[] {
  const prefixes: string[] = [];
  const add = (prefix: string) => {
    if (prefix && !prefixes.includes(prefix)) prefixes.push(prefix);
  };
  try {
    add(linkingService.rootURL());
  } catch {
    // no root URL in this runtime; the scheme below still covers the app's own links
  }
  add(APP_SCHEME);
  const origin = linkingService.webOrigin();
  if (origin.startsWith('https://')) {
    add(origin);
    add(`https://*.${origin.slice('https://'.length)}`);
  }
  return prefixes;
}

async function isSignedIn(): Promise<boolean> {
  // readStorage answers undefined for a failed read, which counts as signed out.
  return (await readStorage(StorageKeys.authToken)) !== undefined;
}

let prefixes: string[] = [];

/** The link filter: the URL to open, a shortened one, or null when the link must do nothing. */
export async function dropReferralIfLoggedIn(url: string | null | undefined): Promise<string | null> {
  if (typeof url !== 'string') return null;
  if (url.includes('dataUrl=')) return null;
  return filterLink(url, await isSignedIn(), prefixes);
}

/*
 * The browser build's container reads the page address itself and never asks for the initial URL, so there
 * the filter runs inside the resolver, on the sign-in state read before the container was shown.
 */
let pageSignedIn = false;

/** Reads the sign-in state that the browser build's link filter uses; call before the container renders. */
export async function primeLinkFilter(): Promise<void> {
  pageSignedIn = await isSignedIn();
}

/** Turns a link's path into the screens to show; undefined opens nothing. */
export function getStateFromPath(path: string, options?: LinkPathOptions): LinkState | undefined {
  try {
    if (linkingService.readsPageAddress) {
      const kept = filterLink(path, pageSignedIn, ['']);
      void primeLinkFilter().catch(ignore);
      if (kept === null) return undefined;
      return resolveLinkState(kept, options);
    }
    return resolveLinkState(path, options);
  } catch {
    return undefined;
  }
}

/**
 * An app link met inside the app, such as a scanned code: it goes through the same filter and resolver as a link
 * from outside and opens its screen here, never through the system (another app could claim our scheme).
 * False when it opens nothing.
 */
export async function openAppLink(url: string): Promise<boolean> {
  if (!url.startsWith(APP_SCHEME)) return false;
  const kept = await dropReferralIfLoggedIn(url);
  if (kept === null || !kept.startsWith(APP_SCHEME)) return false;
  const state = getStateFromPath(kept.slice(APP_SCHEME.length).replace(/^\/+/, ''), { screens: LINK_SCREENS as never });
  if (!state || !navigationRef.isReady()) return false;
  const action = linkActionFromState(state as never);
  if (!action) return false;
  navigationRef.dispatch(action);
  return true;
}

type RouteParams = Record<string, object | undefined>;

export function buildLinking(): LinkingOptions<RouteParams> {
  prefixes = appLinkPrefixes();
  return {
    prefixes,
    config: { screens: LINK_SCREENS as unknown as NonNullable<LinkingOptions<RouteParams>['config']>['screens'] },
    async getInitialURL() {
      try {
        return await dropReferralIfLoggedIn(await linkingService.getInitialURL());
      } catch {
        return null;
      }
    },
    subscribe(listener) {
      let live = true;
      const remove = linkingService.addURLListener((url) => {
        dropReferralIfLoggedIn(url)
          .then((kept) => {
            if (live && kept !== null) listener(kept);
          })
          .catch(ignore);
      });
      return () => {
        live = false;
        remove();
      };
    },
    getStateFromPath,
    getActionFromState: linkActionFromState,
  };
}

export const linking = buildLinking();

/** The foreground handler: a push for the conversation on screen sounds and counts but is not shown. */
export async function handleNotification(notification: unknown): Promise<PresentationFlags> {
  let data: unknown;
  try {
    data = (notification as { request?: { content?: { data?: unknown } } } | null)?.request?.content?.data;
  } catch {
    data = undefined;
  }
  return presentationFor(data, store.getState().chat.activeChatID);
}

export type TapRouterEdges = {
  isReady: () => boolean;
  navigate: (target: NotificationTarget) => void;
  clearNotifications: () => Promise<void>;
  forgetLaunchResponse: () => Promise<void>;
};

function readResponse(response: unknown): { id: string | undefined; data: unknown } {
  try {
    const request = (response as { notification?: { request?: { identifier?: unknown; content?: { data?: unknown } } } })
      ?.notification?.request;
    const id = typeof request?.identifier === 'string' && request.identifier !== '' ? request.identifier : undefined;
    return { id, data: request?.content?.data };
  } catch {
    return { id: undefined, data: undefined };
  }
}

/**
 * The tap path. One instance lives as long as the process; the same tap can be reported twice (to the
 * listener and as the launching response), and taps can come before the container exists.
 */
export function createTapRouter(edges: TapRouterEdges) {
  let lastHandledID: string | undefined;
  let pending: NotificationTarget | null = null;

  function navigateOrQueue(target: NotificationTarget | null | undefined): void {
    if (!target) return;
    if (edges.isReady()) edges.navigate(target);
    else pending = target;
  }

  function runPendingNavigation(): void {
    if (!pending) return;
    const target = pending;
    pending = null;
    edges.navigate(target);
  }

  function handleNotificationResponse(response: unknown): void {
    const { id, data } = readResponse(response);
    if (id !== undefined && id === lastHandledID) return;
    lastHandledID = id;
    navigateOrQueue(targetOfData(data));
    void edges.clearNotifications().catch(ignore);
    try {
      void edges.forgetLaunchResponse().catch(ignore);
    } catch {
      // the platform cannot forget the launching response; the de-duplication above covers it
    }
  }

  return { navigateOrQueue, runPendingNavigation, handleNotificationResponse };
}

const tapRouter = createTapRouter({
  isReady: () => navigationRef.isReady(),
  navigate: (target) => navigationRef.dispatch(CommonActions.navigate({ name: target.screen, params: target.params })),
  clearNotifications: clearNotificationsAndBadge,
  forgetLaunchResponse: () => notifications.clearLastResponse(),
});

export const { navigateOrQueue, runPendingNavigation, handleNotificationResponse } = tapRouter;

/** Installs the listener for tapped notifications, then asks for the one that launched the app. */
export function installNotificationTapHandling(): () => void {
  let removeListener = ignore;
  try {
    const subscription = notifications.addResponseListener(handleNotificationResponse);
    removeListener = () => subscription.remove();
  } catch {
    // no push service on this platform
  }
  try {
    notifications
      .getLastResponse()
      .then((response) => {
        if (response) handleNotificationResponse(response);
      })
      .catch(ignore);
  } catch {
    // see above
  }
  return removeListener;
}
