/*
 * Mounts the Notification screen against a fake server and checks the requests it sends, the rows
 * and dots it draws and the routes it opens. A test feeds rows to serve, mounts through open,
 * presses elements by test ID and then reads the recorded calls. List requests and unread probes
 * share one path, so listCalls tells them apart by their limit. The realtime mock lets a test fire
 * events by hand and count the listeners still registered.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { trackRenders } from '../../../test/renderCounts';
import Notification from '../Notification';
import { mountScreen, press } from './settingsHarness';

// Jest hoists this call above the imports, so the set has to be created inside the factory. It
// lives as long as the file's module registry, so a screen that failed to unsubscribe would still
// be counted in a later test.
jest.mock('../../../services/realtime', () => {
  const listeners = new Set<() => void>();
  return {
    addNotificationListener: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    __emit: () => listeners.forEach((l) => l()),
    __count: () => listeners.size,
  };
});
jest.mock('../../../components/gestureViews', () => ({
  PicturePreview: ({ url }: { url: string | null }) => {
    // The factory may not refer to imports of the enclosing file, which is why Text is required
    // here.
    const { Text } = require('react-native');
    return url ? <Text testID="picture-preview">{url}</Text> : null;
  },
}));
/**
 * This is the same mocked module the screen imports, so __emit reaches the listeners the screen
 * added.
 */
const realtime = jest.requireMock('../../../services/realtime') as { __emit: () => void; __count: () => number };

type Row = { id: number; notificationTypeID: number; title: string; isRead: number; payload?: unknown; createdAt?: number };
const like: Row = { id: 1, notificationTypeID: 2, title: 'New Like', isRead: 0, payload: { body: 'Bob liked your post.', data: { screen: 'PostDetail', params: { postID: 44 } } } };
const news: Row = {
  id: 2, notificationTypeID: 8, title: 'Big news', isRead: 0,
  payload: { body: 'Read all about it', mediaURL: 'https://cdn.example/p.jpg', data: { screen: 'PostDetail', params: { postID: 9 } } },
};
const follow: Row = { id: 3, notificationTypeID: 5, title: 'New Follower', isRead: 1, payload: { data: { screen: 'UserProfile', params: { userID: 8 } } } };

const page = (rows: Row[]) => ({ body: { success: true, message: '', data: { data: rows, next_page_url: null, total: rows.length } } });
const query = (call: ApiCall) => Object.fromEntries(call.query);
/**
 * Only requests with limit 50 count as list loads; the probes behind the tab dots would otherwise
 * distort the number and order of loads.
 */
const listCalls = (api: ReturnType<typeof fakeApi>) =>
  api.calls.filter((c) => c.method === 'GET' && c.path === 'notification' && query(c).limit === '50').map(query);

/** The server: lists and probes by tab, PUTs answered by `put`. */
function serve(rows: Row[], put: (call: ApiCall) => { status?: number; body: unknown } = () => ({ body: { success: true, message: '' } })) {
  return fakeApi({
    'GET notification': (call) => {
      const q = query(call);
      // '2,3,5,6' becomes [2, 3, 5, 6], which keeps like (2) and follow (5) and drops news (8).
      // Without the parameter types is undefined and every row passes.
      const types = q.notificationTypeID?.split(',').map(Number);
      let found = types ? rows.filter((r) => types.includes(r.notificationTypeID)) : rows;
      // A probe gets one unread row at most, enough to decide whether a tab has a dot. With like
      // and news both unread, the probe without types returns just like.
      if (q.isRead === '0') found = found.filter((r) => !r.isRead).slice(0, 1);
      return page(found);
    },
    'PUT notification': put,
    'GET chatRequest': { body: { success: true, message: '', data: { data: [{}], total: 1 } } },
  });
}

