/*
 * Drives the chat's attachment menu on the rendered app and checks what reaches a fake chat
 * server. Pickers, permissions and file sizes are mocked, while the sending code runs for real
 * against the fake. A typical test opens the chat, registers its files with the server, queues a
 * picker result, walks the menu with choose, and then reads posts, uploads or permission reports.
 * The server and echo variables are shared but replaced for each test, so requests do not carry
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AlertModal } from '../../../components/AlertModal';
import { ImageEditor } from '../../../components/ImageEditor';
import { preloadLazy } from '../../../components/lazyLoad';
import { initI18n } from '../../../locales/i18n';
import { documentPicker } from '../../../services/documentPicker';
import { fileSize } from '../../../services/fileSystem';
import { captureMedia, pickMedia, requestPhotoLibraryPermission } from '../../../services/imagePicker';
import { mediaPermissions } from '../../../services/mediaPermissions';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeChatServer, messageHistory, type FakeChat, type FakeChatServer } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';
import { normaliseMessage } from '../../../utils/messageRecords';
import { MAX_DOCUMENT_BYTES } from '../../../utils/shareItems';
import * as attachmentsModule from '../useAttachments';
import * as senderModule from '../useMessageSender';

// The waits between closing sheets are choreography; here they pass at once.
jest.mock('../../../utils/delay', () => ({ delay: () => Promise.resolve() }));
// Jest hoists these mock calls above the imports, so the screen and this test get the same mock
// functions. The defaults are a granted permission and a picker that returns nothing.
jest.mock('../../../services/imagePicker', () => ({
  requestPhotoLibraryPermission: jest.fn(async () => true),
  captureMedia: jest.fn(async () => null),
  pickMedia: jest.fn(async () => null),
}));
jest.mock('../../../services/mediaPermissions', () => ({
  mediaPermissions: { camera: jest.fn(async () => true), videoMicrophone: jest.fn(async () => true), recording: jest.fn(async () => true) },
}));
jest.mock('../../../services/documentPicker', () => ({ documentPicker: { available: true, pick: jest.fn(async () => null) } }));
// The rest of the module stays real; only the size lookup is replaced, with null for a size that
// cannot be told.
jest.mock('../../../services/fileSystem', () => ({ ...jest.requireActual('../../../services/fileSystem'), fileSize: jest.fn(() => null) }));

const DIRECT: FakeChat = { id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] };
let echo: ReturnType<typeof fakeEchoFactory>;
let server: FakeChatServer;

beforeAll(() => initI18n());
// All of this has to be in place before a test renders the app, which is why the rendering is left
// to openChat.
beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
  // A plain property, which clearing mocks does not touch; without this line the menu case that
  // turns the picker off would leak into later tests.
  (documentPicker as { available: boolean }).available = true;
  jest.clearAllMocks();
  // Clearing alone forgets calls but keeps queued one-time answers, so each of these mocks is
  // reset and given its default again. An answer left unused by one test cannot then surface in
  // the next.
  jest.mocked(fileSize).mockReset().mockReturnValue(null);
  jest.mocked(pickMedia).mockReset().mockResolvedValue(null);
  jest.mocked(captureMedia).mockReset().mockResolvedValue(null);
  jest.mocked(documentPicker.pick).mockReset().mockResolvedValue(null);
  jest.mocked(requestPhotoLibraryPermission).mockReset().mockResolvedValue(true);
  jest.mocked(mediaPermissions.camera).mockReset().mockResolvedValue(true);
  jest.mocked(mediaPermissions.videoMicrophone).mockReset().mockResolvedValue(true);
});
afterEach(() => {
  disconnectEcho();
  // Puts back what the tests spied on, such as ImageEditor.open, AlertModal.show and the two
  // hooks.
  jest.restoreAllMocks();
});

/**
 * Opens chat 11 and returns once its list and input are on screen. The server is installed before
 * rendering so that the screen's first fetch already meets it. Tests needing a message to reply to
 * pass their own history and keep a reference to it.
 */
