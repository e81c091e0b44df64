import { ok, type Reply } from '../apiResult';
import { asFlag, asID, pageOf } from '../body';
import type { Routes } from '../server';

type NotificationRow = { notificationID: number; userID: number; isRead: number; [member: string]: unknown };

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

/** The signed-in user's notifications, newest first, as a page; `isRead` filters. */
export function register({ api }: Routes): void {
  api.get(
    'notification',
    ({ query, state, user }): Reply => {
      let rows = state
        .table<NotificationRow>('notifications')
        .filter((n) => String(n.userID) === String(user!.userID))
        .sort((a, b) => b.notificationID - a.notificationID);
      const isRead = asFlag(query.get('isRead'));
      if (isRead !== undefined) rows = rows.filter((n) => asFlag(n.isRead) === isRead);
      const limit = Math.min(asID(query.get('limit')) ?? DEFAULT_LIMIT, MAX_LIMIT);
      const page = pageOf(query);
      const data = rows.slice((page - 1) * limit, page * limit);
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
}