async function open(params?: object) {
  const view = mountScreen('Notification', Notification);
  // The params arrive after mounting, so the screen has to react to a change of params and not
  // just read them on its first render.
  if (params) act(() => view.nav.current!.setParams(params as never));
  await screen.findByTestId('notification-list');
  return view;
}

beforeAll(() => initI18n());

it.each([
  [undefined, 'all', {}],
  [{ tab: 'activity' }, 'all', {}],
  [{ tab: 'announcement' }, 'announcement', { notificationTypeID: '8' }],
])('params %j open the %s tab and ask for its types', async (params, tab, types) => {
  const api = serve([like, news, follow]);
  const view = mountScreen('Notification', Notification);
  if (params) act(() => view.nav.current!.setParams(params as never));
  await waitFor(() => expect(screen.getByTestId(`notification-tab-${tab}`).props.accessibilityState.selected).toBe(true));
  // Only the last list request is compared, because the screen is mounted without params and may
  // already have asked for the All list.
  await waitFor(() => expect(listCalls(api).at(-1)).toEqual({ limit: '50', page: '1', ...types }));
});

it('the All tab shows the requests card, the dots of tabs with unread entries, and Activity asks for its four types', async () => {
  const api = serve([like, news, follow]);
  await open();
  await screen.findByTestId('notification-1');
  expect(screen.getByTestId('notification-requests-line').props.children).toBe('1 pending group or community request');
  await waitFor(() => expect(screen.queryByTestId('notification-tab-announcement-dot')).toBeTruthy());
  expect(screen.getByTestId('notification-tab-activity-dot')).toBeTruthy();
  const probes = api.calls.filter((c) => query(c).isRead === '0').map((c) => query(c).notificationTypeID ?? 'all');
  // A string sort puts the digits before 'all'. The probes run in no fixed order as far as this
  // test cares, but there must be exactly three.
  expect(probes.sort()).toEqual(['2,3,5,6', '8', 'all']);

  await press('notification-tab-activity');
  await waitFor(() => expect(listCalls(api).at(-1)).toEqual({ limit: '50', page: '1', notificationTypeID: '2,3,5,6' }));
  // news has type 8, so it leaves the list once the Activity answer replaces the All answer.
  await waitFor(() => expect(screen.queryByTestId('notification-2')).toBeNull());
  expect(screen.queryByTestId('notification-requests')).toBeNull();
});

it('an unread tap marks it read, waits for the server, then opens its screen', async () => {
  const api = serve([like]);
  const { routes, nav } = await open();
  await screen.findByTestId('notification-1-unread');
  await press('notification-1');
  await waitFor(() => expect(routes()).toEqual(['Home', 'Notification', 'PostDetail']));
  expect(nav.current!.getCurrentRoute()?.params).toEqual({ postID: 44 });
  expect(api.calls.find((c) => c.method === 'PUT')?.body).toEqual({ actionType: 1, notificationID: 1 });
  expect(screen.queryByTestId('notification-1-unread')).toBeNull();
});

it('a refused mark puts the dot back and still opens the screen', async () => {
  serve([like], () => ({ status: 500, body: '<html>down</html>' }));
  const { routes } = await open();
  await press('notification-1');
  await waitFor(() => expect(routes()).toContain('PostDetail'));
  // PostDetail now covers the list, so the query must include hidden elements to find the dot on
  // the screen below.
  expect(screen.getByTestId('notification-1-unread', { includeHiddenElements: true })).toBeTruthy();
});

it('an announcement is marked read but never navigates; its picture opens the preview', async () => {
  const api = serve([news]);
  const { routes } = await open({ tab: 'announcement' });
  await screen.findByTestId('notification-2');
  expect(screen.getByText('Big news')).toBeTruthy();
  await press('notification-2-picture');
  expect(screen.getByTestId('picture-preview').props.children).toBe('https://cdn.example/p.jpg');
  // The picture is the only thing pressed, so this PUT shows that opening the preview also marks
  // the entry read. The payload names PostDetail, yet the route stays.
  await waitFor(() => expect(api.calls.some((c) => c.method === 'PUT')).toBe(true));
  expect(routes()).toEqual(['Home', 'Notification']);
});

