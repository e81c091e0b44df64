import { Appearance } from 'react-native';

import { t } from '../locales/i18n';
import { Api } from '../services/api';
import { device } from '../services/device';
import { Environment } from '../services/environment';
import { linkingService } from '../services/linkingService';
import { location } from '../services/location';
import { notifications } from '../services/notifications';
import { permissions, type PermissionStatus } from '../services/permissions';
import { readStorage, StorageKeys, writeStorage } from '../services/storage';
import { checkForUpdate, fetchUpdate, restartApp } from '../services/updates';
import { store } from '../store';
import { loadLanguagePreference, saveLanguagePreference } from '../store/languageSlice';
import { loadThemePreference, saveThemePreference } from '../store/themeSlice';
import { getIPAddress } from '../services/ipAddress';
import { delay } from '../utils/delay';
import type { StartupDeps } from './startupChain';

const statusOf = (answer: { status?: unknown }): PermissionStatus =>
  answer.status === 'granted' || answer.status === 'denied' || answer.status === 'undetermined' ? answer.status : 'unknown';

/** Loads the stored theme and language, then saves the system scheme and English where none was stored. */
async function applyDefaults(): Promise<void> {
  await store.dispatch(loadThemePreference());
  if (!store.getState().theme.mode) {
    await store.dispatch(saveThemePreference(Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'));
  }
  await store.dispatch(loadLanguagePreference());
  // A stored choice whose texts could not be read this time stays stored, to be tried again at the next start.
  if (!store.getState().language.code && !(await readStorage(StorageKeys.language))) {
    await store.dispatch(saveLanguagePreference('en'));
  }
}

/** The start-up chain's edges wired to the app's real services. */
export function startupDeps(ui: StartupDeps['ui'], navigation: StartupDeps['navigation']): StartupDeps {
  return {
    api: { get: (p, q) => Api.get(p, q), post: (p, b) => Api.post(p, b), put: (p, b) => Api.put(p, b) },
    storage: { read: readStorage, write: writeStorage },
    environment: Environment,
    device,
    notifications: {
      getPermissionStatus: async () => statusOf(await notifications.getPermissions()),
      requestPermissionStatus: async () => statusOf(await notifications.requestPermissions()),
      getPushToken: (projectId) => notifications.getPushToken(projectId),
      dismissAll: () => notifications.dismissAll(),
      setBadgeCount: (count) => notifications.setBadgeCount(count),
    },
    permissions,
    location,
    updates: { checkForUpdate, fetchUpdate, restart: restartApp },
    preferences: {
      applyDefaults,
      themeMode: () => store.getState().theme.mode,
      languageCode: () => store.getState().language.code,
    },
    getIPAddress: () => getIPAddress(),
    openURL: (url) => linkingService.openURL(url),
    wait: delay,
    translate: (key) => t(key),
    ui,
    navigation,
  };
}
