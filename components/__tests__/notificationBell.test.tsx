import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, View, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { initI18n } from '../../locales/i18n';
import { Api } from '../../services/api';
import { notifications } from '../../services/notifications';
import { configureRealtime, disconnectEcho, subscribeToUserChannel } from '../../services/realtime';
import { makeStore } from '../../store';
import { fakeEchoFactory } from '../../test/fakeEcho';
import { fakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { hasUnreadNotification, NotificationBell, NOTIFICATION_PROBE_DELAY_MS } from '../NotificationBell';

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();
const page = (data: unknown) => ({ body: { success: true, message: '', data } });
const UNREAD = page({ data: [{ notificationID: 1 }], next_page_url: null });
const NONE = page({ data: [], next_page_url: null });

let answer: FakeAnswer;
let probes: () => number;
let echo: ReturnType<typeof fakeEchoFactory>;
let push: (() => void) | undefined;
let appState: ((s: AppStateStatus) => void) | undefined;

function Header() {
  return <NotificationBell />;
}

async function renderBell() {
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={Header} />
          <Stack.Screen name="Other" component={View} />
          <Stack.Screen name="Notification" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
}

const flush = () => act(async () => {});
const notify = () => act(() => echo.last().emit('user-1', 'NotificationCreated', { notificationID: 9 }));

beforeAll(() => initI18n());

beforeEach(async () => {
  answer = UNREAD;
  const fake = fakeFetch(Api.baseUrl, { 'GET notification': (req) => (typeof answer === 'function' ? answer(req) : answer) });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  probes = () => fake.calls.filter((c) => c.path === 'notification?isRead=0&limit=1').length;
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await subscribeToUserChannel('1');
  jest.spyOn(notifications, 'addReceivedListener').mockImplementation((listener) => {
    push = () => listener({} as never);
    return { remove: () => (push = undefined) } as never;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (s: AppStateStatus) => void;
    return { remove: () => (appState = undefined) } as never;
  });
});

afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('hasUnreadNotification', () => {
  it.each([
    [{ data: [{}] }, true],
    [{ data: [] }, false],
    [[{ notificationID: 1 }], false],
    [null, false],
    [{ data: 'x' }, false],
  ])('%j → %p', (data, unread) => {
    expect(hasUnreadNotification(data)).toBe(unread);
  });
});

describe('NotificationBell', () => {
  it('probes once on focus and shows the dot while an unread entry exists; a tap opens the centre', async () => {
    await renderBell();
    expect(probes()).toBe(1);
    expect(screen.getByTestId('notification-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(nav.getCurrentRoute()?.name).toBe('Notification');
  });

  it('a bare-list answer gives no dot', async () => {
    answer = page([{ notificationID: 1 }]);
    await renderBell();
    expect(probes()).toBe(1);
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('probes on a foreground push and when the app becomes active', async () => {
    answer = NONE;
    await renderBell();
    answer = UNREAD;
    act(() => push!());
    await flush();
    expect(probes()).toBe(2);
    expect(screen.getByTestId('notification-dot')).toBeTruthy();
    act(() => appState!('background'));
    await flush();
    expect(probes()).toBe(2);
    answer = NONE;
    act(() => appState!('active'));
    await flush();
    expect(probes()).toBe(3);
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('a burst of notification events gives one probe, 1000 ms after the last', async () => {
    await renderBell();
    jest.useFakeTimers();
    for (let i = 0; i < 3; i++) {
      notify();
      act(() => jest.advanceTimersByTime(400));
    }
    await flush();
    expect(probes()).toBe(1);
    act(() => jest.advanceTimersByTime(NOTIFICATION_PROBE_DELAY_MS - 400 - 1));
    await flush();
    expect(probes()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(probes()).toBe(2);
  });

  it('a failed probe leaves the dot as it was', async () => {
    await renderBell();
    answer = { status: 500, body: '<html>Server Error</html>' };
    act(() => push!());
    await flush();
    expect(probes()).toBe(2);
    expect(screen.getByTestId('notification-dot')).toBeTruthy();
  });

  it('out of focus it hears nothing and cancels a pending probe; coming back probes at once', async () => {
    await renderBell();
    jest.useFakeTimers();
    notify();
    act(() => nav.navigate('Other'));
    await flush();
    act(() => jest.advanceTimersByTime(2000));
    notify();
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    expect(push).toBeUndefined();
    expect(appState).toBeUndefined();
    expect(probes()).toBe(1);
    act(() => nav.goBack());
    await flush();
    expect(probes()).toBe(2);
  });
});
