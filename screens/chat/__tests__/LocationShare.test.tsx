/*
 * Runs the location-sharing hook from the permission request to the message that goes out, with
 * the device services and the map mocked. Harness mounts the hook, draws the elements it returns
 * and publishes its latest result in the module variable hook, which the tests call directly.
 * beforeEach sets up granted permission, services on and no last known fix, and a test overrides
 * just the answers it is about. Fixes that must arrive late come from deferred, so a test can look
 * at the screen before and after. The tests near the end cover openMapUrl and the menu of map
 * apps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode, type Ref } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { linkingService } from '../../../services/linkingService';
import { location } from '../../../services/location';
import { makeStore } from '../../../store';
import { DEFAULT_POINT, LAST_FIX_MAX_AGE_MS, MAP_GLIDE_MS, openMapUrl, useLocationShare } from '../useLocationShare';

// Pauses taken through delay become an already resolved promise, so flushing microtasks inside act
// is enough to get past them.
jest.mock('../../../utils/delay', () => ({ delay: () => Promise.resolve() }));
jest.mock('../../../services/location', () => ({
  location: { requestForegroundPermission: jest.fn(), servicesEnabled: jest.fn(), lastKnown: jest.fn(), current: jest.fn() },
}));
/**
 * The mock prefix is what lets the hoisted factory below refer to this variable. It is read only
 * once a map mounts, by which time it has been initialised.
 */
const mockAnimate = jest.fn();
jest.mock('../../../services/mapView', () => {
  const React = require('react');
  const { View: Box } = require('react-native');
  return {
    PROVIDER_GOOGLE: 'google',
    // Takes ref as an ordinary prop and exposes animateToRegion alone, so a glide asked of the map
    // lands in mockAnimate.
    MapView: ({ ref, children }: { ref?: Ref<unknown>; children?: ReactNode }) => {
      React.useImperativeHandle(ref, () => ({ animateToRegion: mockAnimate }), []);
      return React.createElement(Box, { testID: 'map' }, children);
    },
    // The coordinate is written out as JSON in the accessibility hint, where markerAt parses it
    // back.
    Marker: ({ coordinate }: { coordinate: unknown }) =>
      React.createElement(Box, { testID: 'marker', accessibilityHint: JSON.stringify(coordinate) }),
  };
});

type Hook = ReturnType<typeof useLocationShare>;
const sendMessage = jest.fn(async () => true);
const showRefused = jest.fn();
let hook: Hook;

function Harness() {
  const share = useLocationShare({ sender: { sendMessage }, showRefused });
  // Without a dependency list this runs after each commit, so a test calls the callbacks of the
  // latest render and not ones closed over old state.
  useLayoutEffect(() => {
    hook = share;
  });
  return share.elements;
}

