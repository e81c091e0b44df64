/** Rules of the start-up chain that need no platform: version order, request bodies, the first route. */
import type { DeviceFacts } from '../services/device';
import type { PermissionStatus } from '../services/permissions';

// ---------------------------------------------------------------------------------------------------------------
// Forced update

export type ReleaseNote = { forceUpdate: boolean; releaseVersion: string };

export function normaliseReleaseNote(row: unknown): ReleaseNote | undefined {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return undefined;
  const r = row as Record<string, unknown>;
  const force = r.forceUpdate === true || r.forceUpdate === 1 || r.forceUpdate === '1';
  const version = typeof r.releaseVersion === 'string' ? r.releaseVersion.trim() : typeof r.releaseVersion === 'number' ? String(r.releaseVersion) : '';
  return { forceUpdate: force, releaseVersion: version };
}

const segments = (version: string) => version.split('.').map((s) => (/^\d+$/.test(s.trim()) ? Number(s.trim()) : 0));

/** Dotted versions compared segment by segment as whole numbers; a missing segment counts as 0. */
export function compareVersions(a: string, b: string): number {
  const left = segments(a);
  const right = segments(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether the first release note forces users of `storeVersion` to update. */
export function isForcedUpdate(rows: unknown[], storeVersion: string): boolean {
  const first = normaliseReleaseNote(rows[0]);
  if (!first || !first.forceUpdate || !first.releaseVersion) return false;
  return compareVersions(first.releaseVersion, storeVersion) > 0;
}

export function storeListingURL(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

// ---------------------------------------------------------------------------------------------------------------
// Device registration

export type DeviceRegistration = {
  ipAddress: string;
  isDevice: boolean;
  platform: 2;
  deviceUUID: string;
  deviceType: number | null;
  osSystem: string | null;
  osVersion: string | null;
  deviceManufacturer: string | null;
  deviceBrand: string | null;
  deviceModel: string | null;
  deviceYear: number | null;
  deviceName: string | null;
  appVersion: string;
  appBuildNo: string;
};

/** The body of the registration, its members in the server's order. */
export function buildDeviceRegistration(input: {
  ipAddress: string;
  deviceUUID: string;
  facts: DeviceFacts;
  appVersion: string;
  appBuildNo: string;
}): DeviceRegistration {
  const { facts } = input;
  return {
    ipAddress: input.ipAddress,
    isDevice: facts.isDevice,
    platform: 2,
    deviceUUID: input.deviceUUID,
    deviceType: facts.deviceType,
    osSystem: facts.osSystem,
    osVersion: facts.osVersion,
    deviceManufacturer: facts.manufacturer,
    deviceBrand: facts.brand,
    deviceModel: facts.model,
    deviceYear: facts.yearClass,
    deviceName: facts.name,
    appVersion: input.appVersion,
    appBuildNo: input.appBuildNo,
  };
}

/** The server's id of the device from the registration answer, as text; undefined when it sent none. */
export function registeredDeviceID(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as Record<string, unknown>).deviceID;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return undefined;
}

// ---------------------------------------------------------------------------------------------------------------
// Preference report

export type PermissionStatuses = {
  location: PermissionStatus;
  notifications: PermissionStatus;
  camera: PermissionStatus;
  microphone: PermissionStatus;
  mediaLibrary: PermissionStatus;
};

export type PreferenceForm = {
  darkMode: 0 | 1;
  languageCode: string;
  locationEnabled: 0 | 1;
  cameraPermission: 0 | 1;
  microphonePermission: 0 | 1;
  galleryPermission: 0 | 1;
  pushNotification?: 0 | 1;
};

const flag = (status: PermissionStatus): 0 | 1 => (status === 'granted' ? 1 : 0);

/**
 * The start-up preference form. `pushNotification` goes only with a change: 0 while notifications are off,
 * 1 when they came on since a start that stored another status. A notification status the platform could not
 * report sends nothing about notifications.
 */
export function buildPreferenceForm(input: {
  themeMode: string | null | undefined;
  languageCode: string | null | undefined;
  statuses: PermissionStatuses;
  storedNotificationStatus: string | undefined;
}): PreferenceForm {
  const { statuses } = input;
  const form: PreferenceForm = {
    darkMode: input.themeMode === 'dark' ? 1 : 0,
    languageCode: input.languageCode || 'en',
    locationEnabled: flag(statuses.location),
    cameraPermission: flag(statuses.camera),
    microphonePermission: flag(statuses.microphone),
    galleryPermission: flag(statuses.mediaLibrary),
  };
  const now = statuses.notifications;
  if (now === 'unknown') return form;
  if (now !== 'granted') form.pushNotification = 0;
  else if (input.storedNotificationStatus && input.storedNotificationStatus !== 'granted') form.pushNotification = 1;
  return form;
}

// ---------------------------------------------------------------------------------------------------------------
// First route

export type StackRoute = { name: string; key?: string; params?: object; state?: unknown };
export type StackReset = { index: number; routes: StackRoute[] };

const SIGN_UP_ROUTES = new Set(['AuthStack', 'SignUp']);

/** The routes above the start-up screen: those that links or notification taps pushed while it ran. */
export function routesAbove(routes: readonly StackRoute[] | undefined, screenName = 'OnBoarding'): StackRoute[] {
  if (!routes) return [];
  const at = routes.findIndex((r) => r.name === screenName);
  return at < 0 ? [] : routes.slice(at + 1);
}

/** Whether a stored interest count reads as the number 0. */
export function hasNoInterests(interestCount: string | undefined): boolean {
  return typeof interestCount === 'string' && interestCount.trim() !== '' && Number(interestCount) === 0;
}

/** The root stack that replaces the start-up screen. */
export function chooseFirstRoute(input: {
  signedIn: boolean;
  interestCount: string | undefined;
  pushed: readonly StackRoute[];
}): StackReset {
  const { pushed } = input;
  if (!input.signedIn) {
    const signUp = pushed.find((r) => SIGN_UP_ROUTES.has(r.name));
    return { index: 0, routes: [signUp ?? { name: 'AuthStack' }] };
  }
  if (hasNoInterests(input.interestCount)) {
    return { index: 0, routes: [{ name: 'AuthStack', params: { screen: 'InterestSetup' } }] };
  }
  const routes: StackRoute[] = [{ name: 'AppStack' }, ...pushed.filter((r) => !SIGN_UP_ROUTES.has(r.name))];
  return { index: routes.length - 1, routes };
}
