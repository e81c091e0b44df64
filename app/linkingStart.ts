/**
 * What of the link and push handling runs before the app's tree is loaded: the foreground push handler, the tap
 * path (a tap can come before the navigation container exists) and the sign-in state that the browser build's
 * link filter reads. The link configuration itself loads with the tree (./linking).
 */
import { notifications } from '../services/notifications';
import { readStorage, StorageKeys } from '../services/storage';
import { store } from '../store';
import { presentationFor, targetOfData, type NotificationTarget, type PresentationFlags } from '../utils/pushRouting';
import { clearNotificationsAndBadge } from './appStart';
import { navigationRef } from './navigationRef';

const ignore = () => {};

/** Whether a sign-in token is stored. */
export async function isSignedIn(): Promise<boolean> {
  // readStorage answers undefined for a failed read, which counts as signed out.
  return (await readStorage(StorageKeys.authToken)) !== undefined;
}

/*
 * The browser build's container reads the page address itself and never asks for the initial URL, so there
 * the filter runs inside the resolver, on the sign-in state read before the container was shown.
 */
let pageSignedIn = false;

/** The sign-in state last read by `primeLinkFilter`. */
export function linkFilterSignedIn(): boolean {
  return pageSignedIn;
}

/** Reads the sign-in state that the browser build's link filter uses; call before the container renders. */
export async function primeLinkFilter(): Promise<void> {
  pageSignedIn = await isSignedIn();
}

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
  navigate: (target) => navigationRef.navigate(target.screen, target.params),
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
