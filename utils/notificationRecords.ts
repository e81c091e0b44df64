/**
 * The notification centre's records and rules: tabs and their type lists, how an entry reads and looks, and pages.
 * Answers are outside input: an entry without a usable id is dropped, every other field falls back to empty.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { hasMore } from './paging';
import { isUsableSegment } from './apiPath';
import { isFlagSet, readFlag, type FlagValue } from './flags';
import { asRecord, readText } from './records';

dayjs.extend(relativeTime);

export const NotificationTypes = { like: 2, comment: 3, follow: 5, chat: 6, chatOther: 7, announcement: 8 } as const;

export type NotificationPayload = { body: string; mediaURL: string; data: unknown };

export type NotificationRecord = {
  id: string | number;
  notificationTypeID: number | null;
  title: string;
  payload: NotificationPayload | null;
  isRead: FlagValue;
  createdAt: number;
};

export type NotificationTab = 'all' | 'activity' | 'announcement';

export const NOTIFICATION_TABS: readonly { key: NotificationTab; label: string; types?: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'activity', label: 'Activity', types: '2,3,5,6' },
  { key: 'announcement', label: 'Announcements', types: '8' },
];

export const NOTIFICATION_PAGE_SIZE = 50;

/** The tab a route opens: announcements only when asked for by name, else All ("activity" included). */
export function tabFromParams(params: unknown): NotificationTab {
  return asRecord(params)?.tab === 'announcement' ? 'announcement' : 'all';
}

/** The `notificationTypeID` member of a tab's requests, absent for All. */
export function tabQuery(tab: NotificationTab): { notificationTypeID?: string } {
  const types = NOTIFICATION_TABS.find((entry) => entry.key === tab)?.types;
  return types ? { notificationTypeID: types } : {};
}

function readNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

function normalisePayload(value: unknown): NotificationPayload | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return { body: readText(raw.body), mediaURL: readText(raw.mediaURL), data: raw.data };
}

export function normaliseNotification(value: unknown): NotificationRecord | null {
  const raw = asRecord(value);
  if (!raw || !isUsableSegment(raw.id)) return null;
  const createdAt = readNumber(raw.createdAt);
  return {
    id: raw.id as string | number,
    notificationTypeID: readNumber(raw.notificationTypeID),
    title: readText(raw.title),
    payload: normalisePayload(raw.payload),
    isRead: readFlag(raw.isRead),
    createdAt: createdAt !== null && createdAt > 0 ? createdAt : 0,
  };
}

export const isUnread = (record: Pick<NotificationRecord, 'isRead'>) => !isFlagSet(record.isRead);
export const isAnnouncement = (record: Pick<NotificationRecord, 'notificationTypeID'>) =>
  record.notificationTypeID === NotificationTypes.announcement;
export const notificationKey = (record: Pick<NotificationRecord, 'id'>) => String(record.id);

/** One page of the centre: its rows and whether another may follow (`next_page_url` when given, else rows came). */
export function readNotificationPage(answer: { success: boolean; data?: unknown }): { rows: NotificationRecord[]; hasMore: boolean } {
  const data = answer.data;
  const list = Array.isArray(data) ? data : asRecord(data)?.data;
  const rows = (Array.isArray(list) ? list : []).map(normaliseNotification).filter((r): r is NotificationRecord => r !== null);
  return { rows, hasMore: hasMore({ kind: 'keyOrRows' }, answer) };
}

/** Appends a later page; an entry already listed (pushed down by a newer one) stays where it is. */
export function appendNotifications(current: NotificationRecord[], next: NotificationRecord[]): NotificationRecord[] {
  const seen = new Set(current.map(notificationKey));
  return current.concat(next.filter((row) => !seen.has(notificationKey(row))));
}

/** Whether an unread probe's page object holds an entry; a bare list does not count. */
export function probeHasUnread(data: unknown): boolean {
  const page = asRecord(data);
  return !!page && Array.isArray(page.data) && page.data.length > 0;
}

export type IconColours = { danger: string; primary: string; label: string };
export type NotificationIcon = { name: 'heart' | 'comment-text' | 'account-plus' | 'chat' | 'bullhorn' | 'bell'; color: string };

/** The glyph and circle colour of a type. */
export function getIcon(typeID: number | null, palette: IconColours): NotificationIcon {
  switch (typeID) {
    case 2:
      return { name: 'heart', color: palette.danger };
    case 3:
      return { name: 'comment-text', color: '#50e3c2' };
    case 5:
      return { name: 'account-plus', color: '#007aff' };
    case 6:
    case 7:
      return { name: 'chat', color: palette.primary };
    case 8:
      return { name: 'bullhorn', color: '#ff9500' };
    default:
      return { name: 'bell', color: palette.label };
  }
}

/** The relative phrase of an entry's time in the date locale in use; "" without a time. */
export function notificationTime(createdAt: number, now: number = Date.now()): string {
  return createdAt > 0 ? dayjs(createdAt * 1000).from(now) : '';
}
