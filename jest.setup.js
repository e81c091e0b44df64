// Shipped mocks
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Without this, SafeAreaProvider renders NOTHING (it waits for native insets), so every screen test finds no element.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Its package.json "exports" hides jest/, so load the shipped setup by file path.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

// Hand-written (the packages ship none, or jest-expo's generic native mock is not enough)
// The build configuration of a test run: only the public web host, which share links and the link filter read.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = { ...(constants.expoConfig ?? {}), extra: { webHost: 'quillmora.app' } };
  return { ...actual, __esModule: true, default: { ...constants, expoConfig } };
});
jest.mock('expo-audio', () => {            // patches AudioModule.AudioPlayer.prototype at import time
  const player = () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => {}), replace: jest.fn(),
    setPlaybackRate: jest.fn(), remove: jest.fn(), playing: false, currentTime: 0, duration: 0 });
  const recorder = () => ({ prepareToRecordAsync: jest.fn(async () => {}), record: jest.fn(),
    stop: jest.fn(async () => {}), uri: null, isRecording: false });
  return {
    useAudioPlayer: jest.fn(player), createAudioPlayer: jest.fn(player),
    useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
    useAudioRecorder: jest.fn(recorder), useAudioRecorderState: jest.fn(() => ({ isRecording: false, durationMillis: 0 })),
    RecordingPresets: { HIGH_QUALITY: {}, LOW_QUALITY: {} }, setAudioModeAsync: jest.fn(async () => {}),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  };
});
jest.mock('expo-video', () => {            // same prototype patching as expo-audio
  const { View } = require('react-native');
  const player = () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), replaceAsync: jest.fn(async () => {}),
    seekBy: jest.fn(), release: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })),
    loop: false, muted: false, playing: false, currentTime: 0, duration: 0, timeUpdateEventInterval: 0 });
  return {
    VideoView: (props) => require('react').createElement(View, { ...props, testID: props.testID ?? 'video-view' }),
    useVideoPlayer: jest.fn((_source, setup) => { const p = player(); if (setup) setup(p); return p; }),
    createVideoPlayer: jest.fn(player), isPictureInPictureSupported: jest.fn(() => false),
  };
});
jest.mock('react-native-compressor', () => ({   // throws "doesn't seem to be linked" at import
  Image: { compress: jest.fn(async (uri) => uri) },
  Video: { compress: jest.fn(async (uri) => uri), cancelCompression: jest.fn() },
  Audio: { compress: jest.fn(async (uri) => uri) },
  createVideoThumbnail: jest.fn(async () => ({ path: 'file:///thumb.jpg', width: 1, height: 1 })),
  getRealPath: jest.fn(async (uri) => uri), getFileSize: jest.fn(async () => '0'),
}));
jest.mock('react-native-maps', () => {         // TurboModule 'RNMapsAirModule' looked up at import
  const React = require('react'); const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'map-view' }); });
  const Marker = (props) => React.createElement(View, { ...props, testID: props.testID ?? 'map-marker' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});
jest.mock('react-native-webview', () => {      // TurboModule 'RNCWebViewModule' looked up at import
  const React = require('react'); const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'web-view' }); });
  return { __esModule: true, default: WebView, WebView };
});
// Android build of the date picker looks up its TurboModules at import time.
for (const spec of ['NativeModuleDatePicker', 'NativeModuleTimePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
  }));
}
// On Android, expo-notifications needs native modules jest-expo does not mock (ExpoTopicSubscriptionModule,
// ExpoNotificationChannelManager, …) and first throws "removed from Expo Go", because jest-expo's mocks
// include an 'ExpoGo' module. Replace it whole; unknown members become async jest.fn()s.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  const known = {
    __esModule: true,
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    useLastNotificationResponse: jest.fn(() => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
    setNotificationChannelAsync: jest.fn(async (id, channel) => ({ id, ...channel })),
    setBadgeCountAsync: jest.fn(async () => true),
    getBadgeCountAsync: jest.fn(async () => 0),
  };
  const others = {};
  return new Proxy(known, {
    get: (t, k) => (k in t || typeof k === 'symbol' ? t[k] : (others[k] ??= jest.fn(async () => undefined))),
  });
});

// An in-memory protected store, emptied between tests along with AsyncStorage's mock.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __esModule: true,
    __items: items,
    getItemAsync: jest.fn(async (k) => (items.has(k) ? items.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void items.set(k, String(v))),
    deleteItemAsync: jest.fn(async (k) => void items.delete(k)),
  };
});
jest.mock('expo-updates', () => ({
  __esModule: true,
  reloadAsync: jest.fn(async () => {}),
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  isEnabled: false,
}));
// Icon fonts count as loaded, so icons draw at once instead of updating after every render test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => {}),
}));
// There is no device copy of the app's data files here: read the repository's (see test/dataFileTransformer.js).
// Read at once, so a screen test's act() sees a language switch through, as it did with the tables in the bundle.
jest.mock('./services/bundledFile', () => ({
  readBundledText: jest.fn(async (source) => require('fs').readFileSync(source, 'utf8')),
}));

// The screens' translation hook, bound as the root's tree binds it in the app.
require('./locales/reactBinding');
