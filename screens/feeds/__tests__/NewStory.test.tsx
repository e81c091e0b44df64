import {
  createNavigationContainerRef, NavigationContainer, useNavigation, useRoute, type NavigationProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertModal } from '../../../components/AlertModal';
import { ImageEditor } from '../../../components/ImageEditor';
import { initI18n } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { pickOneMedia, requestPhotoLibraryPermission } from '../../../services/imagePicker';
import { makeStore } from '../../../store';
import { fakeCamera } from '../../../test/fakeCamera';
import { fakeFileSystem } from '../../../test/fakeFileSystem';
import { fakePostServer, type FakePostServer } from '../../../test/fakePostServer';
import NewStory from '../NewStory';

// Jest lifts this call above the imports, so the factory fetches its module with require instead
// of using the imported fakeCamera.
jest.mock('../../../services/camera', () => require('../../../test/fakeCamera').cameraModule);
jest.mock('../../../services/imagePicker', () => ({
  requestPhotoLibraryPermission: jest.fn(async () => true),
  pickOneMedia: jest.fn(async () => null),
}));
// Each render of the screen itself asks for its dialog once: a count of the screen's own renders.
const screenRenders = { count: 0 };
// The real hook still does the work, so the settings dialog can be tested; the wrapper adds
// nothing but the count. The counter is read when the hook runs, long after the constant has been
// set up.
jest.mock('../../../components/PermissionDialog', () => {
  const actual = jest.requireActual('../../../components/PermissionDialog');
  return {
    usePermissionDialog: (...args: unknown[]) => {
      screenRenders.count += 1;
      return actual.usePermissionDialog(...args);
    },
  };
});
jest.mock('../../../components/ImageEditor', () => {
  const editor = { open: jest.fn(async (uri: string) => ({ uri: uri.replace('/camera/', '/edited/') })), captureRef: jest.fn() as unknown };
  return { __esModule: true, ImageEditor: editor, default: editor };
});

/**
 * The same object the screen imports, seen as mutable: a test can take captureRef away before
 * mounting, and beforeEach puts it back.
 */
const editor = ImageEditor as unknown as { open: jest.Mock; captureRef: unknown };
const pick = pickOneMedia as jest.Mock;
const libraryPermission = requestPhotoLibraryPermission as jest.Mock;
let server: FakePostServer;
let upload: jest.SpyInstance;
let opened: Record<string, unknown>[];

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef();

function StoryDetailStandIn() {
  const route = useRoute();
  const navigation = useNavigation();
  // The push happens during render, so comparing opened with a one-element list also proves that
  // publishing was opened and rendered once.
  opened.push((route.params ?? {}) as Record<string, unknown>);
  return (
    <View testID="story-detail-stand-in">
      <Text>{JSON.stringify(route.params)}</Text>
      <Pressable testID="stand-in-back" onPress={() => navigation.goBack()} />
    </View>
  );
}

function Home() {
  const navigation = useNavigation<NavigationProp<Record<string, undefined>>>();
  return <Pressable testID="open-camera" onPress={() => navigation.navigate('NewStory')} />;
}

/**
 * Starting on Home and navigating gives the camera screen something to go back to, which the test
 * about leaving relies on.
 */
