/**
 * The start-up chain: forced update, over-the-air update, theme and language defaults, device registration,
 * push token, location permission, then the first real route. Every edge is a parameter so tests can fake it.
 */
import type { ApiResult } from '../services/apiTypes';
import { pageRows } from '../services/apiTypes';
import type { DeviceFacts } from '../services/device';
import type { PermissionStatus } from '../services/permissions';
import { StorageKeys } from '../services/storage';
import { traced } from '../services/startupTrace';
import {
  buildDeviceRegistration,
  buildPreferenceForm,
  chooseFirstRoute,
  isForcedUpdate,
  registeredDeviceID,
  routesAbove,
  storeListingURL,
  type PermissionStatuses,
  type StackReset,
  type StackRoute,
} from '../utils/startup';

type Query = Record<string, unknown>;

export type StartupDeps = {
  api: {
    get(path: string, query?: Query): Promise<ApiResult>;
    post(path: string, body?: unknown): Promise<ApiResult>;
    put(path: string, body?: unknown): Promise<ApiResult>;
  };
  storage: {
    read(key: string): Promise<string | undefined>;
    write(key: string, value: string): Promise<void>;
  };
  environment: {
    getStoreVersion(): string;
    getVersion(): string;
    getBuildNumber(): string;
    getProjectId(): string;
    getApplicationId(): string;
  };
  device: {
    isPhysicalDevice(): boolean | Promise<boolean>;
    facts(): DeviceFacts | Promise<DeviceFacts>;
    newInstallationId(): string;
  };
  notifications: {
    getPermissionStatus(): Promise<PermissionStatus>;
    requestPermissionStatus(): Promise<PermissionStatus>;
    getPushToken(projectId: string): Promise<string>;
    dismissAll(): Promise<void>;
    setBadgeCount(count: number): Promise<void>;
  };
  permissions: Record<keyof PermissionStatuses, () => Promise<PermissionStatus>>;
  location: { requestForegroundPermission(): Promise<unknown> };
  updates: { checkForUpdate(): Promise<boolean>; fetchUpdate(): Promise<void>; restart(): Promise<void> };
  preferences: {
    /** Loads the stored theme and language into the store, then saves the defaults where none was stored. */
    applyDefaults(): Promise<void>;
    themeMode(): string | null | undefined;
    languageCode(): string | null | undefined;
  };
  getIPAddress(): Promise<string>;
  openURL(url: string): Promise<unknown>;
  wait(ms: number): Promise<void>;
  translate(key: string): string;
  ui: {
    setStatus(text: string): void;
    /** The dialog whose only button restarts the app. */
    showMaintenance(title: string, message: string): void;
    /** The dialog that never goes away; its button calls `onUpdate`. */
    showUpdate(onUpdate: () => void): void;
    showAlert(title: string, message: string): void;
  };
  navigation: {
    rootRoutes(): readonly StackRoute[] | undefined;
    reset(state: StackReset): void;
  };
};

export type StartupOutcome = 'maintenance' | 'update' | 'restarting' | 'registrationFailed' | 'routed';

const SERVICE_UNAVAILABLE = 'Service Unavailable';

const quiet = async (work: () => Promise<unknown>) => {
  try {
    await work();
  } catch {
    // failures of this step change nothing that follows
  }
};

export async function runStartupChain(deps: StartupDeps): Promise<StartupOutcome> {
  const { translate, ui } = deps;
  const status = (key: string) => ui.setStatus(`${translate(key)} ...`);

  status('Checking for update');
  const forced = await traced('releaseNote', () => checkForcedUpdate(deps));
  if (forced) return forced;

  if (await traced('update', () => overTheAirUpdate(deps))) return 'restarting';

  status('Loading');
  await traced('defaults', () => quiet(() => deps.preferences.applyDefaults()));

  if (!(await traced('device', () => registerDevice(deps)))) return 'registrationFailed';

  status('Loading');
  if (await traced('push', () => registerPushToken(deps))) {
    await traced('location', () => quiet(() => deps.location.requestForegroundPermission()));
  }

  status('Get Ready');
  await traced('route', () => chooseRoute(deps));
  return 'routed';
}

async function checkForcedUpdate(deps: StartupDeps): Promise<StartupOutcome | undefined> {
  const { translate, ui } = deps;
  const result = await deps.api.get('releaseNote', { status: 1, limit: -1 });
  if (!result.success) {
    const unavailable = result.message === SERVICE_UNAVAILABLE || result.message === translate(SERVICE_UNAVAILABLE);
    if (unavailable) {
      ui.showMaintenance(
        translate(SERVICE_UNAVAILABLE),
        translate('We are down for scheduled maintenance right now. But soon we will see you again.'),
      );
    } else {
      ui.showMaintenance(translate('Error'), translate('Something went wrong.'));
    }
    return 'maintenance';
  }
  if (isForcedUpdate(pageRows(result.data), deps.environment.getStoreVersion())) {
    const url = storeListingURL(deps.environment.getApplicationId());
    ui.showUpdate(() => {
      deps.openURL(url).catch(() => {});
    });
    return 'update';
  }
  return undefined;
}

