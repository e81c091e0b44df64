/*
 * Follows a voice recording from the microphone button of an open conversation to its end: sent,
 * discarded, refused, failed in upload, or cut off by leaving. useAudioRecorder returns a
 * hand-made recorder and the permission is a mock, so no device is touched, while uploads and
 * message posts go to a fake server that a test can hold or make fail. openChat has to come before
 * record, which presses the button and waits for the bar. Outcomes are read from the screen, from
 * server.files.uploads, from posts and from the sequence of audio modes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { AppState, type AppStateStatus } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { mediaPermissions } from '../../../services/mediaPermissions';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeChatServer, messageHistory, type FakeChat, type FakeChatServer } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';
import { TICK_MS } from '../RecordingBar';

jest.mock('../../../services/audio', () => require('../../../test/fakeAudio').audioModule);

jest.mock('../../../services/mediaPermissions', () => ({
  mediaPermissions: { camera: jest.fn(async () => true), videoMicrophone: jest.fn(async () => true), recording: jest.fn(async () => true) },
}));

const DIRECT: FakeChat = { id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] };
/**
 * The address the recorder reports as its result. openChat registers it with the fake server so
 * that the file exists when it is uploaded.
 */
const REC = 'file:///rec.m4a';
let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;
let recorder: { prepareToRecordAsync: jest.Mock; record: jest.Mock; stop: jest.Mock; uri: string | null };

beforeAll(() => initI18n());
beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
  recorder = { prepareToRecordAsync: jest.fn(async () => {}), record: jest.fn(), stop: jest.fn(async () => {}), uri: REC };
  // The hook returns the same object at each drawing, so a test can change stop on it while a
  // recording is running.
  jest.mocked(useAudioRecorder).mockReturnValue(recorder as never);
  // audioModes reads the full list of calls, so calls from an earlier test would spoil the exact
  // sequences expected below.
  jest.mocked(setAudioModeAsync).mockClear();
  // mockReset also drops a one-time answer that was queued and not used, before permission is
  // granted again by default.
  jest.mocked(mediaPermissions.recording).mockReset().mockResolvedValue(true);
});
afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
  // One test switches to fake timers; left on, they would stall the waits of the tests after it.
  jest.useRealTimers();
});

async function openChat() {
  server = fakeChatServer({ chats: [DIRECT], history: { 11: messageHistory(11, 5) } });
  server.install();
  server.addFiles(REC);
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: 11 } }] });
  await screen.findByTestId('message-list');
  await screen.findByTestId('composer-mic');
}

const posts = () => server.requests.filter((r) => r.method === 'POST' && /\/messages$/.test(r.path)).map((r) => r.body);
const record = async () => {
  // Not awaited inside act: the recorder mounts only once act has let React draw.
  act(() => void fireEvent.press(screen.getByTestId('composer-mic')));
  await screen.findByTestId('recording-bar');
};
/**
 * Lists whether each mode change allowed recording. A complete cycle is [true, false]: on for the
 * recording and back afterwards.
 */
const audioModes = () => jest.mocked(setAudioModeAsync).mock.calls.map(([mode]) => mode.allowsRecording);

it('the bar counts 0:59 and then 1:00, redrawing only itself', async () => {
  await openChat();
  // Switched once the conversation is open but before the bar appears, so the bar's ticking runs
  // on the fake clock.
  jest.useFakeTimers();
  const renders = trackRenders();
  await record();
  // Drops the drawings caused by showing the bar, so that only those made by the ticks are
  // counted.
  renders.reset();
  // One tick is one second on the clock: 59 ticks read 0:59, and one more has to carry over to
  // 1:00.
  act(() => jest.advanceTimersByTime(59 * TICK_MS));
  expect(screen.getByTestId('recording-time')).toHaveTextContent('0:59');
  act(() => jest.advanceTimersByTime(TICK_MS));
  expect(screen.getByTestId('recording-time')).toHaveTextContent('1:00');
  expect(renders.ids()).toEqual(['recording-bar']);
  renders.stop();
});

it.each([
  ['stops cleanly', async () => {}],
  ['fails to stop', async () => Promise.reject(new Error('busy'))],
])('discarding when the recorder %s sends nothing and shows nothing', async (_name, stop) => {
  await openChat();
  const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  await record();
  // Set after the recording has begun, so only the stop made by the discard is affected. When it
  // rejects, the user still sees no alert, and the audio mode is set back all the same.
  recorder.stop.mockImplementation(stop);
  await act(async () => fireEvent.press(screen.getByTestId('recording-cancel')));
  expect(screen.queryByTestId('recording-bar')).toBeNull();
  expect(screen.getByTestId('composer-input')).toBeTruthy();
  expect(server.files.uploads).toHaveLength(0);
  expect(posts()).toHaveLength(0);
  expect(alert).not.toHaveBeenCalled();
  expect(audioModes()).toEqual([true, false]);
});