async function openChat(history = messageHistory(11, 5)) {
  server = fakeChatServer({ chats: [DIRECT], history: { 11: history } });
  server.install();
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: 11 } }] });
  // The screen, the editor and the send preview load on demand: resolve them before waiting on the screen's fetch.
  await act(() => preloadLazy('ChatDetail'));
  await act(() => preloadLazy('ImageEditorHost', 'MediaSendPreview'));
  await screen.findByTestId('message-list');
  await screen.findByTestId('composer-input');
}

/**
 * Bodies of the message posts in the order sent. They are read afresh on each call, so waitFor can
 * poll them.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && /\/messages$/.test(r.path)).map((r) => r.body as Record<string, unknown>);
/**
 * Permission outcomes told to the server: 1 for granted and 0 for refused, as the cases below
 * expect.
 */
const reports = () => server.requests.filter((r) => r.path.endsWith('updatePreference')).map((r) => r.body);
const photo = (n: number) => ({ uri: `file:///p${n}.jpg`, fileName: `p${n}.jpg`, type: 'image', width: 10, height: 10 });
const video = (n: number) => ({ uri: `file:///v${n}.mp4`, fileName: `v${n}.mp4`, type: 'video', duration: 4000 });

/**
 * Walks the menu as a user would. Each press has its own awaited act, so the sheet it opens is
 * drawn before the next press looks for it. Documents have no source step, so source is left out
 * for them.
 */
async function choose(option: string, source?: 'camera' | 'library') {
  await act(async () => fireEvent.press(screen.getByTestId('composer-attach')));
  await act(async () => fireEvent.press(screen.getByText(option)));
  // The source sheet lists the camera first: option 0 is the camera and option 1 the library.
  if (source) await act(async () => fireEvent.press(screen.getByTestId(`media-source-sheet-option-${source === 'camera' ? 0 : 1}`)));
}

describe('the attachment menu', () => {
  it.each([
    [true, ['Image', 'Video', 'Location', 'Document', 'Share contact']],
    [false, ['Image', 'Video', 'Location', 'Share contact']],
  ])('with the document picker %s offers %j', async (available, names) => {
    // Set before the chat is rendered, so that the screen sees this case's value from the start.
    (documentPicker as { available: boolean }).available = available;
    await openChat();
    await act(async () => fireEvent.press(screen.getByTestId('composer-attach')));
    expect(screen.getByText('Select Attachment')).toBeTruthy();
    names.forEach((name, i) => expect(within(screen.getByTestId(`attachment-sheet-card-${i}`)).getByText(name)).toBeTruthy());
    // Cards count from 0, so with four names card 4 must be missing. Together with the loop above
    // this fixes both the order and the number: without documents, 'Share contact' moves from card
    // 4 to card 3.
    expect(screen.queryByTestId(`attachment-sheet-card-${names.length}`)).toBeNull();
  });
});

