import { rememberSecret } from './debugLog';
import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore';

export const StorageKeys = {
  authToken: '@authToken',
  userID: '@userID',
  interestCount: '@interestCount',
  deviceUUID: '@deviceUUID',
  deviceID: '@deviceID',
  pushToken: '@pushToken',
  notificationPermission: '@notificationPermission',
  theme: '@theme',
  language: '@language',
  countryID: '@countryID',
  reactionUsage: '@reactionUsage',
  chatTranslations: '@chatTranslations',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys that survive sign-out, so the phone stays the same registered device. */
const DEVICE_KEYS: readonly string[] = [StorageKeys.deviceUUID, StorageKeys.deviceID];

const isProtected = (key: string) => key === StorageKeys.authToken;

/** The stored text, or undefined when missing, empty or when the store fails. */
export async function readStorage(key: string): Promise<string | undefined> {
  try {
    const value = isProtected(key) ? await secureStore.getItem(key) : await keyValueStore.getItem(key);
    if (isProtected(key)) rememberSecret(value);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function writeStorage(key: string, value: string | number | boolean): Promise<void> {
  try {
    const text = String(value);
    if (isProtected(key)) rememberSecret(text);
    if (isProtected(key)) await secureStore.setItem(key, text);
    else await keyValueStore.setItem(key, text);
  } catch {
    // Storage failures are swallowed by design: nothing on screen depends on a failed write.
  }
}

export async function removeStorage(key: string): Promise<void> {
  try {
    if (isProtected(key)) await secureStore.removeItem(key);
    else await keyValueStore.removeItem(key);
  } catch {
    // see writeStorage
  }
}

/** Removes every key but the two device keys, the sign-in token included. */
export async function clearStorage(): Promise<void> {
  try {
    await secureStore.removeItem(StorageKeys.authToken);
  } catch {
    // see writeStorage
  }
  try {
    const keys = await keyValueStore.getAllKeys();
    const doomed = keys.filter((k) => !DEVICE_KEYS.includes(k));
    if (doomed.length) await keyValueStore.multiRemove(doomed);
  } catch {
    // see writeStorage
  }
}