it('five events in a burst reload once, a second after the last, and unchanged rows draw nothing again', async () => {
  jest.useFakeTimers();
  try {
    const api = serve([like, follow]);
    await open();
    await screen.findByTestId('notification-3');
    const renders = trackRenders();
    const before = listCalls(api).length;
    for (let i = 0; i < 5; i += 1) {
      act(() => realtime.__emit());
      act(() => jest.advanceTimersByTime(150));
    }
    // The events fire at 0, 150, 300, 450 and 600 ms and the loop ends at 750. Another 849 ms
    // leads to 1599, which is 999 ms after the last event, so nothing may have been requested yet.
    act(() => jest.advanceTimersByTime(999 - 150));
    expect(listCalls(api).length).toBe(before);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(listCalls(api).length).toBe(before + 1));
    // Lets the reload's answer reach the screen before the renders are counted; a zero read
    // earlier would prove nothing about unchanged rows.
    await act(async () => {});
    expect(renders.total()).toBe(0);
    renders.stop();
  } finally {
    // Runs even when an expectation throws, otherwise the fake timers would leak into the
    // following tests.
    jest.useRealTimers();
  }
});

it('the listener goes with the screen', async () => {
  serve([]);
  const view = await open();
  expect(realtime.__count()).toBe(1);
  view.unmount();
  expect(realtime.__count()).toBe(0);
});

it('an answer for the tab left meanwhile is dropped', async () => {
  let release!: () => void;
  // The executor runs synchronously, so release is set before it is used; the exclamation mark
  // above tells TypeScript so.
  const held = new Promise<void>((resolve) => (release = resolve));
  const api = fakeApi({
    'GET notification': async (call) => {
      const q = query(call);
      // Probes are answered at once with no rows, so the All list is the only request held back.
      if (q.limit !== '50') return page([]);
      // the All list answers late, after the switch to Announcements
      if (!q.notificationTypeID) await held;
      return page(q.notificationTypeID === '8' ? [news] : [like, news]);
    },
  });
  mountScreen('Notification', Notification);
  await press('notification-tab-announcement');
  await screen.findByTestId('notification-2');
  // The late All answer holds like and news. If the screen applied it, notification-1 would show
  // up under Announcements.
  await act(async () => release());
  await act(async () => {});
  expect(screen.queryByTestId('notification-1')).toBeNull();
  expect(screen.queryByTestId('notification-loading')).toBeNull();
  // Two loads and no third: the tab gets its rows from its own request, not from a repeat after
  // the late answer.
  expect(listCalls(api).map((q) => q.notificationTypeID ?? 'all')).toEqual(['all', '8']);
});

it('"Delete All" on Activity deletes everything without asking again, then reloads', async () => {
  const api = serve([like, follow]);
  await open();
  await press('notification-tab-activity');
  await screen.findByTestId('notification-1');
  await press('notification-menu');
  await press('notification-options-option-1');
  // The ID is 'all' although the Activity tab is open, so the request is not limited to the types
  // of that tab.
  await waitFor(() => expect(api.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([{ actionType: 2, notificationID: 'all' }]));
  // The loads are All on mount, Activity after the tab press and the reload after the delete. The
  // fake server keeps its rows, so the reload can be seen only as a request.
  await waitFor(() => expect(listCalls(api).length).toBeGreaterThanOrEqual(3));
});

it('an empty list hides the menu and still shows the requests card above "No notifications yet"', async () => {
  serve([]);
  await open();
  await screen.findByTestId('notification-empty');
  // The card is fed by chatRequest, which still reports one request when there are no notification
  // rows.
  expect(screen.getByTestId('notification-requests')).toBeTruthy();
  expect(screen.queryByTestId('notification-menu')).toBeNull();
});
