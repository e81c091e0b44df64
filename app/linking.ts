/**
 * Links and tapped push notifications: the deep-link configuration of the navigation container, built when the
 * root's tree loads, and (from ./linkingStart, which the start-up entry runs) the foreground push handler and the
 * tap path, which waits for the container when a tap comes first.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { linkingService } from '../services/linkingService';
import {
  filterLink,
  LINK_OPTIONS,
  linkActionFromState,
  resolveLinkState,
  type LinkPathOptions,
  type LinkState,
} from '../utils/deepLinks';
import { APP_SCHEME } from '../utils/shareLinks';
import { isSignedIn, linkFilterSignedIn, primeLinkFilter } from './linkingStart';
import { navigationRef } from './navigationRef';

export { getNotificationNavigationTarget, getNotificationPayloadData, parseJsonIfString } from '../utils/pushRouting';
export type { NotificationTarget, PushData } from '../utils/pushRouting';
export {
  createTapRouter,
  handleNotification,
  handleNotificationResponse,
  installNotificationTapHandling,
  navigateOrQueue,
  primeLinkFilter,
  runPendingNavigation,
  type TapRouterEdges,
} from './linkingStart';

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

let prefixes: string[] = [];

/** The link filter: the URL to open, a shortened one, or null when the link must do nothing. */
export async function dropReferralIfLoggedIn(url: string | null | undefined): Promise<string | null> {
  if (typeof url !== 'string') return null;
  if (url.includes('dataUrl=')) return null;
  return filterLink(url, await isSignedIn(), prefixes);
}

/** Turns a link's path into the screens to show; undefined opens nothing. */
export function getStateFromPath(path: string, options?: LinkPathOptions): LinkState | undefined {
  try {
    if (linkingService.readsPageAddress) {
      const kept = filterLink(path, linkFilterSignedIn(), ['']);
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
  const state = getStateFromPath(kept.slice(APP_SCHEME.length).replace(/^\/+/, ''), LINK_OPTIONS);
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
    config: LINK_OPTIONS as NonNullable<LinkingOptions<RouteParams>['config']>,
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
