import { fail, ok, type Reply } from '../apiResult';
import { asID, asObject, asText } from '../body';
import type { Routes } from '../server';
import { notify } from './notification';

const TABLE_NAME = /^[A-Za-z][A-Za-z0-9_]{0,40}$/;
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9]{0,60}$/;

/** Loopback-only test controls: reset, realtime events, and direct looks at or changes of the data. */
export function register({ control }: Routes): void {
  control.post('reset', ({ state }) => {
    state.reset();
    return ok();
  });

  // {userID, event: "MessageSent" | "NotificationCreated" | …, data}: broadcast to that user's channel.
  control.post('publish', ({ body, realtime }): Reply => {
    const form = asObject(body);
    const userID = asID(form?.userID);
    const event = asText(form?.event);
    if (userID === undefined || event === undefined || !EVENT_NAME.test(event)) return fail('userID and event are required');
    return ok({ delivered: realtime.publishToUser(userID, event, form?.data ?? {}) });
  });

  // {userID, notificationTypeID, title, body?, mediaURL?, data?}: a notification as the server would make it.
  control.post('notification', ({ body, state, realtime }): Reply => {
    const form = asObject(body);
    const userID = asID(form?.userID);
    const notificationTypeID = asID(form?.notificationTypeID);
    const title = asText(form?.title);
    if (userID === undefined || notificationTypeID === undefined || title === undefined) {
      return fail('userID, notificationTypeID and title are required');
    }
    const data = asObject(form?.data);
    const row = notify(state, realtime, userID, {
      notificationTypeID,
      title,
      payload: {
        ...(asText(form?.body) !== undefined ? { body: asText(form?.body) } : {}),
        ...(asText(form?.mediaURL) !== undefined ? { mediaURL: asText(form?.mediaURL) } : {}),
        ...(data ? { data: data as { screen: string } } : {}),
      },
    });
    return ok({ notificationID: row.notificationID });
  });

  control.get('table/:name', ({ params, state }): Reply => {
    if (!TABLE_NAME.test(params.name!)) return fail('Bad table name');
    return ok(state.table(params.name!));
  });

  control.post('table/:name', ({ params, body, state }): Reply => {
    if (!TABLE_NAME.test(params.name!)) return fail('Bad table name');
    const rows = asObject(body)?.rows;
    if (!Array.isArray(rows) || !rows.every((r) => asObject(r))) return fail('rows must be an array of objects');
    state.setTable(params.name!, rows as Record<string, unknown>[]);
    return ok();
  });

  // {method, path, body, status?, times?}: the next `times` calls (every call when 0) get this answer.
  control.post('override', ({ body, state }): Reply => {
    const form = asObject(body);
    const method = asText(form?.method)?.toUpperCase();
    const path = asText(form?.path);
    if (!method || path === undefined || !form || !('body' in form)) return fail('method, path and body are required');
    const status = asID(form.status) ?? 200;
    const times = form.times === 0 ? 0 : (asID(form.times) ?? 1);
    state.addOverride({ method, path, status, body: form.body, times });
    return ok();
  });

  // {userID}: marks that user's e-mail address verified, as the link in the verification mail would.
  control.post('verifyEmail', ({ body, state }): Reply => {
    const user = state.findUser(asObject(body)?.userID);
    if (!user) return fail('No such user', 404);
    user.emailVerified = 1;
    return ok();
  });
}
