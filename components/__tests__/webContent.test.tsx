/*
 * Tests the page viewer and the two configuration text screens inside a real stack navigator, so
 * that leaving a screen shows up in the route list. The viewer is driven through its route
 * parameters and through messages handed straight to its content. The text screens run against a
 * fake server, which must be configured before mounting because they request their text on
 * opening. Their delay is replaced by promises kept in a shared `waits` array, so a test decides
 * when the wait ends and can look at the screen before and after it.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { initI18n } from '../../locales/i18n';
import { Api } from '../../services/api';
import { fakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { renderWithStore } from '../../test/render';
import { AlertModal } from '../AlertModal';
import { PrivacyPolicy } from '../PrivacyPolicy';
import { TermsConditions } from '../TermsConditions';
import { WebViewer } from '../WebViewer';

// Jest hoists this call above the imports, so the factory cannot use the `waits` constant below;
// it requires the array when a delay is requested.
jest.mock('../../utils/delay', () => ({
  // Each wait is held until the test releases it.
  delay: jest.fn((ms: number) => new Promise<void>((resolve) => require('./webContent.waits').waits.push({ ms, resolve }))),
}));
// The theme mode is written into the wrapper so a test can see which theme was passed: dark with
// `<h1>Hi</h1>` gives `<page dark><h1>Hi</h1></page>`. Empty input stays empty, which the "No Data
// Available" case relies on.
jest.mock('../../utils/htmlContent', () => ({
  buildHtmlContent: jest.fn((html: string, theme?: { mode?: string }) => (html ? `<page ${theme?.mode}>${html}</page>` : '')),
}));

// `virtual` lets Jest register a module that has no file on disk. The delay mock and the tests
// both get this one array.
jest.mock('./webContent.waits', () => ({ waits: [] as { ms: number; resolve: () => void }[] }), { virtual: true });
const { waits } = jest.requireMock('./webContent.waits') as { waits: { ms: number; resolve: () => void }[] };

const Stack = createStackNavigator();
const Home = () => <Text testID="screen-Home">Home</Text>;

function mount(name: string, params?: object, theme?: string) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  renderWithStore(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="WebViewer" component={WebViewer} />
        <Stack.Screen name="TermsConditions" component={TermsConditions} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      </Stack.Navigator>
    </NavigationContainer>,
    { theme },
  );
  // Opening the screen from Home, rather than starting on it, leaves a route underneath to go back
  // to.
  act(() => nav.current!.navigate(name, params));
  const routes = () => (nav.current!.getRootState()?.routes ?? []).map((r) => r.name);
  return { nav, routes };
}

const content = () => screen.getByTestId('web-viewer-content');
const message = (data: string) => act(() => content().props.onMessage({ nativeEvent: { data } }));

beforeAll(async () => {
  await initI18n();
});
// Puts the real `AlertModal.show` back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('WebViewer', () => {
  it('shows the HTML when both are given, on the theme background', () => {
    mount('WebViewer', { title: 'Invite', html: '<p>x</p>', url: 'https://example.com/' }, 'dark');
    expect(content().props.source).toEqual({ html: '<p>x</p>' });
    expect(StyleSheet.flatten(screen.getByTestId('web-viewer').props.style).backgroundColor).toBe('#1f1f24');
    expect(screen.getByTestId('web-page-title').props.children).toBe('Invite');
    expect(content().props.originWhitelist).toEqual(['*']);
  });

  it('loads the address when the HTML is empty, with white behind it in the dark theme', () => {
    mount('WebViewer', { html: '', url: 'https://example.com/page' }, 'dark');
    expect(content().props.source).toEqual({ uri: 'https://example.com/page' });
    expect(StyleSheet.flatten(screen.getByTestId('web-viewer').props.style).backgroundColor).toBe('#ffffff');
    expect(screen.getByTestId('web-page-title').props.children).toBe('');
  });

  // URL parsers drop leading spaces and embedded newlines and ignore the scheme's case, so the
  // second and third entries still mean `javascript:`. `//evil.example/page` has no scheme but
  // names another host, unlike the single-slash path accepted in the next test.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/app.db',
    '//evil.example/page',
    '',
  ])('never loads %j: the back control stays', (url) => {
    mount('WebViewer', { title: 'Invite', url });
    expect(screen.queryByTestId('web-viewer-content')).toBeNull();
    expect(screen.getByTestId('web-viewer-refused')).toBeTruthy();
    expect(screen.getByTestId('web-page-back')).toBeTruthy();
  });

  it.each(['http://example.com/a', 'HTTPS://example.com/', '/invite?code=1'])('loads %j', (url) => {
    mount('WebViewer', { url });
    expect(content().props.source).toEqual({ uri: url });
  });

  it('acts on the page message "close" only', () => {
    const { routes } = mount('WebViewer', { url: 'https://example.com/', showHeader: false });
    expect(screen.queryByTestId('web-page-back')).toBeNull();
    // Near misses in case, spacing or format must leave both routes in place; only the exact text
    // removes the viewer.
    for (const other of ['Close', 'close ', '{"type":"close"}', '']) message(other);
    expect(routes()).toEqual(['Home', 'WebViewer']);
    message('close');
    expect(routes()).toEqual(['Home']);
  });
});

// `path` serves both as the fake server's route and as the request expected from the screen.
describe.each([
  ['TermsConditions', 'terms-conditions', 'configuration/1', 'Terms of Use'],
  ['PrivacyPolicy', 'privacy-policy', 'configuration/2', 'Privacy Policy'],
])('%s', (route, id, path, title) => {
  function serve(answer: FakeAnswer | undefined) {
    const server = fakeFetch(Api.baseUrl, answer ? { [`GET ${path}`]: answer } : {});
    Api.configure({ fetch: server.fetch, log: { log: jest.fn(), warn: jest.fn() } });
    return server;
  }

  beforeEach(() => {
    // Emptied in place, because the delay mock pushes to this same array; a replacement array
    // would never receive the waits.
    waits.length = 0;
  });

  /** Lets the request finish; `release` also ends the 500 ms wait that follows it. */
  const settle = async (release: boolean) => {
    await act(async () => {
      // `setImmediate` fires after the pending promise callbacks, so the fake answer has been
      // handled by then.
      await new Promise((r) => setImmediate(r));
    });
    if (!release) return;
    // Requires exactly one pending wait, so a missing, repeated or differently timed delay fails
    // here. Releasing removes it from the array, so a second releasing call in one test would need
    // a new wait.
    expect(waits.map((w) => w.ms)).toEqual([500]);
    await act(async () => {
      waits.shift()!.resolve();
    });
  };

  it('shows "Loading..." for 500 ms after the answer, then the wrapped HTML', async () => {
    const server = serve({ body: { success: true, message: '', data: { configValue: '<h1>Hi</h1>' } } });
    mount(route, undefined, 'dark');
    expect(screen.getByTestId('web-page-title').props.children).toBe(title);
    // Leaves the wait pending so the loading text can be checked after the answer has arrived; the
    // later `settle(true)` releases that same wait.
    await settle(false);
    expect(screen.getByTestId(`${id}-loading`).props.children).toBe('Loading...');
    await settle(true);
    expect(screen.getByTestId(`${id}-content`).props.source).toEqual({ html: '<page dark><h1>Hi</h1></page>' });
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${path}`]);
    // The text is requested without an Authorization header.
    expect(server.calls[0]!.headers.Authorization).toBeUndefined();
  });

  it.each<[string, FakeAnswer | undefined]>([
    ['an empty value', { body: { success: true, message: '', data: { configValue: '' } } }],
    ['no data', { body: { success: true, message: '' } }],
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }],
  ])('with %s shows "No Data Available"', async (_name, answer) => {
    // Silences the alert, since this test looks only at the empty state.
    jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    serve(answer);
    mount(route);
    await settle(true);
    expect(screen.getByTestId(`${id}-empty`).props.children).toBe('No Data Available');
  });

  it('shows the server message as received at once on failure, then waits 500 ms', async () => {
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    serve({ status: 404, body: { success: false, message: 'Configuration not found.' } });
    mount(route);
    // The wait is still held here, so the alert must have been shown before the delay ended, while
    // the loading text remains.
    await settle(false);
    expect(alert).toHaveBeenCalledWith('Error', 'Configuration not found.');
    expect(screen.getByTestId(`${id}-loading`)).toBeTruthy();
    await settle(true);
    expect(screen.getByTestId(`${id}-empty`)).toBeTruthy();
  });
});
