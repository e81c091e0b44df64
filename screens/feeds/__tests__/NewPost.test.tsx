/*
 * Exercises the composer for text, picture and video posts, from choosing media through upload to
 * publishing and the return to the previous page. The screen and its navigation are real, while
 * network, file system, picker, camera, editor, player and alerts are replaced by fakes that the
 * tests steer and inspect. `open` wires the fakes and renders the screen; `pickFromLibrary` and
 * `fill` then add media the way a user would. File contents are short labels such as `p3`, which
 * reappear in the uploads and stored names, so a picture can be followed from picker to request
 * body. Mocks are shared by the whole suite, so their calls and default answers are set anew
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { ImageEditor } from '../../../components/ImageEditor';
import { RewardModal } from '../../../components/RewardModal';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import type { UploadFile } from '../../../services/apiTypes';
import { debugLog } from '../../../services/debugLog';
import { capture, pickImages, requestCameraPermission, requestPhotoLibraryPermission } from '../../../services/imagePicker';
import { requestMicrophonePermission } from '../../../services/microphonePermission';
import { openAppSettings } from '../../../services/systemSettings';
import { makeVideoThumbnail } from '../../../services/videoThumbnail';
import { fakeFetch, type FakeAnswer } from '../../../test/fakeFetch';
import { fakeFileSystem, okUpload } from '../../../test/fakeFileSystem';
import { fakePlayers, resetFakePlayers } from '../../../test/fakeVideoPlayer';
import { renderRoot } from '../../../test/renderRoot';
import { compressImageUri } from '../../../utils/imageCompression';
import { BG_COLORS } from '../../../utils/textPost';

// Waits made through this helper end at once, so they add no real time to the tests.
jest.mock('../../../utils/delay', () => ({ delay: jest.fn(async () => {}) }));
jest.mock('../../../components/BusyModal', () => ({ BusyModal: { show: jest.fn(), hide: jest.fn() } }));
// The alert is recorded instead of drawn, so tests check its title and text through the call
// arguments.
jest.mock('../../../components/AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../../../components/RewardModal', () => ({ RewardModal: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../../../components/ImageEditor', () => ({ ImageEditor: { open: jest.fn() } }));
// The factory stands in for the entire module, so the constant has to be supplied along with the
// functions.
jest.mock('../../../services/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  requestPhotoLibraryPermission: jest.fn(),
  pickImages: jest.fn(),
  capture: jest.fn(),
  VIDEO_QUALITY_MEDIUM: 1,
}));
jest.mock('../../../services/microphonePermission', () => ({ requestMicrophonePermission: jest.fn() }));
jest.mock('../../../services/videoThumbnail', () => ({ makeVideoThumbnail: jest.fn() }));
jest.mock('../../../services/systemSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));
// Jest moves `jest.mock` calls above the imports, so the fake is loaded with `require` inside the
// factory rather than through an imported name.
jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);
// Returning the same URI keeps the path known to the fake file system, so an upload can still be
// matched to the file that was picked.
jest.mock('../../../utils/imageCompression', () => ({
  compressImageUri: jest.fn(async (uri: string) => uri),
  compressVideoUri: jest.fn(async (uri: string) => uri),
}));

const alerts = AlertModal.show as jest.Mock;
const picker = pickImages as jest.Mock;
const camera = capture as jest.Mock;
const editor = ImageEditor.open as jest.Mock;
const reward = RewardModal.show as jest.Mock;

/**
 * The same number gives an equal file each time, so a test can call `photo(9)` again to name the
 * URI it expects.
 */
const photo = (n: number): UploadFile => ({ uri: `file:///picked/p${n}.png`, fileName: `p${n}.png`, mimeType: 'image/png', width: 800, height: 600 });
/**
 * The duration is in milliseconds and sits exactly on the two-minute limit, so this clip is
 * accepted as it stands.
 */
const CLIP: UploadFile = { uri: 'file:///picked/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4', type: 'video', width: 1280, height: 720, duration: 120_000 };
const created = (data: unknown = { id: 77 }): FakeAnswer => ({ body: { success: true, message: 'Post created', data } });