/**
 * Gives a promise that the test settles when it chooses. The executor runs at once, so resolve is
 * already the real function when the object is returned; the empty one only satisfies the type
 * checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeAll(() => initI18n());
beforeEach(() => {
  // sendMessage, showRefused and mockAnimate live as long as the module, so their recorded calls
  // are dropped before the answers are set again. location.current gets no default here: a test
  // that expects a fix supplies it.
  jest.clearAllMocks();
  jest.mocked(location.requestForegroundPermission).mockResolvedValue('granted');
  jest.mocked(location.servicesEnabled).mockResolvedValue(true);
  jest.mocked(location.lastKnown).mockResolvedValue(null);
  jest.spyOn(Api, 'put').mockResolvedValue({ success: true } as never);
  render(
    <Provider store={makeStore()}>
      <SafeAreaProvider>
        <Harness />
      </SafeAreaProvider>
    </Provider>,
  );
});
afterEach(() => jest.restoreAllMocks());

const pickerShown = () => screen.queryByTestId('map-picker') !== null;
const markerAt = () => JSON.parse(screen.getByTestId('marker').props.accessibilityHint as string);

it('first use without a last fix waits for the fresh one, then opens there without a glide', async () => {
  const fix = deferred<{ latitude: number; longitude: number }>();
  jest.mocked(location.current).mockReturnValue(fix.promise);
  let done: Promise<void> = Promise.resolve();
  // The void makes the callback return nothing, which keeps act synchronous. Returning the promise
  // would make act wait for a fix that is resolved only further down.
  act(() => void (done = hook.handleSelectLocation()));
  // Lets the permission, service and last-fix promises settle, so that the hook has reached the
  // wait for the fresh fix.
  await act(async () => {});
  expect(location.lastKnown).toHaveBeenCalledWith(LAST_FIX_MAX_AGE_MS);
  expect(pickerShown()).toBe(false);
  await act(async () => {
    fix.resolve({ latitude: 1.5, longitude: 103.8 });
    await done;
  });
  await waitFor(() => expect(pickerShown()).toBe(true));
  expect(markerAt()).toEqual({ latitude: 1.5, longitude: 103.8 });
  expect(mockAnimate).not.toHaveBeenCalled();
  expect(Api.put).toHaveBeenCalledWith('updatePreference', { locationEnabled: 1 });

  // The second time it opens at once at the last point and glides to the new fix.
  await act(async () => fireEvent.press(screen.getByTestId('map-picker-close')));
  const next = deferred<{ latitude: number; longitude: number }>();
  jest.mocked(location.current).mockReturnValue(next.promise);
  // act waits for the returned promise while next is still pending, so this line would never
  // finish if handleSelectLocation waited for the fresh fix even with a remembered point.
  await act(async () => hook.handleSelectLocation());
  expect(screen.getByTestId('map-picker')).toBeTruthy();
  expect(markerAt()).toEqual({ latitude: 1.5, longitude: 103.8 });
  await act(async () => next.resolve({ latitude: 1.6, longitude: 103.9 }));
  expect(mockAnimate).toHaveBeenCalledWith({ latitude: 1.6, longitude: 103.9, latitudeDelta: 0.015, longitudeDelta: 0.0121 }, MAP_GLIDE_MS);
  expect(markerAt()).toEqual({ latitude: 1.6, longitude: 103.9 });

  await act(async () => fireEvent.press(screen.getByTestId('map-picker-send')));
  // The point travels as a JSON string inside the body, and it is the one the marker moved to, 1.6
  // and 103.9, not the 1.5 and 103.8 the picker opened at.
  expect(sendMessage).toHaveBeenCalledWith({ messageTypeID: 6, body: '{"latitude":1.6,"longitude":103.9}' }, 'Location');
});

it('a last known fix opens the picker at once and refreshes in the background', async () => {
  jest.mocked(location.lastKnown).mockResolvedValue({ latitude: 2, longitude: 102 });
  const fix = deferred<{ latitude: number; longitude: number }>();
  jest.mocked(location.current).mockReturnValue(fix.promise);
  // The fresh fix is unresolved here, so the marker at 2 and 102 can only come from lastKnown.
  await act(async () => hook.handleSelectLocation());
  expect(markerAt()).toEqual({ latitude: 2, longitude: 102 });
  await act(async () => fix.resolve({ latitude: 2.1, longitude: 102.1 }));
  await waitFor(() => expect(mockAnimate).toHaveBeenCalledWith(expect.objectContaining({ latitude: 2.1 }), MAP_GLIDE_MS));
});

it('a refused permission is reported and explained', async () => {
  jest.mocked(location.requestForegroundPermission).mockResolvedValue('denied');
  await act(async () => hook.handleSelectLocation());
  expect(showRefused).toHaveBeenCalledWith('We need location permission to share your current location.');
  expect(Api.put).toHaveBeenCalledWith('updatePreference', { locationEnabled: 0 });
  expect(location.current).not.toHaveBeenCalled();
});

// A row carries a function and not a finished mock, because it has to run inside the test, after
// beforeEach has set the answers it replaces.
it.each([
  ['the services are off', () => jest.mocked(location.servicesEnabled).mockResolvedValue(false)],
  ['no fix comes', () => jest.mocked(location.current).mockRejectedValue(new Error('timeout'))],
])('with nothing remembered, when %s, says so and opens nothing', async (_name, arrange) => {
  arrange();
  const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  await act(async () => hook.handleSelectLocation());
  expect(alert).toHaveBeenCalledWith('Error', 'Unable to fetch location. Please ensure location services are enabled.');
  expect(alert).toHaveBeenCalledTimes(1);
  expect(pickerShown()).toBe(false);
});

it('before any fix the picker would stand at the default point', () => {
  expect(DEFAULT_POINT).toEqual({ latitude: 3.139, longitude: 101.6869 });
});

describe('openMapUrl', () => {
  const point = { latitude: 3.1, longitude: 101.7 };
  // After the name, a row gives the canOpenURL answer, the address prefixes that fail to open, the
  // addresses tried in order, and whether fail is called. The addresses are tries, not successes,
  // so a failed geo: address is listed before the web page that replaces it.
  it.each([
    ['the app opens', true, [], ['geo:0,0?q=3.1,101.7(Shared%20Location)'], false],
    ['the app is missing: its web page', false, [], ['https://www.google.com/maps/search/?api=1&query=3.1%2C101.7'], false],
    ['the app fails to open: its web page', true, ['geo'], ['geo:0,0?q=3.1,101.7(Shared%20Location)', 'https://www.google.com/maps/search/?api=1&query=3.1%2C101.7'], false],
    ['nothing opens: the alert', false, ['https'], ['https://www.google.com/maps/search/?api=1&query=3.1%2C101.7', 'https://www.google.com/maps/search/?api=1&query=3.1%2C101.7'], true],
  ])('%s', async (_name, can, failing, opened, alerted) => {
    jest.spyOn(linkingService, 'canOpenURL').mockResolvedValue(can as boolean);
    // Jest records a call even when its implementation throws, which is how the failed tries show
    // up in open.mock.calls.
    const open = jest.spyOn(linkingService, 'openURL').mockImplementation(async (url) => {
      if ((failing as string[]).some((scheme) => url.startsWith(scheme))) throw new Error('no');
    });
    const fail = jest.fn();
    await openMapUrl('google_maps', point, fail);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(fail).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  it('an unknown app opens nothing', async () => {
    const open = jest.spyOn(linkingService, 'openURL').mockResolvedValue();
    await openMapUrl('atlas', point, jest.fn());
    expect(open).not.toHaveBeenCalled();
  });
});

it('a pressed received location offers the map apps and opens the chosen one', async () => {
  jest.spyOn(linkingService, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(linkingService, 'openURL').mockResolvedValue();
  act(() => hook.showMapAppOptions({ latitude: 1, longitude: 2 }));
  expect(screen.getByText('Open Location')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Waze')));
  await waitFor(() => expect(open).toHaveBeenCalledWith('waze://?ll=1,2&navigate=yes'));
});
