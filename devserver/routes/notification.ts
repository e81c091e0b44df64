/*
 * Stores per-user notifications, announces new ones over realtime, and serves the routes that
 * list, mark and delete them. notify() writes a row to the 'notifications' table and publishes its
 * ids; the app then reads the full text through the GET route, which filters, sorts and pages rows
 * before shaping them with notificationRecord(). The PUT route works on the same table, changing
 * rows in place to mark them read and swapping in a filtered array to delete. Both routes match
 * rows against the signed-in user's id.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText, pageOf } from '../body';
import type { Realtime } from '../realtime';
import type { Routes } from '../server';
import { publicURL } from './media';
import { checkRecordSize, limitTable, type DevState } from '../state';

export type NotificationRow = {
  notificationID: number;
  userID: number;
  notificationTypeID: number;
  title: string;
  payload?: { body?: string; mediaURL?: string; data?: { screen: string; params?: Record<string, unknown> } };
  isRead: number;
  createdAt: number;
};

limitTable('notifications', { maxRows: 20_000, maxRecordChars: 2048, whenFull: 'dropOldest' });

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

export type NewNotification = Omit<NotificationRow, 'notificationID' | 'userID' | 'isRead' | 'createdAt'>;

/** Keeps a notification for a user and tells their open app at once. */
export function notify(state: DevState, realtime: Realtime, userID: number, entry: NewNotification): NotificationRow {
  const row: NotificationRow = {
    notificationID: state.nextID('notifications', 'notificationID'),
    userID,
    isRead: 0,
    createdAt: Math.floor(Date.now() / 1000),
    ...entry,
  };
  // Runs before the push and the publish, so a row this rejects by throwing is neither stored nor
  // announced.
  checkRecordSize(row);
  state.table<NotificationRow>('notifications').push(row);
  // The event carries ids only; title and payload stay out of it.
  realtime.publishToUser(userID, 'NotificationCreated', { notificationID: row.notificationID, notificationTypeID: row.notificationTypeID });
  return row;
}

/** A notification as the app reads it; a seeded picture of ours ("media/…") gets this server's address. */
function notificationRecord(row: NotificationRow, host: string | undefined) {
  const mediaURL = row.payload?.mediaURL;
  // "media/a.png" becomes publicURL(host, "a.png"), while other addresses pass through unchanged.
  // The payload is copied because the stored row must keep its host-free form.
  const payload = mediaURL?.startsWith('media/') ? { ...row.payload, mediaURL: publicURL(host, mediaURL.slice('media/'.length)) } : row.payload;
  return {
    id: row.notificationID,
    notificationTypeID: row.notificationTypeID,
    title: row.title,
    payload,
    isRead: row.isRead,
    createdAt: row.createdAt,
  };
}

/** "2,3,5,6": the types asked for; undefined for all, null for a list that is not one. */
function typeFilter(value: string | null): Set<number> | undefined | null {
  if (value === null || value === '') return undefined;
  const ids = value.split(',').map((part) => asID(part.trim()));
  // One unreadable part rejects the whole list instead of being dropped, and the route turns that
  // null into a 422.
  return ids.every((id) => id !== undefined) ? new Set(ids as number[]) : null;
}

/** The signed-in user's notifications, newest first, as a page; `isRead` and `notificationTypeID` filter. */
export function register({ api }: Routes): void {
  api.get(
    'notification',
    ({ query, state, user, req }): Reply => {
      const types = typeFilter(query.get('notificationTypeID'));
      if (types === null) return fail('The given data was invalid.', 422);
      let rows = state
        .table<NotificationRow>('notifications')
        .filter((n) => String(n.userID) === String(user!.userID))
        .sort((a, b) => b.notificationID - a.notificationID);
      const isRead = asFlag(query.get('isRead'));
      // Compared with undefined, not by truthiness, because 0 (unread) is a valid filter.
      if (isRead !== undefined) rows = rows.filter((n) => asFlag(n.isRead) === isRead);
      if (types) rows = rows.filter((n) => types.has(n.notificationTypeID));
      const limit = Math.min(asID(query.get('limit')) ?? DEFAULT_LIMIT, MAX_LIMIT);
      const page = pageOf(query);
      const data = rows.slice((page - 1) * limit, page * limit).map((row) => notificationRecord(row, req.headers.host));
      // With 45 rows and a limit of 20, page 2 ends at 40 and has more; page 3 ends at 60 and has
      // none.
      const more = page * limit < rows.length;
      return ok({
        current_page: page,
        data,
        next_page_url: more ? `notification?page=${page + 1}` : null,
        total: rows.length,
      });
    },
    { auth: true },
  );

  // {actionType 1 (read) | 2 (delete), notificationID: an id or "all"}: only the user's own entries.
  api.put(
    'notification',
    ({ body, state, user }): Reply => {
      const form = asObject(body);
      const actionType = asID(form?.actionType);
      const all = asText(form?.notificationID) === 'all';
      const id = all ? undefined : asID(form?.notificationID);
      if ((actionType !== 1 && actionType !== 2) || (!all && id === undefined)) return fail('The given data was invalid.', 422);
      const table = state.table<NotificationRow>('notifications');
      // Ownership is part of the match, so another user's id behaves exactly like one that does
      // not exist.
      const mine = (n: NotificationRow) => String(n.userID) === String(user!.userID) && (all || n.notificationID === id);
      // Only a single id can be missing; "all" succeeds even when the user has no notifications.
      if (!all && !table.some(mine)) return fail('Notification not found.', 404);
      if (actionType === 1) {
        for (const n of table) if (mine(n)) n.isRead = 1;
        return ok(undefined, all ? 'All notifications marked as read' : 'Notification marked as read');
      }
      state.setTable('notifications', table.filter((n) => !mine(n)));
      return ok(undefined, 'Notifications deleted');
    },
    { auth: true },
  );
}