type Setup = { route?: Record<string, unknown>; below?: { name: string; params?: object }[]; table?: Record<string, FakeAnswer> };

/**
 * Builds the fakes, then renders, since the screen may use `Api` as soon as it mounts. Entries in
 * `table` are spread last and so replace the default answer for the same method and path. The
 * result gives access to the file system and the recorded requests.
 */
function open({ route = { postType: 'image' }, below = [], table = {} }: Setup = {}) {
  const { fetch, calls } = fakeFetch(Api.baseUrl, {
    'PUT updatePreference': { body: { success: true, message: '' } },
    'POST post': created(),
    'POST point/earn': { body: { success: true, message: '', data: { earnedPoints: 0 } } },
    ...table,
  });
  // Each file's content is a short label rather than real image data. Photos 0 to 11 exist, which
  // covers the limit of 10 and a few beyond it; a test that needs higher numbers must extend the
  // loop.
  const files: Record<string, string> = { [CLIP.uri]: 'clip', 'file:///thumb.jpg': 'thumb' };
  for (let n = 0; n < 12; n += 1) files[photo(n).uri] = `p${n}`;
  const fs = fakeFileSystem(files);
  // The stored name and URL are derived from the uploaded content, so `p2` comes back as
  // `p2.stored`. A test can replace this answer after `open` and before it picks files.
  fs.answer((seen) => okUpload({ filename: `${seen.bytes}.stored`, url: `https://media.test/${seen.bytes}` }));
  Api.configure({ fetch, fileSystem: fs.fileSystem, restart: async () => {}, log: { log: () => {}, warn: () => {} } });
  const routes = [{ name: 'AppStack' }, ...below, { name: 'NewPost', params: route }];
  // NewPost is last in the stack and current, with the `below` routes directly beneath it, so
  // leaving the screen uncovers them.
  renderRoot({ index: routes.length - 1, routes });
  // Returns only the bodies of matching requests, in order. The path must match exactly, so a
  // request with a query string isn't found by its bare path.
  const sent = (method: string, path: string) => calls.filter((c) => c.method === method && c.path === path).map((c) => c.body);
  return { fs, calls, sent };
}

const submit = () => screen.getByTestId('new-post-submit');
const cards = () => screen.queryAllByTestId('composer-card');
const counter = () => screen.getByTestId('new-post-counter');

async function chooseOption(label: string) {
  // the sheet of an earlier choice may still be fading out
  await waitFor(() => expect(screen.queryByText(label)).toBeNull());
  fireEvent.press(await screen.findByTestId('composer-add'));
  fireEvent.press(await screen.findByText(label));
}

