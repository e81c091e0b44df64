import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText } from '../body';
import type { Routes } from '../server';
import type { Device, User } from '../state';
import { sameID } from '../../utils/ids';

const LANGUAGES = new Set(['en', 'ms', 'zh', 'tw', 'ko', 'ja']);
const MAX_ACTIVITIES = 1000;
const KEPT_ACTIVITIES = 20000;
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

  // Registration is keyed by the installation's identifier: the same phone always gets the same id.
  api.post('device', ({ body, state, user }): Reply => {
    const form = asObject(body);
    const deviceUUID = asText(form?.deviceUUID)?.trim();
    if (!form || !deviceUUID || deviceUUID.length > 200) return fail('The device uuid field is required.', 422);
    const devices = state.table<Device>('devices');
    let device = devices.find((d) => d.deviceUUID === deviceUUID);
    if (!device) {
      device = { deviceID: state.nextID('devices', 'deviceID'), deviceUUID, userID: null, pushToken: null, badge: 0, registration: {} };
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
      user!.preferences = { ...current, ...changes };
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
    const table = state.table<Record<string, unknown>>('activities');
    for (const activity of activities) table.push({ ...activity, userID: user?.userID ?? null, deviceID: deviceID ?? null });
    if (table.length > KEPT_ACTIVITIES) table.splice(0, table.length - KEPT_ACTIVITIES);
    return ok({ received: activities.length });
  });
}

function mayWrite(device: Device, user: User | null): boolean {
  if (device.userID === null || device.userID === undefined) return true;
  return user !== null && sameID(device.userID, user.userID);
}

function findDevice(devices: Device[], deviceID: unknown): Device | undefined {
  const id = asID(deviceID);
  return id === undefined ? undefined : devices.find((d) => d.deviceID === id);
}