describe('photos and videos', () => {
  it('one library photo goes through the editor and is sent alone, without an album', async () => {
    await openChat();
    server.addFiles('file:///p1.jpg', 'file:///edited.jpg');
    jest.mocked(pickMedia).mockResolvedValueOnce([photo(1)]);
    // The editor answers with a different file from the one picked, so the uploaded bytes tell
    // which of the two was sent.
    const open = jest.spyOn(ImageEditor, 'open').mockResolvedValue({ uri: 'file:///edited.jpg', width: 5, height: 5 });
    await choose('Image', 'library');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(open).toHaveBeenCalledWith('file:///p1.jpg');
    // toEqual treats an undefined key as absent, so this shows that no album or reply value was
    // sent.
    expect(posts()[0]).toEqual({ messageTypeID: 2, media: 'stored-1.jpg' });
    expect(server.files.uploads[0]!.bytes).toBe('bytes of file:///edited.jpg');
    expect(reports()).toEqual([{ galleryPermission: 1 }]);
  });

  it('a cancelled edit sends nothing', async () => {
    await openChat();
    jest.mocked(pickMedia).mockResolvedValueOnce([photo(1)]);
    jest.spyOn(ImageEditor, 'open').mockResolvedValue(null);
    await choose('Image', 'library');
    // Lets pending promises settle before checking that nothing happened; a waitFor on zero would
    // pass at once, before a wrong upload had time to start.
    await act(async () => {});
    expect(server.files.uploads).toHaveLength(0);
    expect(posts()).toHaveLength(0);
  });

  it('three photos go through the preview and become one album; the reply rides on the first only and is cleared', async () => {
    // The real hook is taken before the spy replaces it; calling it through the module inside the
    // spy would recurse.
    const real = senderModule.useMessageSender;
    let sender: ReturnType<typeof real> | undefined;
    // The hook still does its real work; the wrapper only keeps what the latest render returned,
    // so the test can call handleReply directly.
    jest.spyOn(senderModule, 'useMessageSender').mockImplementation((args) => (sender = real(args)));
    const history = messageHistory(11, 5);
    await openChat(history);
    server.addFiles('file:///p1.jpg', 'file:///p2.jpg', 'file:///p3.jpg');
    jest.mocked(pickMedia).mockResolvedValueOnce([photo(1), photo(2), photo(3)]);
    await choose('Image', 'library');
    expect(await screen.findByTestId('preview-thumb-2')).toBeTruthy();
    const replyTo = history[1]!.id;
    // The reply is set while the preview is already open, so the send has to use the reply current
    // at that moment. The raw history record is normalised first, since the handler takes the
    // app's own message form.
    act(() => sender!.handleReply(normaliseMessage(history[1])!));
    expect(await screen.findByTestId('reply-strip')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('preview-send')));
    await waitFor(() => expect(posts()).toHaveLength(3));
    const album = posts()[0]!.albumID;
    // Checked on its own because three missing albums would also equal each other in the next
    // line.
    expect(typeof album).toBe('string');
    expect(posts().map((p) => p.albumID)).toEqual([album, album, album]);
    // Three posts give the replied-to ID and then two blanks: only the first photo answers the
    // message.
    expect(posts().map((p) => p.messageID)).toEqual([replyTo, undefined, undefined]);
    expect(screen.queryByTestId('preview-send')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('reply-strip')).toBeNull());
  });

  it('three library videos are sent as three videos without an album', async () => {
    await openChat();
    server.addFiles('file:///v1.mp4', 'file:///v2.mp4', 'file:///v3.mp4');
    jest.mocked(pickMedia).mockResolvedValueOnce([video(1), video(2), video(3)]);
    await choose('Video', 'library');
    await act(async () => fireEvent.press(await screen.findByTestId('preview-send')));
    await waitFor(() => expect(posts()).toHaveLength(3));
    // Videos carry type 3, where the photo above had type 2, and choosing several does not group
    // them.
    expect(posts().map((p) => [p.messageTypeID, p.albumID])).toEqual([[3, undefined], [3, undefined], [3, undefined]]);
  });

  it('camera granted and microphone refused reports both and shows the microphone text', async () => {
    await openChat();
    // The camera keeps its default grant, so this single refusal stops the flow at the second
    // permission.
    jest.mocked(mediaPermissions.videoMicrophone).mockResolvedValueOnce(false);
    await choose('Video', 'camera');
    expect(await screen.findByText('We need microphone permissions to record video with audio.')).toBeTruthy();
    expect(screen.getByText('Permission Required')).toBeTruthy();
    // Both answers are reported, in the order asked: the granted camera first, then the refused
    // microphone.
    expect(reports()).toEqual([{ cameraPermission: 1 }, { microphonePermission: 0 }]);
    expect(captureMedia).not.toHaveBeenCalled();
  });

  it('a refused library shows its text and picks nothing', async () => {
    await openChat();
    jest.mocked(requestPhotoLibraryPermission).mockResolvedValueOnce(false);
    await choose('Image', 'library');
    expect(await screen.findByText('We need photo library permissions to share images.')).toBeTruthy();
    expect(reports()).toEqual([{ galleryPermission: 0 }]);
    expect(pickMedia).not.toHaveBeenCalled();
  });

  it('a failed upload shows "Failed to upload image" and posts nothing', async () => {
    await openChat();
    server.addFiles('file:///p1.jpg');
    jest.mocked(captureMedia).mockResolvedValueOnce([photo(1)]);
    // The status is 200 and only the body says the upload failed, so success has to be read from
    // the body.
    server.files.answer(() => ({ status: 200, body: JSON.stringify({ success: false }) }));
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    await choose('Image', 'camera');
    // The alert marks the end of the failed attempt; counting posts any sooner would prove
    // nothing.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(posts()).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to upload image');
  });
});