/** Picks `files` from the library; with `review`, they go through the review sheet and its send. */
async function pickFromLibrary(files: UploadFile[], review = files.length > 1) {
  // The answer is used up by a single pick. Any later pick falls back to the `null` set in
  // `beforeEach`.
  picker.mockResolvedValueOnce(files);
  await chooseOption('Choose from Library');
  // More than one file is reviewed by default. A test passes `false` when the picker returns
  // several files but the screen should keep only one and skip the sheet.
  if (review) fireEvent.press(await screen.findByTestId('preview-send'));
  // lets the sheet's closing and the uploads run their course inside act
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

async function fill(count: number) {
  await pickFromLibrary(Array.from({ length: count }, (_, n) => photo(n)));
  // Waiting for the exact number of cards ensures that all uploads are done before a test picks
  // more, as the remaining allowance depends on that count.
  await waitFor(() => expect(cards()).toHaveLength(count));
}

beforeAll(() => initI18n());
beforeEach(async () => {
  // Clears recorded calls only. The default answers are therefore set again below, each of them a
  // plain success unless a test overrides it.
  jest.clearAllMocks();
  resetFakePlayers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@userID', '1');
  (requestCameraPermission as jest.Mock).mockResolvedValue(true);
  (requestPhotoLibraryPermission as jest.Mock).mockResolvedValue(true);
  (requestMicrophonePermission as jest.Mock).mockResolvedValue(true);
  (makeVideoThumbnail as jest.Mock).mockResolvedValue('file:///thumb.jpg');
  // Picker and camera return nothing by default, so media appears only where a test has queued
  // files.
  picker.mockResolvedValue(null);
  camera.mockResolvedValue(null);
  // The editor keeps the URI but reports 400 by 300 instead of the picked 800 by 600.
  editor.mockImplementation(async (uri: string) => ({ uri, width: 400, height: 300 }));
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('NewPost: a text post', () => {
  it('writes one text item through the editor, edits it in place, and a caption alone never enables "Submit"', async () => {
    const { sent } = open({ route: { postType: 'text' } });
    expect(await screen.findByTestId('new-post-title')).toHaveTextContent('New Text Post');
    fireEvent.changeText(screen.getByTestId('new-post-caption'), 'Only a caption');
    // The caption isn't content by itself; the button needs at least one item in the list.
    expect(submit()).toBeDisabled();

    fireEvent.press(screen.getByTestId('composer-add'));
    fireEvent.changeText(await screen.findByTestId('new-post-text-input'), 'Hi there');
    fireEvent.press(screen.getByTestId('new-post-text-bg-4'));
    fireEvent.press(screen.getByTestId('new-post-text-add'));
    await waitFor(() => expect(screen.queryByTestId('new-post-text')).toBeNull());
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('composer-add')).toBeNull();

    const [card] = screen.getAllByTestId(/^composer-text-/);
    // The ID is remembered to prove below that editing changes the existing item instead of adding
    // a new one in its place.
    const id = card!.props.testID;
    fireEvent.press(card!);
    // Reopening the card must bring back both the text and the chosen background, otherwise saving
    // an edit would silently lose one of them.
    expect(await screen.findByTestId('new-post-text-input')).toHaveProp('value', 'Hi there');
    expect(screen.getByTestId('new-post-text-bg-4').props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(screen.getByTestId('new-post-text-input'), 'Edited');
    fireEvent.press(screen.getByTestId('new-post-text-add'));
    await waitFor(() => expect(screen.queryByTestId('new-post-text')).toBeNull());
    expect(screen.getAllByTestId(/^composer-text-/).map((c) => c.props.testID)).toEqual([id]);

    fireEvent.press(submit());
    await waitFor(() => expect(sent('POST', 'post')).toHaveLength(1));
    // The body carries the edited text together with the colours of background 4, which was picked
    // before the edit and never chosen again. The caption typed at the start has survived both
    // visits to the editor.
    expect(sent('POST', 'post')[0]).toEqual({
      postType: 1,
      caption: 'Only a caption',
      status: 1,
      media: [{ type: 1, media: 'Edited', info: { gradientColor: [...BG_COLORS[4]!] } }],
    });
  });
});

describe('NewPost: pictures', () => {
  it('with 8 pictures the library allows 2, which go to the review sheet; then 10 hides the add tile', async () => {
    const { fs } = open();
    await fill(8);
    expect(counter()).toHaveTextContent('(8 / 10)');
    // Eight of ten places are taken, so the limit passed to the picker is 2. The fake ignores that
    // limit and returns three files, which tests the screen's own cut.
    await pickFromLibrary([photo(8), photo(9), photo(10)]);
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ mediaTypes: 'images', allowsMultipleSelection: true, selectionLimit: 2, quality: 0.5 }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // the extra file at the end was dropped before the review sheet
    expect(fs.uploads.map((u) => u.bytes)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
    expect(counter()).toHaveTextContent('(10 / 10)');
    expect(screen.queryByTestId('composer-add')).toBeNull();
    expect(editor).not.toHaveBeenCalled();
  });

  it('with 9 pictures the library allows one, which goes through the picture editor with its edited size', async () => {
    const { fs, sent } = open();
    await fill(9);
    // Nine pictures leave one place. Of the two files returned only the first is kept, and a
    // single picture goes to the editor rather than to the review sheet.
    await pickFromLibrary([photo(9), photo(10)], false);
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 1 }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(editor).toHaveBeenCalledWith(photo(9).uri);
    expect(screen.queryByTestId('media-send-preview')).toBeNull();
    const last = fs.uploads.at(-1)!;
    // The picked file was a PNG, yet the upload is declared as JPEG, because pictures are
    // converted before they are sent.
    expect([last.bytes, last.mimeType]).toEqual(['p9', 'image/jpeg']);
    fireEvent.press(submit());
    await waitFor(() => expect(sent('POST', 'post')).toHaveLength(1));
    const media = (sent('POST', 'post')[0] as { media: unknown[] }).media;
    expect(media).toHaveLength(10);
    // Pictures carry no extra information in the request, the edited one included.
    expect(media.every((m) => (m as { info: unknown }).info === null)).toBe(true);
  });

  it('uploads a batch one picture at a time, each compressed and named as a JPEG first', async () => {
    const { fs } = open();
    let inFlight = 0;
    let most = 0;
    // Each transfer is held for 5 ms while a counter tracks how many are open. Uploads started
    // side by side would overlap in that time and push `most` above 1.
    fs.holdTransfers(async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
    });
    await fill(4);
    expect(most).toBe(1);
    // The order of the compression calls must match the order of selection, since it also decides
    // the order of the cards.
    expect((compressImageUri as jest.Mock).mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3].map((n) => photo(n).uri));
    expect(fs.uploads.map((u) => u.mimeType)).toEqual(Array(4).fill('image/jpeg'));
    // Strips the generated `upload-` prefix with its two numbers, which differ from run to run,
    // and leaves the plain name: `p0.png` has become `p0.jpg`.
    expect(fs.uploads.map((u) => u.fileUri.replace(/^.*upload-\d+-\d+-/, ''))).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg']);
  });

  it('keeps the two pictures that went up when three of five fail, and says so once', async () => {
    const { fs } = open();
    // Success is decided by content, not by order: `p1` and `p2` are stored, while 0, 3 and 4 are
    // refused. The first upload therefore fails, and the batch must still go on.
    fs.answer((seen) =>
      ['p1', 'p2'].includes(String(seen.bytes))
        ? okUpload({ filename: `${seen.bytes}.stored`, url: `https://media.test/${seen.bytes}` })
        : { status: 422, body: JSON.stringify({ success: false, message: 'The file could not be stored.' }) },
    );
    await pickFromLibrary([0, 1, 2, 3, 4].map(photo));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // A batch reports one general message, even though each refusal came with the server's own
    // text.
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to upload image(s)');
    expect(cards()).toHaveLength(2);
    expect(counter()).toHaveTextContent('(2 / 10)');
  });

  it('a camera photo goes through the editor; a refused camera shows "Permission Required" and reports 0', async () => {
    const { sent } = open();
    // Applies to one question only, so the second "Take Photo" further down is allowed again.
    (requestCameraPermission as jest.Mock).mockResolvedValueOnce(false);
    await chooseOption('Take Photo');
    expect(await screen.findByText('Permission Required')).toBeTruthy();
    expect(screen.getByText('We need camera permissions to take a picture.')).toBeTruthy();
    await waitFor(() => expect(sent('PUT', 'updatePreference')).toEqual([{ cameraPermission: 0 }]));
    fireEvent.press(screen.getByText('Open Settings'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(camera).not.toHaveBeenCalled();

    camera.mockResolvedValueOnce([photo(3)]);
    // A `null` from the editor means that no edited picture came back, so the photo that was taken
    // must not turn into a card.
    editor.mockResolvedValueOnce(null);
    await chooseOption('Take Photo');
    await waitFor(() => expect(editor).toHaveBeenCalledTimes(1));
    expect(camera).toHaveBeenCalledWith({ mediaTypes: 'images', quality: 0.5 });
    expect(cards()).toHaveLength(0);
  });

  it('a tap on a picture shows it full screen; its close button puts it away', async () => {
    open();
    await pickFromLibrary([photo(2)]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByTestId(/^composer-image-/));
    // The source is searched as text, so the test doesn't depend on how the image component nests
    // the URL.
    expect(JSON.stringify((await screen.findByTestId('composer-picture')).props.source)).toContain('https://media.test/p2');
    fireEvent.press(screen.getByTestId('composer-picture-close'));
    await waitFor(() => expect(screen.queryByTestId('composer-picture')).toBeNull());
  });

  it('a failed single upload shows the server message and changes nothing', async () => {
    const { fs } = open();
    fs.answer(() => ({ status: 422, body: JSON.stringify({ success: false, message: 'The file could not be stored.' }) }));
    await pickFromLibrary([photo(1)]);
    // In contrast to a batch, a single picture passes on the message the server gave.
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', 'The file could not be stored.'));
    expect(cards()).toHaveLength(0);
  });
});

describe('NewPost: a video', () => {
  // The limit is inclusive: 120,000 ms passes and one millisecond more is refused. A file without
  // a duration can't be judged and is let through.
  it.each([
    ['2 minutes passes', 120_000, true],
    ['a longer one is refused', 120_001, false],
    ['no length passes', undefined, true],
  ])('%s', async (_label, duration, passes) => {
    const { fs } = open({ route: { postType: 'video' } });
    picker.mockResolvedValueOnce([{ ...CLIP, duration }]);
    await chooseOption('Choose from Library');
    // The picker's limit is given in seconds, whereas the file's duration is in milliseconds, so
    // 120 here and 120,000 above are the same length.
    await waitFor(() => expect(picker).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: 'videos', videoMaxDuration: 120 })));
    if (passes) {
      await waitFor(() => expect(cards()).toHaveLength(1));
      expect(alerts).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(alerts).toHaveBeenCalledWith('Video Too Long', 'Please select a video shorter than 2 minutes.'));
      // The length is checked before anything is sent, so a refused video doesn't leave even its
      // thumbnail on the server.
      expect(fs.uploads).toEqual([]);
    }
  });

  it('sends the video with its picture and size; removing it brings the add tile back', async () => {
    const { sent, fs } = open({ route: { postType: 'video' } });
    camera.mockResolvedValueOnce([CLIP]);
    await chooseOption('Record Video');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(camera).toHaveBeenCalledWith({ mediaTypes: 'videos', videoMaxDuration: 120 });
    expect(makeVideoThumbnail).toHaveBeenCalledWith(CLIP.uri);
    // The thumbnail goes up before the video. The request below refers to both by their stored
    // names and takes the size from the recorded clip.
    expect(fs.uploads.map((u) => u.bytes)).toEqual(['thumb', 'clip']);
    expect(screen.queryByTestId('composer-add')).toBeNull();

    fireEvent.press(submit());
    await waitFor(() => expect(sent('POST', 'post')).toHaveLength(1));
    expect((sent('POST', 'post')[0] as { media: unknown }).media).toEqual([
      { type: 3, media: 'clip.stored', info: { thumbnail: 'thumb.stored', width: 1280, height: 720 } },
    ]);
  });

  it('a video replaces the list; a failed picture is only logged and the video goes without one', async () => {
    const log = jest.spyOn(debugLog, 'log');
    open({ route: { postType: 'video' } });
    // Generating the thumbnail fails here, which must not cost the user the video: the card still
    // appears, and the error reaches the log but no alert.
    (makeVideoThumbnail as jest.Mock).mockRejectedValue(new Error('no frames'));
    camera.mockResolvedValueOnce([CLIP]);
    await chooseOption('Record Video');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Thumbnail generation error:'));
    expect(alerts).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(/^composer-remove-/));
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('composer-add')).toBeTruthy();
  });

  it('plays full screen from the card and is rewound when full screen ends', async () => {
    open({ route: { postType: 'video' } });
    camera.mockResolvedValueOnce([CLIP]);
    await chooseOption('Record Video');
    fireEvent.press(await screen.findByTestId('composer-video-play'));
    // The newest entry is the player that belongs to the card just pressed.
    const player = fakePlayers.at(-1)!;
    expect([player.url, player.playing, player.fullscreenEntries]).toEqual(['https://media.test/clip', true, 1]);
    // The fake reports nothing by itself, so the test sends the player's events. The play button
    // disappears on the `playing` event, not on the press.
    act(() => player.emit.playing());
    expect(screen.queryByTestId('composer-video-play')).toBeNull();
    act(() => player.exitFullscreen());
    // The pause event follows the exit from full screen, and the two together must cause exactly
    // one rewind.
    act(() => player.emit.pause());
    expect([player.playing, player.rewinds]).toEqual([false, 1]);
    expect(screen.getByTestId('composer-video-play')).toBeTruthy();
  });

  it('a refused microphone stops the recording with its own message', async () => {
    const { sent } = open({ route: { postType: 'video' } });
    (requestMicrophonePermission as jest.Mock).mockResolvedValueOnce(false);
    await chooseOption('Record Video');
    expect(await screen.findByText('We need microphone permissions to record video with audio.')).toBeTruthy();
    // The camera is asked first and reported as granted, then the microphone as refused. Each
    // answer is sent in its own request, in that order.
    await waitFor(() => expect(sent('PUT', 'updatePreference')).toEqual([{ cameraPermission: 1 }, { microphonePermission: 0 }]));
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('NewPost: publishing', () => {
  // Opens the composer with one uploaded picture, the least that enables submitting, so that the
  // tests below deal with publishing alone.
  async function withOnePicture(setup: Setup = {}) {
    const opened = open(setup);
    await pickFromLibrary([photo(1)]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    return opened;
  }

  // Looks up the active tab inside `AppStack`, and gives `undefined` as long as another screen
  // lies on top. Waiting for "Feeds" therefore also proves that the composer has closed.
  const feedsRoute = () => {
    const state = navigationRef.getRootState()!;
    const top = state.routes[state.index]!;
    return top.name === 'AppStack' ? (top.state?.routes[top.state.index ?? 0] as { name: string; params?: { refreshFeeds?: number } }) : undefined;
  };

  it('a second press within 2000 ms sends nothing; then the Feeds tab reloads and the points of earnRes show', async () => {
    const { sent } = await withOnePicture({ table: { 'POST post': created({ id: 77, earnRes: { pointsEarned: 5 } }) } });
    fireEvent.press(submit());
    // Comes immediately after the first press, well inside the 2000 ms, so just one post may be
    // sent.
    fireEvent.press(submit());
    await waitFor(() => expect(reward).toHaveBeenCalledWith({ taskName: 'Create Post', points: 5 }));
    expect(sent('POST', 'post')).toHaveLength(1);
    // The answer to the post already contained the points, so they aren't requested a second time.
    expect(sent('POST', 'point/earn')).toEqual([]);
    expect(feedsRoute()).toMatchObject({ name: 'Feeds', params: { refreshFeeds: expect.any(Number) } });
    // The numeric ID 77 from the answer is passed to the tracker as a string.
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('CREATE_POST', { postID: '77', postType: 'image', mediaCount: 1 });
  });

  // The columns after the label are the data of the created post, the answer of `point/earn`, the
  // points shown (`null` for none) and whether the points request is sent. An `earnRes` of 0
  // counts as an answer, so it must not lead to that request; only a missing `earnRes` does.
  it.each<[string, unknown, FakeAnswer | undefined, number | null, boolean]>([
    ['earnRes of 0 asks nothing and shows nothing', { id: 1, earnRes: { pointsEarned: 0 } }, undefined, null, false],
    ['without earnRes the points come from point/earn', { id: 1 }, { body: { success: true, message: '', data: { earnedPoints: 8 } } }, 8, true],
    ['a failed point/earn shows nothing', { id: 1 }, { body: { success: false, message: 'No' } }, null, true],
  ])('%s', async (_label, data, earn, points, asked) => {
    const { sent } = await withOnePicture({ table: { 'POST post': created(data), ...(earn ? { 'POST point/earn': earn } : {}) } });
    fireEvent.press(submit());
    await waitFor(() => expect(feedsRoute()?.name).toBe('Feeds'));
    // Gives the points request time to finish after the navigation. Otherwise the check that no
    // reward appears could pass simply because it came too early.
    await act(async () => {});
    expect(sent('POST', 'point/earn')).toEqual(asked ? [{ actionCode: 'CREATE_POST', userID: '1' }] : []);
    if (points === null) expect(reward).not.toHaveBeenCalled();
    else expect(reward).toHaveBeenCalledWith({ taskName: 'Create Post', points });
  });

  it('an announcement returns to its community page to reload its posts, without points even with earnRes', async () => {
    const { sent, calls } = open({
      route: { postType: 'text', communityID: 6, announcement: true },
      below: [{ name: 'RoomInfo', params: { chatID: 6 } }],
      table: {
        'POST post': created({ id: 3, earnRes: { pointsEarned: 5 } }),
        'GET chat/6': { body: { success: true, message: '', data: { id: 6, chatType: 2, chatName: 'Readers', isPrivate: 0, members: [] } } },
      },
    });
    expect(await screen.findByTestId('new-post-title')).toHaveTextContent('Create announcement');
    fireEvent.press(screen.getByTestId('composer-add'));
    fireEvent.changeText(await screen.findByTestId('new-post-text-input'), 'Meeting');
    fireEvent.press(screen.getByTestId('new-post-text-add'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The surrounding spaces are there to be trimmed: the request must carry `Notice` alone.
    fireEvent.changeText(screen.getByTestId('new-post-title-input'), '  Notice  ');
    fireEvent(screen.getByTestId('new-post-pin'), 'valueChange', true);
    // These paths include their query string, so they are matched by prefix and community instead
    // of through `sent`.
    const feedPages = () => calls.filter((c) => c.method === 'GET' && c.path.startsWith('post?') && c.path.includes('communityID=6')).length;
    // Counted before submitting, because the community page below may already have loaded its
    // posts, and only a further request proves the reload.
    const before = feedPages();
    fireEvent.press(submit());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RoomInfo'));
    // The page takes `refreshPosts`, clears it at once and reloads its first page.
    await waitFor(() => expect(feedPages()).toBeGreaterThan(before));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ chatID: 6 });
    // The switch and the announcement flag are booleans on the screen but are sent as 1.
    expect(sent('POST', 'post')[0]).toMatchObject({ communityID: 6, isAnnouncement: 1, isPinned: 1, title: 'Notice' });
    expect(reward).not.toHaveBeenCalled();
    expect(sent('POST', 'point/earn')).toEqual([]);
  });

  it('a refusal keeps everything, shows the message and takes a press again once 2000 ms have passed', async () => {
    // The clock is fixed before the screen opens, so the first press happens at exactly 1,000,000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { sent } = await withOnePicture({ table: { 'POST post': { body: { success: false, message: 'You cannot post in this community.' } } } });
    fireEvent.press(submit());
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', 'You cannot post in this community.'));
    expect(submit()).toBeEnabled();
    expect(cards()).toHaveLength(1);
    // Only 1999 ms have passed, so this press is dropped although the button is enabled and the
    // first request is long finished. At 1,002,000, a full 2000 ms after the first press, it is
    // accepted. The dropped press doesn't restart the wait.
    now.mockReturnValue(1_001_999);
    fireEvent.press(submit());
    await act(async () => {});
    expect(sent('POST', 'post')).toHaveLength(1);
    now.mockReturnValue(1_002_000);
    fireEvent.press(submit());
    await waitFor(() => expect(sent('POST', 'post')).toHaveLength(2));
  });

  // Two kinds of failure without a usable text: a body that isn't JSON gives the general message,
  // and a proper refusal with an empty message falls back to the one for posts. In both cases the
  // picture stays, so the user can try again.
  it.each([
    ['an HTML error page', { status: 500, body: '<html>Server Error</html>' }, 'Something went wrong'],
    ['a refusal without a message', { body: { success: false, message: '' } }, 'Failed to add post'],
  ])('%s shows "%s" and keeps the screen', async (_label, answer, message) => {
    await withOnePicture({ table: { 'POST post': answer } });
    fireEvent.press(submit());
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', message));
    expect(navigationRef.getCurrentRoute()?.name).toBe('NewPost');
    expect(cards()).toHaveLength(1);
  });
});
