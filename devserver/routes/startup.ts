import { randomInt } from 'node:crypto';

import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText } from '../body';
import { bearerToken } from '../http';
import type { Routes } from '../server';
import { checkRecordSize, limitTable, type Device, type User } from '../state';
import { sameID } from '../../utils/ids';

const LANGUAGES = new Set(['en', 'ms', 'zh', 'tw', 'ko', 'ja']);
const MAX_ACTIVITIES = 1000;
const DEVICE_MAX_CHARS = 4096;
const PREFERENCES_MAX_CHARS = 2048;

// Anyone may send these before signing in, so they are kept small: old analytics make room for new ones.
limitTable('activities', { maxRows: 20_000, maxRecordChars: 2048, whenFull: 'dropOldest' });
limitTable('devices', { maxRows: 10_000, maxRecordChars: DEVICE_MAX_CHARS });
const NOT_YOUR_DEVICE = 'This device belongs to another user.';

type ReleaseNote = { releaseNoteID: number; releaseVersion: string; forceUpdate: number; status: number };

/** What the start-up screen and the always-running services call before and after sign-in. */
export function register({ api }: Routes): void {
  // Newest first, as a bare array; `status` filters, `limit` -1 (or none) gives every row.
  api.get('releaseNote', ({ query, state }): Reply => {
    let rows = [...state.table<ReleaseNote>('releaseNotes')].sort((a, b) => b.releaseNoteID - a.releaseNoteID);
    const status = asFlag(query.get('status'));
    if (status !== undefined) rows = rows.filter((r) => asFlag(r.status) === status);
    const limit = asID(query.get('limit'));
    if (limit !== undefined) rows = rows.slice(0, limit);
    return ok(rows);
  });

  // Registration is keyed by the installation's identifier and the caller: the same phone always gets the same
  // id for the same user, and a record bound to a user is neither shown to nor changed by anyone else.
  api.post('device', ({ body, state, user }): Reply => {
    const form = asObject(body);
    const deviceUUID = asText(form?.deviceUUID)?.trim();
    if (!form || !deviceUUID || deviceUUID.length > 200) return fail('The device uuid field is required.', 422);
    checkRecordSize({ deviceUUID, registration: form }, DEVICE_MAX_CHARS);
    const devices = state.table<Device>('devices');
    const ofInstallation = devices.filter((d) => d.deviceUUID === deviceUUID);
    let device = user
      ? (ofInstallation.find((d) => d.userID !== null && sameID(d.userID, user.userID)) ?? ofInstallation.find((d) => d.userID === null))
      : ofInstallation.find((d) => d.userID === null);
    if (!device) {
      device = { deviceID: freshDeviceID(devices), deviceUUID, userID: null, pushToken: null, badge: 0, registration: {} };
      devices.push(device);
    }
    device.registration = form;
    if (user) device.userID = user.userID;
    return ok({ deviceID: device.deviceID, deviceUUID }, 'Device registered');
  });

  // A device bound to a user takes writes only from that user's token; an unbound one from anyone, and a
  // signed-in caller's push token binds it to them.
  api.put('updatePushToken', ({ body, state, user }): Reply => {
    const form = asObject(body);
    const device = findDevice(state.table<Device>('devices'), form?.deviceID);
    const pushToken = asText(form?.pushToken);
    if (!device) return fail('Device not found', 404);
    if (!mayWrite(device, user)) return fail(NOT_YOUR_DEVICE, 403);
    if (!pushToken || pushToken.length > 500) return fail('The push token field is required.', 422);
    device.pushToken = pushToken;
    if (user) device.userID = user.userID;
    return ok();
  });

  api.put('resetBadge', ({ body, state, user }): Reply => {
    const device = findDevice(state.table<Device>('devices'), asObject(body)?.deviceID);
    if (!device) return fail('Device not found', 404);
    if (!mayWrite(device, user)) return fail(NOT_YOUR_DEVICE, 403);
    device.badge = 0;
    return ok();
  });

  // Only the keys sent change. Preferences are flags, except the language code.
  api.put(
    'updatePreference',
    ({ body, user }): Reply => {
      const form = asObject(body);
      if (!form) return fail('The given data was invalid.', 422);
      const changes: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(form)) {
        // The user is the token's; an id in the body selects nobody.
        if (key === 'userID') continue;
        if (key === 'languageCode') {
          if (typeof value !== 'string' || !LANGUAGES.has(value)) return fail('The selected language code is invalid.', 422);
          changes[key] = value;
        } else {
          const flag = asFlag(value);
          if (flag === undefined || !/^[A-Za-z]{1,60}$/.test(key)) return fail('The given data was invalid.', 422);
          changes[key] = flag;
        }
      }
      const current = asObject(user!.preferences) ?? {};
      const preferences = { ...current, ...changes };
      checkRecordSize(preferences, PREFERENCES_MAX_CHARS);
      user!.preferences = preferences;
      return ok(user!.preferences);
    },
    { auth: true },
  );

  // Analytics arrive before sign-in too; a known token ties the records to its user.
  api.post('user/activity/batch', ({ body, state, user, req }): Reply => {
    const activities = asObject(body)?.activities;
    if (!Array.isArray(activities) || activities.length > MAX_ACTIVITIES || !activities.every((a) => asObject(a))) {
      return fail('The given data was invalid.', 422);
    }
    const deviceID = asID(req.headers.deviceid);
    // the batch sent right after signing out still carries the old token, and is still that user's
    const token = user ? null : bearerToken(req);
    const owner = user ?? (token ? state.takeRetiredToken(token) : null);
    const rows = activities.map((activity) => ({ ...activity, userID: owner?.userID ?? null, deviceID: deviceID ?? null }));
    // One push: a batch is kept whole or refused whole.
    state.table<Record<string, unknown>>('activities').push(...rows);
    return ok({ received: activities.length });
  });
}

/** A 15-digit id nobody can guess (the app keeps it as a number). */
function freshDeviceID(devices: Device[]): number {
  for (;;) {
    const id = Number(`${randomInt(1, 10)}${digits(7)}${digits(7)}`);
    if (!devices.some((d) => d.deviceID === id)) return id;
  }
}

const digits = (n: number) => String(randomInt(0, 10 ** n)).padStart(n, '0');

function mayWrite(device: Device, user: User | null): boolean {
  if (device.userID === null || device.userID === undefined) return true;
  return user !== null && sameID(device.userID, user.userID);
}

function findDevice(devices: Device[], deviceID: unknown): Device | undefined {
  const id = asID(deviceID);
  return id === undefined ? undefined : devices.find((d) => d.deviceID === id);
}