describe('documents', () => {
  // A null size stands for a picker that did not tell it.
  const doc = (size: number | null) => ({ uri: 'file:///cache/report.pdf', name: 'report.pdf', fileName: 'report.pdf', mimeType: 'application/pdf', size });

  // Columns after the name are the picker's size, the size on disk and whether the file is sent.
  // The limit itself is allowed and one byte more is not. The disk size decides when the picker
  // gives none, and a file with no known size goes through.
  it.each([
    ['exactly 25 MB', MAX_DOCUMENT_BYTES, null, true],
    ['one byte more', MAX_DOCUMENT_BYTES + 1, null, false],
    ['no size from the picker, measured too large on disk', null, MAX_DOCUMENT_BYTES + 1, false],
    ['no size anywhere', null, null, true],
  ])('%s', async (_name, size, onDisk, sent) => {
    await openChat();
    server.addFiles('file:///cache/report.pdf');
    jest.mocked(documentPicker.pick).mockResolvedValueOnce(doc(size));
    jest.mocked(fileSize).mockReturnValue(onDisk);
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    await choose('Document');
    if (sent) {
      // The file's own name travels in body, while media holds the name the fake server gave the
      // upload.
      await waitFor(() => expect(posts()).toEqual([{ messageTypeID: 4, media: 'stored-1.jpg', body: 'report.pdf' }]));
      expect(alert).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'The file is too large. The limit is 25 MB.'));
      // Refused before any bytes leave, not after an upload.
      expect(server.files.uploads).toHaveLength(0);
    }
  });

  it('a picker that does not open says so', async () => {
    await openChat();
    // The text 'failed' is told apart from null, which is the mock's default for nothing picked.
    jest.mocked(documentPicker.pick).mockResolvedValueOnce('failed');
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    await choose('Document');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Unable to open the document picker.'));
  });
});

describe('contacts', () => {
  it('a second pick while one is sending is ignored; once it is done a pick is taken again', async () => {
    const real = attachmentsModule.useAttachments;
    let attachments: ReturnType<typeof real> | undefined;
    jest.spyOn(attachmentsModule, 'useAttachments').mockImplementation((args) => (attachments = real(args)));
    await openChat();
    let release = () => {};
    // Stays unresolved until the test calls release, which keeps the first send in progress for as
    // long as needed.
    const held = new Promise<void>((r) => (release = r));
    let held1 = false;
    // Holds the first message post only; held1 lets later ones pass. Returning undefined leaves
    // the answer to the fake server.
    server.intercept(async (req) => {
      if (req.method === 'POST' && /\/messages$/.test(req.path) && !held1) {
        held1 = true;
        await held;
      }
      return undefined;
    });
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // Both picks are made in one go with no render between them, so a guard resting only on
      // rendered state would let the second through. The first promise is kept rather than
      // awaited, as it cannot finish before release.
      first = attachments!.handleContactSelected({ id: 2 });
      void attachments!.handleContactSelected({ id: 3 });
    });
    await act(async () => {
      release();
      await first;
    });
    // Contact 3 was dropped, not queued: even after the first send has finished there is only one
    // post.
    expect(posts()).toEqual([{ messageTypeID: 7, sharedUserID: 2 }]);
    // Reads attachments again to use the latest render's handler. The same contact that was
    // ignored before is now sent, which shows the guard was lifted.
    await act(async () => attachments!.handleContactSelected({ id: 3 }));
    expect(posts()).toEqual([{ messageTypeID: 7, sharedUserID: 2 }, { messageTypeID: 7, sharedUserID: 3 }]);
  });
});
