/**
 * Which screen a push notification opens, and whether a push in the foreground is shown. Push data is outside
 * input: every level may be a record or the JSON text of one, and anything else counts as absent.
 */
import { isUsableSegment } from './apiPath';
import { sameID } from './ids';
import { asRecord } from './records';

/** The screen-and-parameters record inside a notification's data. */
export type PushData = { screen: string; params?: unknown };

/** The route a push opens. Ids keep the type the data gave them. */
export type NotificationTarget = { screen: string; params?: Record<string, string | number> };

export type PresentationFlags = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

/** A text is parsed as JSON (the text itself when it is not JSON); any other value is answered unchanged. */
export function parseJsonIfString(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}


function withScreen(value: unknown): PushData | null {
  const record = asRecord(parseJsonIfString(value));
  if (!record) return null;
  const screen = record.screen;
  return typeof screen === 'string' && screen !== '' ? (record as PushData) : null;
}

/** The push data at the first of its three places: the data itself, its `data`, or its `payload`'s `data`. */
export function getNotificationPayloadData(data: unknown): PushData | null {
  const root = asRecord(parseJsonIfString(data));
  if (!root) return null;
  return (
    withScreen(root) ??
    withScreen(root.data) ??
    withScreen(asRecord(parseJsonIfString(root.payload))?.data) ??
    null
  );
}

/**
 * An id as the data gave it, or undefined when it is missing, 0, not a text or number, or no path segment
 * at all; the path builder encodes the rest as one segment.
 */
function idOf(value: unknown): string | number | undefined {
  if (value === 0 || !isUsableSegment(value)) return undefined;
  return value as string | number;
}

function params(key: string, value: string | number | undefined): Record<string, string | number> {
  return value === undefined ? {} : { [key]: value };
}

/** The route for a push; null when it names no screen of ours. */
export function getNotificationNavigationTarget(push: PushData | null | undefined): NotificationTarget | null {
  const record = asRecord(push);
  if (!record || typeof record.screen !== 'string' || record.screen === '') return null;
  const p = asRecord(parseJsonIfString(record.params)) ?? {};
  switch (record.screen) {
    case 'ChatDetail':
      return { screen: 'ChatDetail', params: params('chatID', idOf(p.chatID) ?? idOf(p.id)) };
    case 'PostDetail':
      return { screen: 'PostDetail', params: params('postID', idOf(p.postID) ?? idOf(p.id)) };
    case 'Profile':
    case 'UserProfile':
      return { screen: 'UserProfile', params: params('userID', idOf(p.userID) ?? idOf(p.id)) };
    case 'RoomInvitation':
      return { screen: 'Requests' };
    case 'Notification':
      return { screen: 'Notification', params: params('tab', idOf(p.tab)) };
    default:
      return null;
  }
}

/** The target of a notification's data, in one step. */
export function targetOfData(data: unknown): NotificationTarget | null {
  return getNotificationNavigationTarget(getNotificationPayloadData(data));
}

/** True when the push is for the conversation on screen; ids compare by their text form. */
export function isOpenConversation(target: NotificationTarget | null, activeChatID: unknown): boolean {
  if (!target || target.screen !== 'ChatDetail') return false;
  const chatID = target.params?.chatID;
  if (chatID === undefined || chatID === '') return false;
  return sameID(chatID, activeChatID);
}

/** A push for the open conversation is not shown, but it still sounds and counts on the badge. */
export function presentationFor(data: unknown, activeChatID: unknown): PresentationFlags {
  const show = !isOpenConversation(targetOfData(data), activeChatID);
  return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: true, shouldSetBadge: true };
}
