/*
 * Loosely typed notification data is turned into rows, pages, tabs, icons and relative times, and
 * each result is compared with a fixed value. A page answer goes through readNotificationPage, and
 * appendNotifications then joins further rows to the list by id. Importing the Japanese locale
 * only registers it with dayjs; the time test switches to it.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ja';

import {
  appendNotifications, getIcon, normaliseNotification, notificationTime, readNotificationPage, tabFromParams, tabQuery,
} from '../notificationRecords';

const palette = { danger: 'red', primary: 'green', label: 'grey' };

describe('tabs', () => {
  // Only the exact lower-case 'announcement' opens its own tab here; 'activity' has a query of its
  // own below, yet as a param it opens All.
  it.each([
    [{ tab: 'activity' }, 'all'],
    [{ tab: 'announcement' }, 'announcement'],
    [{ tab: 'ANNOUNCEMENT' }, 'all'],
    [undefined, 'all'],
    [{ tab: 8 }, 'all'],
  ])('%j opens %s', (params, tab) => expect(tabFromParams(params)).toBe(tab));

  it('asks each tab for its types, and All for every type', () => {
    expect([tabQuery('all'), tabQuery('activity'), tabQuery('announcement')]).toEqual([
      {}, { notificationTypeID: '2,3,5,6' }, { notificationTypeID: '8' },
    ]);
  });
});

describe('records and pages', () => {
  // An entry without a usable id is dropped, but one with an id survives bad fields: row 5 gets
  // null for type and payload, an empty title, and 0 for its time of -3.
  it('keeps entries with a usable id and reads the rest leniently', () => {
    const page = readNotificationPage({
      success: true,
      data: {
        next_page_url: null,
        data: [
          { id: 4, notificationTypeID: '8', title: 'Hi', payload: { body: 'x', mediaURL: 'https://a/p.jpg' }, isRead: 0, createdAt: '100' },
          { id: null, title: 'no id' },
          { id: '', title: 'empty id' },
          'junk',
          { id: 5, payload: 'not an object', createdAt: -3 },
        ],
      },
    });
    expect(page.hasMore).toBe(false);
    expect(page.rows).toEqual([
      { id: 4, notificationTypeID: 8, title: 'Hi', payload: { body: 'x', mediaURL: 'https://a/p.jpg', data: undefined }, isRead: 0, createdAt: 100 },
      { id: 5, notificationTypeID: null, title: '', payload: null, isRead: null, createdAt: 0 },
    ]);
  });

  // When next_page_url is present it decides. Without it, rows having arrived means there may be
  // more, so paging stops at the first empty page.
  it.each([
    ['a page object with next_page_url set', { next_page_url: 'notification?page=2', data: [] }, true],
    ['a page object without the key, rows came', { data: [{ id: 1 }] }, true],
    ['a page object without the key, no rows', { data: [] }, false],
    ['a bare list with rows', [{ id: 1 }], true],
    ['an HTML error page', '<html>', false],
  ])('has-more from %s', (_case, data, more) => {
    expect(readNotificationPage({ success: true, data }).hasMore).toBe(more);
  });

  it('a later page does not list an entry twice', () => {
    const a = normaliseNotification({ id: 1 })!;
    const b = normaliseNotification({ id: 2 })!;
    expect(appendNotifications([a, b], [normaliseNotification({ id: '2' })!, normaliseNotification({ id: 3 })!]).map((r) => String(r.id))).toEqual(['1', '2', '3']);
  });
});

it.each([
  [2, 'heart', 'red'], [3, 'comment-text', '#50e3c2'], [5, 'account-plus', '#007aff'], [6, 'chat', 'green'], [7, 'chat', 'green'],
  [8, 'bullhorn', '#ff9500'], [4, 'bell', 'grey'], [null, 'bell', 'grey'],
])('type %s draws %s on %s', (type, name, color) => expect(getIcon(type, palette)).toEqual({ name, color }));

describe('time', () => {
  // The dayjs locale is global, so without this reset the switch to Japanese would carry over into
  // later tests.
  afterEach(() => dayjs.locale('en'));
  it('is the date library phrase in the current locale, and nothing without a time', () => {
    const now = Date.UTC(2027, 0, 1, 12);
    // The record's time is in seconds and now is in milliseconds, hence the division by 1000.
    expect(notificationTime(now / 1000 - 3 * 3600, now)).toBe('3 hours ago');
    dayjs.locale('ja');
    expect(notificationTime(now / 1000 - 3 * 3600, now)).toBe('3時間前');
    expect(notificationTime(0, now)).toBe('');
  });
});
