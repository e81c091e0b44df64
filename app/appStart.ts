import { AppState, type AppStateStatus } from 'react-native';

import { preloadLazy } from '../components/lazyCore';
import { initI18n } from '../locales/i18n';
import { ActivityTracker } from '../services/activityTracker';
import { Api } from '../services/api';
import { startCrashReporter } from '../services/crashReporter';
import { debugLog } from '../services/debugLog';
import { device } from '../services/device';
import { Environment } from '../services/environment';
import { notifications } from '../services/notifications';
import { orientation } from '../services/orientation';
import { splash } from '../services/splash';
import { traced } from '../services/startupTrace';
import { readStorage, StorageKeys } from '../services/storage';
import { requestTrackingPermission } from '../services/tracking';
import { store } from '../store';
import { loadLanguagePreference } from '../store/languageSlice';
import { loadThemePreference } from '../store/themeSlice';
import { handleNotification } from './linkingStart';

const ignore = () => {};

/** The name under which the root component registers its tree (the store, the navigation, the hosts) for loading. */
export const APP_TREE = 'AppTree';

/** Process-wide set-up, once, when the root module loads. Each step starts without waiting for the last. */
export function setUpProcess() {
  splash.keepVisible().catch(ignore);
  orientation.lockPortrait().catch(ignore);
  try {
    notifications.setForegroundHandler({ handleNotification: handleNotification as never });
  } catch {
    // no push service on this platform
  }
  notifications.createDefaultChannel().catch(ignore);
  try {
    startCrashReporter();
  } catch {
    // the app runs without crash reports
  }
}

/** The banner text for this build: staging wins over development; production shows none. */
export function buildBannerText(): string {
  if (Environment.isStaging()) return 'STAGING BUILD';
  if (Environment.isDevelopment()) return 'DEVELOPMENT BUILD';
  return '';
}

/** Dismisses shown notifications, zeroes the badge and tells the server; never fails. */
export async function clearNotificationsAndBadge(): Promise<void> {
  try {
    await notifications.dismissAll();
    await notifications.setBadgeCount(0);
    const deviceID = await readStorage(StorageKeys.deviceID);
    if (deviceID) void Api.put('resetBadge', { deviceID });
  } catch {
    // nothing to show for a failed clean-up
  }
}

export type StartHooks = {
  setBanner: (text: string) => void;
  wait?: (ms: number) => Promise<void>;
};

let lastAppState: AppStateStatus = AppState.currentState ?? 'active';

export function makeAppStateChange(setBanner: (text: string) => void) {
  return (next: AppStateStatus) => {
    if ((lastAppState === 'inactive' || lastAppState === 'background') && next === 'active') {
      void clearNotificationsAndBadge();
      ActivityTracker.logAction('APP_RESUME');
    }
    lastAppState = next;
    setBanner(buildBannerText());
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The start-up sequence; resolves when the app may render, whatever failed on the way. */
export async function appInit({ setBanner, wait = sleep }: StartHooks): Promise<void> {
  try {
    ActivityTracker.init();
    ActivityTracker.logAction('APP_OPEN');
    void clearNotificationsAndBadge();
    lastAppState = AppState.currentState ?? lastAppState;
    AppState.addEventListener('change', makeAppStateChange(setBanner));
    setBanner(buildBannerText());
    await traced('i18n', () => initI18n());
    await traced('theme', () => store.dispatch(loadThemePreference()));
    await traced('language', () => store.dispatch(loadLanguagePreference()));
    await traced('tracking', () => requestTrackingPermission().catch(ignore));
    // What the app needs right after the wait loads while it waits: the root's tree, then the two navigators that
    // the chain ends in (the tree registers them), and what the device registration reads; last a practice run of
    // the drawing code (app/warmUp). The timer starts first: on a phone the import runs the modules at once.
    const waited = traced('wait', () => wait(1000));
    try {
      void preloadLazy(APP_TREE)
        .then(() => preloadLazy('AuthStack', 'AppStack'))
        .then(() => import('./warmUp'))
        .then(({ warmUpDrawing }) => warmUpDrawing())
        .catch(ignore);
      void device.preload();
    } catch {
      // a part that fails to load here is loaded again when it is drawn
    }
    await waited;
  } catch (error) {
    debugLog.warn(`App start failed: ${error instanceof Error ? error.message : 'unknown error'}`);
  }
}