/** True when a new update was fetched and the restart into it has begun. */
async function overTheAirUpdate(deps: StartupDeps): Promise<boolean> {
  try {
    if (!(await deps.updates.checkForUpdate())) return false;
    deps.ui.setStatus(`${deps.translate('Updating')} ...`);
    await deps.updates.fetchUpdate();
    await deps.wait(1000);
    await deps.updates.restart();
    return true;
  } catch {
    return false;
  }
}

async function registerDevice(deps: StartupDeps): Promise<boolean> {
  const { storage } = deps;
  const stored = await storage.read(StorageKeys.deviceUUID);
  const deviceUUID = stored ?? deps.device.newInstallationId();
  const body = buildDeviceRegistration({
    ipAddress: await deps.getIPAddress().catch(() => ''),
    deviceUUID,
    facts: await deps.device.facts(),
    appVersion: deps.environment.getVersion(),
    appBuildNo: deps.environment.getBuildNumber(),
  });
  const result = await deps.api.post('device', body);
  const deviceID = result.success ? registeredDeviceID(result.data) : undefined;
  if (!deviceID) {
    // A "success" without the device's id is no registration: later requests would go out without it.
    const message = result.success ? deps.translate('Something went wrong') : result.message;
    deps.ui.showAlert(deps.translate('Error'), typeof message === 'string' ? message : '');
    return false;
  }
  await storage.write(StorageKeys.deviceUUID, deviceUUID);
  await storage.write(StorageKeys.deviceID, deviceID);
  return true;
}

/** True when the location step should follow: a physical device whose notifications are allowed. */
async function registerPushToken(deps: StartupDeps): Promise<boolean> {
  if (!(await deps.device.isPhysicalDevice())) return false;
  const { notifications } = deps;
  try {
    let current = await notifications.getPermissionStatus();
    if (current !== 'granted') current = await notifications.requestPermissionStatus();
    if (current !== 'granted') return false;
  } catch {
    // A failure, unlike a refusal, still goes on with the location step.
    return true;
  }
  await quiet(async () => {
    const token = await notifications.getPushToken(deps.environment.getProjectId());
    if (typeof token !== 'string' || token === '') return;
    await deps.storage.write(StorageKeys.pushToken, token);
    const deviceID = await deps.storage.read(StorageKeys.deviceID);
    await deps.api.put('updatePushToken', { deviceID, pushToken: token });
  });
  return true;
}

async function chooseRoute(deps: StartupDeps): Promise<void> {
  const { storage } = deps;
  await quiet(() => deps.notifications.dismissAll());
  await quiet(() => deps.notifications.setBadgeCount(0));

  const [userID, token] = await Promise.all([storage.read(StorageKeys.userID), storage.read(StorageKeys.authToken)]);
  const signedIn = !!userID && !!token;
  const report = signedIn ? await reportPreferences(deps) : undefined;

  // Read the stack only now: links may have pushed screens while the chain ran.
  const pushed = routesAbove(deps.navigation.rootRoutes());
  const interestCount = signedIn ? await storage.read(StorageKeys.interestCount) : undefined;
  deps.navigation.reset(chooseFirstRoute({ signedIn, interestCount, pushed }));
  // The route needs nothing from the report's answer: only the stored status waits for it.
  await report?.answered;
}

/** Sends the start-up preference report; `answered` settles once its answer is in and handled. */
async function reportPreferences(deps: StartupDeps): Promise<{ answered: Promise<void> }> {
  const read = (fn: () => Promise<PermissionStatus>) => fn().catch((): PermissionStatus => 'unknown');
  const { permissions } = deps;
  // Reads without asking: nothing orders them, so they run side by side.
  const [location, notifications, camera, mediaLibrary, microphone, storedNotificationStatus] = await Promise.all([
    read(permissions.location),
    read(permissions.notifications),
    read(permissions.camera),
    read(permissions.mediaLibrary),
    read(permissions.microphone),
    deps.storage.read(StorageKeys.notificationPermission),
  ]);
  const statuses: PermissionStatuses = { location, notifications, camera, mediaLibrary, microphone };
  const form = buildPreferenceForm({
    themeMode: deps.preferences.themeMode(),
    languageCode: deps.preferences.languageCode(),
    statuses,
    storedNotificationStatus,
  });
  const answered = deps.api.put('updatePreference', form).then(async (result) => {
    // Stored as "last reported" only once the server took it, so a lost report is repeated at the next start.
    if (result.success && statuses.notifications !== 'unknown') {
      await deps.storage.write(StorageKeys.notificationPermission, statuses.notifications);
    }
  });
  return { answered: answered.catch(() => {}) };
}