async function mount(open = true) {
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="NewStory" component={NewStory} />
          <Stack.Screen name="StoryDetail" component={StoryDetailStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (open) {
    fireEvent.press(screen.getByTestId('open-camera'));
    await flush();
  }
}

/**
 * An async act lets settled promises and their state updates through but leaves the fake clock
 * where it is. Delayed steps therefore need advance as well.
 */
const flush = () => act(async () => {});
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const reports = () => server.sent('PUT', 'updatePreference').map((r) => r.body);
const shutter = () => screen.getByTestId('story-shutter');

const uploaded = (filename = 'stored-1.jpg') => ({ success: true, message: 'File uploaded', data: { filename, url: `https://media.test/${filename}` } });

beforeAll(() => initI18n());
beforeEach(() => {
  // The clock must be faked before the screen mounts, or its delays would run on real timers that
  // advance cannot move.
  jest.useFakeTimers();
  fakeCamera.reset();
  server = fakePostServer();
  server.install();
  upload = jest.spyOn(Api, 'upload').mockResolvedValue(uploaded());
  opened = [];
  // mockClear forgets the calls but keeps the editing behaviour. The picker mocks below use
  // mockReset instead, which also drops leftover one-time answers and so needs the default set
  // again.
  editor.open.mockClear();
  editor.captureRef = jest.fn();
  pick.mockReset().mockResolvedValue(null);
  libraryPermission.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  upload.mockRestore();
  jest.useRealTimers();
});

async function takePhoto() {
  fireEvent.press(shutter());
  await flush();
}

describe('NewStory', () => {
  it('asks for the camera, then the microphone, and reports both even when granted before', async () => {
    await mount();
    // The list checks the order as well as the content: the camera question comes first.
    expect(fakeCamera.asked).toEqual(['camera', 'microphone']);
    // Both results travel in one request, so the screen has to wait for the second answer before
    // it reports.
    expect(reports()).toEqual([{ cameraPermission: 1, microphonePermission: 1 }]);
    expect(screen.getByTestId('story-camera')).toBeTruthy();
  });

  it('without the microphone shows the permission view; a refused grant opens the settings dialog', async () => {
    fakeCamera.microphone = false;
    await mount();
    expect(reports()).toEqual([{ cameraPermission: 1, microphonePermission: 0 }]);
    expect(screen.getByTestId('story-camera-permission')).toBeTruthy();
    // The microphone is still refused at this press, so asking again cannot succeed and the dialog
    // appears. After the flag changes below, the same button leads to the camera.
    fireEvent.press(screen.getByTestId('story-camera-grant'));
    await flush();
    expect(screen.getByText('Permission Required')).toBeTruthy();
    fakeCamera.microphone = true;
    fireEvent.press(screen.getByTestId('story-camera-grant'));
    await flush();
    expect(screen.getByTestId('story-camera')).toBeTruthy();
  });

  it('a photo is edited, uploaded as a JPEG and handed to publishing after 300 ms', async () => {
    await mount();
    expect(shutter().props.accessibilityState.disabled).toBe(true);
    act(() => fakeCamera.ready());
    await takePhoto();
    expect(editor.open).toHaveBeenCalledWith('file:///camera/IMG_1.HEIC');
    // The upload name is derived from the file name with its extension replaced: IMG_1.HEIC
    // becomes IMG_1.jpg with the matching MIME type, while the uri keeps pointing at the edited
    // file.
    expect(upload).toHaveBeenCalledWith('uploadFile', {
      uri: 'file:///edited/IMG_1.HEIC', type: 'image', fileName: 'IMG_1.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg',
    });
    expect(opened).toEqual([]);
    await advance(300);
    // The params mix two sources: uri is the local edited file, and filename is the name from the
    // upload answer.
    expect(opened).toEqual([{ uri: 'file:///edited/IMG_1.HEIC', type: 'image', filename: 'stored-1.jpg' }]);
  });

  it('while an upload runs a capture does nothing; back from publishing a capture uploads again', async () => {
    let finish: (v: unknown) => void = () => {};
    // The promise stays pending until finish is called, which holds the screen in its uploading
    // state for as long as the test needs.
    upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await mount();
    act(() => fakeCamera.ready());
    await takePhoto();
    // This second press falls inside the pending upload and must be ignored, so the count below
    // stays at 1.
    await takePhoto();
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => finish(uploaded()));
    await advance(300);
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await flush();
    // Going back shows the same camera screen again, so its busy state must have been released for
    // this capture to reach the upload.
    await takePhoto();
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('leaving the editor without a result uploads nothing and keeps the camera free', async () => {
    // The null answer is used up by the first photo; the second one gets the default editor again
    // and is uploaded.
    editor.open.mockResolvedValueOnce(null);
    await mount();
    act(() => fakeCamera.ready());
    await takePhoto();
    expect(upload).not.toHaveBeenCalled();
    await takePhoto();
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // The rows cover a refusal with a message, a refusal with an empty one, and a success whose data
  // is a string and holds no filename. The last two fall back to the general text.
  it.each([
    [{ success: false, message: 'The upload quota is used up.' }, 500, 'The upload quota is used up.'],
    [{ success: false, message: '' }, 500, 'Failed to upload media.'],
    [{ success: true, message: 'ok', data: '<html>' }, 500, 'Failed to upload media.'],
  ])('an upload answered %j alerts after %p ms and may be tried again', async (answer, wait, message) => {
    const alert = jest.spyOn(AlertModal, 'show');
    upload.mockResolvedValueOnce(answer);
    await mount();
    act(() => fakeCamera.ready());
    await takePhoto();
    // The clock stops at 499 ms with no alert, and one more millisecond brings it. This pins the
    // delay exactly instead of just proving that an alert comes at some point.
    await advance(wait - 1);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledWith('Error', message);
    await takePhoto();
    expect(upload).toHaveBeenCalledTimes(2);
    alert.mockRestore();
  });

  // A failed capture goes through React Native's own Alert, whereas upload errors use AlertModal,
  // so each test has to spy on the right one.
  it('a failing photo shows the system alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fakeCamera.picture = new Error('busy');
    await mount();
    act(() => fakeCamera.ready());
    await takePhoto();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to take photo');
    alert.mockRestore();
  });

  it('switching the mode waits for the camera, is refused while recording, and a recording keeps its name', async () => {
    await mount();
    act(() => fakeCamera.ready());
    fireEvent.press(screen.getByTestId('story-mode-video'));
    expect(fakeCamera.props?.mode).toBe('video');
    // A new mode makes the camera unready again, so a second ready() is needed before the shutter
    // reacts.
    expect(shutter().props.accessibilityState.disabled).toBe(true);
    act(() => fakeCamera.ready());
    await takePhoto();
    expect(screen.getByTestId('story-rec')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-mode-picture'));
    expect(fakeCamera.props?.mode).toBe('video');
    // The helper just presses the shutter, which in video mode toggles: the first press starts
    // recording and this one stops it. The clip arrives later, when the recording promise
    // resolves.
    await takePhoto();
    expect(fakeCamera.stops).toBe(1);
    await act(async () => fakeCamera.recording!.resolve('file:///camera/clip.mp4'));
    expect(editor.open).not.toHaveBeenCalled();
    expect(upload).toHaveBeenCalledWith('uploadFile', expect.objectContaining({ name: 'clip.mp4', type: 'video', mimeType: 'video/mp4' }));
    // The recording mark outlasts the clip and the upload and goes away when publishing opens.
    // Clearing it earlier would break this expectation.
    expect(screen.getByTestId('story-rec')).toBeTruthy();
    await advance(300);
    expect(opened).toEqual([{ uri: 'file:///camera/clip.mp4', type: 'video', filename: 'stored-1.jpg' }]);
    // The camera screen now lies under publishing, and the query could skip it as hidden.
    // Including hidden elements makes null mean that the mark is really gone.
    expect(screen.queryByTestId('story-rec', { includeHiddenElements: true })).toBeNull();
  });

  it('a recording that ends after the person left is dropped', async () => {
    await mount();
    act(() => fakeCamera.ready());
    fireEvent.press(screen.getByTestId('story-mode-video'));
    act(() => fakeCamera.ready());
    await takePhoto();
    // The close button takes no touches while recording: the person swipes the screen away.
    act(() => navigation.goBack());
    await advance(1000);
    expect(screen.queryByTestId('story-camera')).toBeNull();
    // The recording promise outlives the screen, so its handler must check that the screen is
    // still there before it starts an upload.
    await act(async () => fakeCamera.recording!.resolve('file:///camera/late.mp4'));
    expect(upload).not.toHaveBeenCalled();
  });

  it('a zoom preset changes the camera, not the rest of the screen', async () => {
    await mount();
    const renders = fakeCamera.renders;
    const own = screenRenders.count;
    fireEvent.press(screen.getByTestId('story-zoom-3x'));
    expect(fakeCamera.props?.zoom).toBe(0.5);
    expect(screen.getByTestId('story-zoom-3x').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('story-zoom-1x').props.accessibilityState.selected).toBe(false);
    // One extra camera render with no extra screen render means that the zoom state lives below
    // the screen component. Lifting it into the screen would break the next line.
    expect(fakeCamera.renders).toBe(renders + 1);
    expect(screenRenders.count).toBe(own);
    // The counter does hear the screen: the flash is the screen's own state.
    fireEvent.press(screen.getByTestId('story-flash'));
    expect(screenRenders.count).toBeGreaterThan(own);
    expect(fakeCamera.props?.flash).toBe('on');
  });

  it('the library: a refused permission is reported and explained; a video waits 500 ms and skips the editor', async () => {
    await mount();
    libraryPermission.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('story-library'));
    await flush();
    // toContainEqual is used because the camera and microphone report from mounting is already in
    // the list.
    expect(reports()).toContainEqual({ galleryPermission: 0 });
    expect(screen.getByText('We need photo library permissions to select media.')).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();

    pick.mockResolvedValueOnce({ uri: 'file:///library/trip.mp4', kind: 'video' });
    fireEvent.press(screen.getByTestId('story-library'));
    await flush();
    expect(pick).toHaveBeenCalledWith(0.5);
    // The video has been picked but the upload waits for the clock; after 500 ms it starts with
    // the library uri unchanged.
    expect(upload).not.toHaveBeenCalled();
    await advance(500);
    expect(editor.open).not.toHaveBeenCalled();
    expect(upload).toHaveBeenCalledWith('uploadFile', expect.objectContaining({ uri: 'file:///library/trip.mp4', name: 'trip.mp4' }));
  });

  it('a picture is compressed once and sent under its compressed name, through the real upload', async () => {
    // The real Api.upload has to run here, because compression and the choice of the sent name
    // happen beyond the point where the spy would answer.
    upload.mockRestore();
    const { Image } = jest.requireMock('react-native-compressor') as { Image: { compress: jest.Mock } };
    // The compressed file gets a name unlike the edited one, so the expectations below can tell
    // which of the two was sent and handed on.
    Image.compress.mockClear().mockImplementation(async () => 'file:///cache/compressed-7.jpg');
    const fs = fakeFileSystem({ 'file:///cache/compressed-7.jpg': 'jpeg bytes' });
    Api.configure({ fileSystem: fs.fileSystem });
    await mount();
    act(() => fakeCamera.ready());
    await takePhoto();
    expect(Image.compress).toHaveBeenCalledTimes(1);
    expect(Image.compress).toHaveBeenCalledWith('file:///edited/IMG_1.HEIC', expect.objectContaining({ output: 'jpg' }));
    expect(fs.uploads.map((u) => [u.bytes, u.mimeType])).toEqual([['jpeg bytes', 'image/jpeg']]);
    await advance(300);
    expect(opened).toEqual([{ uri: 'file:///cache/compressed-7.jpg', type: 'image', filename: 'stored.jpg' }]);
    // No hook resets this mock, so the test itself leaves it returning its input for later users.
    // The spy is then made anew because afterEach restores upload.
    Image.compress.mockImplementation(async (uri: string) => uri);
    upload = jest.spyOn(Api, 'upload');
  });

  it('the text story button is there only with the snapshot facility', async () => {
    // The button is decided by whether captureRef exists, so it must be removed before the screen
    // mounts.
    editor.captureRef = undefined;
    await mount();
    expect(screen.queryByTestId('story-text')).toBeNull();
  });

  it('the text story button opens publishing as a text story', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('story-text'));
    await flush();
    expect(opened).toEqual([{ textStory: true }]);
  });
});