it('sends the recording as audio behind an own placeholder row with one tick', async () => {
  await openChat();
  let release = () => {};
  // Keeps the upload waiting until release is called, which gives the test time to look at the
  // placeholder row. Each transfer puts its own resolver in release.
  server.files.holdTransfers(() => new Promise<void>((resolve) => (release = resolve)));
  await record();
  await act(async () => fireEvent.press(screen.getByTestId('recording-send')));
  const row = await screen.findByTestId(/^message-row-pending_\d+$/);
  expect(within(row).getByTestId(/^audio-message-pending_/)).toBeTruthy();
  expect(within(row).getByTestId('ticks-single')).toBeTruthy();
  await act(async () => release());
  // The message is posted only after the upload finishes, because it carries the name under which
  // the server stored the file.
  await waitFor(() => expect(posts()).toEqual([{ messageTypeID: 5, media: 'stored-1.jpg' }]));
  expect(server.files.uploads[0]).toEqual(expect.objectContaining({ mimeType: 'audio/mp4' }));
  // The uploaded file has a new name of its own rather than the recorder's rec.m4a.
  expect(server.files.uploads[0]!.fileUri).toMatch(/audio_\d+\.m4a$/);
});

it('a failed upload removes its own placeholder and no older one', async () => {
  await openChat();
  let release = () => {};
  server.files.holdTransfers(() => new Promise<void>((resolve) => (release = resolve)));
  // The upload is answered with status 200 but success false, so the failure has to be read from
  // the body, which also supplies the text of the alert.
  server.files.answer(() => ({ status: 200, body: JSON.stringify({ success: false, message: 'Nope' }) }));
  const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  await record();
  await act(async () => fireEvent.press(screen.getByTestId('recording-send')));
  const first = (await screen.findByTestId(/^message-row-pending_/)).props.testID as string;
  // The second transfer will overwrite release, so the first one's resolver is put aside here.
  const firstRelease = release;
  // The two placeholders must have different ids for the check below to mean anything; the short
  // pause moves the clock on between them.
  await new Promise((r) => setTimeout(r, 2));
  await record();
  await act(async () => fireEvent.press(screen.getByTestId('recording-send')));
  await waitFor(() => expect(screen.getAllByTestId(/^message-row-pending_/)).toHaveLength(2));
  // Lets only the second transfer go. Its placeholder has to vanish while the first, still
  // uploading, keeps its row.
  await act(async () => release());
  await waitFor(() => expect(screen.getAllByTestId(/^message-row-pending_/)).toHaveLength(1), { timeout: 6000 });
  expect(screen.getByTestId(first)).toBeTruthy();
  expect(alert).toHaveBeenCalledWith('Error', 'Nope');
  // Finishes the first transfer too, so that it is not left waiting when the test ends.
  await act(async () => firstRelease());
});

it('a refused microphone is reported and explained, and nothing records', async () => {
  await openChat();
  // Refuses just the next request; later ones get the default answer again.
  jest.mocked(mediaPermissions.recording).mockResolvedValueOnce(false);
  await act(async () => fireEvent.press(screen.getByTestId('composer-mic')));
  expect(await screen.findByText('We need microphone permission to record audio messages.')).toBeTruthy();
  // The refusal is also reported to the server, as one preference update with the value 0.
  expect(server.requests.filter((r) => r.path.endsWith('updatePreference')).map((r) => r.body)).toEqual([{ microphonePermission: 0 }]);
  expect(recorder.record).not.toHaveBeenCalled();
});

it.each([
  ['leaving the screen', () => navigationRef.goBack()],
  ['going to the background', () => appState.emit('background')],
])('%s stops and discards the recording and sets the audio mode back', async (_name, leave) => {
  // Installed before the conversation opens, because the screen's listeners are caught only if the
  // spy is in place when they subscribe.
  appState.install();
  await openChat();
  await record();
  await act(async () => leave());
  await waitFor(() => expect(recorder.stop).toHaveBeenCalled());
  expect(audioModes()).toEqual([true, false]);
  expect(server.files.uploads).toHaveLength(0);
  expect(posts()).toHaveLength(0);
});

/**
 * Stands in for the system's app state events. The cases above use it inside functions that run
 * later, so its being declared after them does no harm.
 */
const appState = {
  listeners: [] as ((state: AppStateStatus) => void)[],
  install() {
    // The object outlives a single test, so listeners left by a previous screen are dropped first.
    // The spy's remove does nothing, which means an unmounted listener stays in the list until
    // this point.
    appState.listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
  },
  emit(state: AppStateStatus) {
    appState.listeners.forEach((l) => l(state));
  },
};
