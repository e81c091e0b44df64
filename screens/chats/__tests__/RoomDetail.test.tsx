/*
 * Covers the community form in its two roles: creating when the route has no params and editing
 * chat 9 when it has. open renders the route, helpers such as fillValid, pick and save act on it,
 * and the expected bodies are compared with what `saves` finds in the request log. `chatAnswer`
 * and `saveAnswer` are looked up per request and can change during a test, while Api.upload is
 * replaced by a spy because uploads are checked apart from the other requests. beforeEach rebuilds
 * this shared state, and the order there matters for the mocks it resets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import type { ApiResult, UploadFile, UploadResult } from '../../../services/apiTypes';
import { pickImages, requestPhotoLibraryPermission } from '../../../services/imagePicker';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { deferred } from '../../../test/fakeCommunityServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

// Code awaiting delay goes on at once, so alerts and follow-up steps behind it are there after
// settle.
jest.mock('../../../utils/delay', () => ({ delay: jest.fn(async () => {}) }));
// By default the picker returns null, as when nothing is chosen. pick puts a file in place for a
// single call.
jest.mock('../../../services/imagePicker', () => ({
  requestPhotoLibraryPermission: jest.fn(async () => true),
  pickImages: jest.fn(async () => null),
}));
jest.mock('../../../services/systemSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));

type Answer = { status?: number; body: unknown };
/**
 * The imports already are jest.fn objects through the mock above; the casts only give the tests
 * access to the mock methods.
 */
const permission = requestPhotoLibraryPermission as jest.Mock;
const picker = pickImages as jest.Mock;
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const ok = (data: unknown = {}, message = '') => ({ body: { success: true, message, data } });
/**
 * Six topics, one more than the form allows to be selected.
 */
const INTERESTS = [1, 2, 3, 4, 5, 6].map((id) => ({ id, interest: `Topic ${id}` }));
/**
 * The interests come as 4 and then 2, not in numeric order, so a test can see whether the loaded
 * order is kept. isVerified 1 is what makes the form say "Official community".
 */
const EDITED = {
  id: 9,
  chatType: 2,
  chatName: 'Sketchers',
  chatDesc: 'We draw.',
  isPrivate: 0,
  freeToJoin: 1,
  inviteOnly: 0,
  isVerified: 1,
  coverImage: 'old-cover.jpg',
  coverImageURL: 'https://media.test/old-cover.jpg',
  chatImage: 'icon.jpg',
  chatImageURL: 'https://media.test/icon.jpg',
  permissions: { send: 'everyone', mode: 'interaction' },
  interests: [{ interestID: 4 }, { interestID: 2 }],
  members: [{ userID: 1, status: 1, isOwner: 1 }],
};

let chatAnswer: () => Answer;
let saveAnswer: (call: ApiCall) => Answer | Promise<Answer>;
let api: ReturnType<typeof fakeApi>;
let kit: ReturnType<typeof fakeKitHosts>;
let upload: jest.SpyInstance;

/**
 * The pattern accepts exactly `chat` and `chat/9`. The PUT to updatePreference is thereby left out
 * and can't be mistaken for a save.
 */
const saves = () => api.calls.filter((c) => (c.method === 'POST' || c.method === 'PUT') && /^chat(\/9)?$/.test(c.path));
const uploaded = (filename: string): ApiResult<UploadResult> => ({ success: true, message: '', data: { filename, url: `https://media.test/${filename}` } });

async function open(params?: { chatID: number }) {
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'RoomDetail', params }] });
  await screen.findByTestId('room-detail-screen');
  await settle();
}
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Fills in just what a save needs: a name, a description and one interest. The blank at the end of
 * the name stays in, and later checks expect it unchanged.
 */
async function fillValid() {
  type('room-detail-name', 'Night Sketch ');
  type('room-detail-desc', 'Drawing after dark');
  fireEvent.press(screen.getByTestId('room-detail-tag-3'));
}
const save = async () => {
  fireEvent.press(screen.getByTestId('room-detail-save'));
  await settle();
};
const pick = async (field: 'icon' | 'cover', file: UploadFile) => {
  // The file must be queued before the press, because the press is what calls the picker. It is
  // used once, and later calls get the default null again.
  picker.mockResolvedValueOnce([file]);
  fireEvent.press(screen.getByTestId(`room-detail-${field}`));
  await settle();
};

beforeAll(() => initI18n());
beforeEach(async () => {
  // clearAllMocks forgets recorded calls but keeps implementations. Without the two lines below, a
  // permission refused in one test would stay refused in the next.
  jest.clearAllMocks();
  permission.mockResolvedValue(true);
  picker.mockResolvedValue(null);
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
  kit = fakeKitHosts();
  chatAnswer = () => ok(EDITED);
  saveAnswer = () => ok({ id: 31 });
  api = fakeApi({
    'GET interest': ok(INTERESTS),
    'GET chat/9': () => chatAnswer(),
    'POST chat': (call) => saveAnswer(call),
    'PUT chat/9': (call) => saveAnswer(call),
    'PUT updatePreference': ok(),
  });
  // Uploads succeed at once and put "up-" before the file name, so `a.jpg` comes back as
  // `up-a.jpg`. That shows whether the form uses the server's name or the local one.
  upload = jest.spyOn(Api, 'upload').mockImplementation(async (_path, file) => uploaded(`up-${String(file.fileName)}`));
});
afterEach(() => {
  kit.uninstall();
  upload.mockRestore();
  disconnectEcho();
});

describe('creating a community', () => {
  it('a blank name turns red and sends nothing; no interest alerts; then it creates, logs and opens the page', async () => {
    const log = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
    await open();
    expect(screen.getByTestId('room-detail-official').props.children).toBe('Normal community');
    type('room-detail-name', '   ');
    type('room-detail-desc', 'x');
    // The description is filled and the name is just blanks, so the missing request is due to the
    // name; the interest check shows up only in the next save.
    await save();
    expect(saves()).toEqual([]);
    type('room-detail-name', 'Night Sketch ');
    await save();
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'Please select at least one interest tag.' }]);
    fireEvent.press(screen.getByTestId('room-detail-tag-3'));
    fireEvent.press(screen.getByTestId('room-detail-tag-1'));
    fireEvent.press(screen.getByTestId('room-detail-mode-announcement'));
    await save();
    // The refused attempts sent nothing, so index 0 is the first real save. The name is not
    // trimmed, interests follow the order of pressing, and the untouched settings go out as public
    // and free to join.
    expect(saves()[0]!.body).toEqual({
      chatType: 2, chatName: 'Night Sketch ', chatDesc: 'x', chatImage: null, isPrivate: 0, freeToJoin: 1, inviteOnly: 0,
      mode: 'announcement', interestIDs: '3,1', status: 1,
    });
    expect(log).toHaveBeenCalledWith('CREATE_ROOM', { chatID: 31, chatName: 'Night Sketch ' });
    // RoomInfo takes the form's place, with the ID 31 from the save answer, so going back does not
    // return to a finished form.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack', 'RoomInfo']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatID: 31 });
  });

  it('an answer without an id goes back; a failure alerts and keeps the form', async () => {
    saveAnswer = () => ({ status: 422, body: { success: false, message: 'The name is invalid.' } });
    await open();
    await fillValid();
    await save();
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'The name is invalid.' }]);
    expect(screen.getByTestId('room-detail-name').props.value).toBe('Night Sketch ');
    // A success without data has no ID to open, so the form just closes.
    saveAnswer = () => ok(null);
    await save();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack']);
  });

  it('going private turns "Join directly" into "Request approval" and stops offering it; public again keeps it', async () => {
    // A refused save keeps the form open for the rest of the test.
    saveAnswer = () => ({ status: 422, body: { success: false, message: 'x' } });
    await open();
    await fillValid();
    // A function, because the element has to be looked up again after each render.
    const rule = () => screen.getByTestId('room-detail-join-rule');
    fireEvent.press(screen.getByTestId('room-detail-visibility-private'));
    expect(screen.getByText('Request approval')).toBeTruthy();
    fireEvent.press(rule());
    await settle();
    // While the community is private, joining directly is not among the choices, so the user can't
    // undo the automatic change from the list.
    expect(screen.queryByTestId('select-list-item-open')).toBeNull();
    fireEvent.press(screen.getByTestId('select-list-item-approval'));
    await settle();
    fireEvent.press(screen.getByTestId('room-detail-visibility-public'));
    // Going public again must not bring "Join directly" back on its own; the rule stays as last
    // chosen.
    expect(screen.getByText('Request approval')).toBeTruthy();
    await save();
    // Request approval is sent as both flags 0, since it is neither free to join nor invite only.
    expect(saves()[0]!.body).toMatchObject({ isPrivate: 0, freeToJoin: 0, inviteOnly: 0 });
  });

  // Two flags encode the join rule: open is 1 and 0, invite is 0 and 1. isPrivate varies
  // independently, as the two invite rows show.
  it.each([
    ['private, invite only', 'private', 'invite', { isPrivate: 1, freeToJoin: 0, inviteOnly: 1 }],
    ['public, invite only', 'public', 'invite', { isPrivate: 0, freeToJoin: 0, inviteOnly: 1 }],
    ['public, join directly', 'public', 'open', { isPrivate: 0, freeToJoin: 1, inviteOnly: 0 }],
  ])('the body of %s', async (_name, visibility, ruleID, expected) => {
    await open();
    await fillValid();
    fireEvent.press(screen.getByTestId(`room-detail-visibility-${visibility}`));
    fireEvent.press(screen.getByTestId('room-detail-join-rule'));
    await settle();
    fireEvent.press(screen.getByTestId(`select-list-item-${ruleID}`));
    await settle();
    await save();
    expect(saves()[0]!.body).toMatchObject(expected);
  });

  it('a sixth interest does nothing', async () => {
    await open();
    for (const id of [1, 2, 3, 4, 5, 6]) fireEvent.press(screen.getByTestId(`room-detail-tag-${id}`));
    // The first five presses are accepted and the sixth is ignored, without replacing an earlier
    // choice.
    expect(screen.getByTestId('room-detail-interests-label').props.children).toBe('Interests ( 5 / 5 )');
    expect(screen.getByTestId('room-detail-tag-6').props.accessibilityState.selected).toBe(false);
  });
});

describe('pictures', () => {
  it('a refused permission shows the dialog and reports 0; nothing is picked', async () => {
    permission.mockResolvedValue(false);
    await open();
    fireEvent.press(screen.getByTestId('room-detail-icon'));
    await settle();
    expect(screen.getByText('Permission Required')).toBeTruthy();
    expect(screen.getByText('We need access to your photos to upload a community image.')).toBeTruthy();
    // The refusal is also reported to the server as galleryPermission 0, apart from the dialog.
    expect(api.calls.find((c) => c.path === 'updatePreference')!.body).toEqual({ galleryPermission: 0 });
    expect(picker).not.toHaveBeenCalled();
  });

  // The limit is 5 × 1024 × 1024 = 5242880 bytes and is inclusive: one byte more is refused. A
  // file whose size is unknown is let through.
  it.each([
    ['above 5 MB', 5242881, false],
    ['exactly 5 MB', 5242880, true],
    ['without a size', undefined, true],
  ])('a picture %s uploads: %s', async (_name, size, uploads) => {
    await open();
    await pick('icon', { uri: 'file:///a.jpg', fileName: 'a.jpg', size });
    expect(upload).toHaveBeenCalledTimes(uploads ? 1 : 0);
    if (!uploads) expect(kit.alerts).toEqual([{ title: 'Error', message: 'Image must be 5 MB or smaller' }]);
    else expect(screen.getByTestId('room-detail-icon-image').props.source).toEqual({ uri: 'https://media.test/up-a.jpg' });
    // Holds for the refused file too, because the size is known only after picking. The icon is
    // cropped to a square, whereas the cover uses 16:9.
    expect(picker).toHaveBeenCalledWith({ mediaTypes: 'images', allowsEditing: true, aspect: [1, 1], quality: 0.5 });
  });

  it('a failed upload alerts and the old picture stays', async () => {
    await open({ chatID: 9 });
    // Only the next upload fails; after that the spy returns to its default success.
    upload.mockResolvedValueOnce({ success: false, message: 'Upload failed' });
    await pick('cover', { uri: 'file:///c.jpg', fileName: 'c.jpg' });
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'Upload failed' }]);
    // The loaded cover must still be shown, so the form may not swap pictures before the upload
    // has succeeded.
    expect(screen.getByTestId('room-detail-cover-image').props.source).toEqual({ uri: 'https://media.test/old-cover.jpg' });
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ aspect: [16, 9] }));
  });

  it('saving waits for a picture still uploading, then sends its file name', async () => {
    const held = deferred<ApiResult<UploadResult>>();
    // The upload hangs until `held` is resolved. The form is otherwise valid, so the pending
    // picture is the only thing keeping the save back.
    upload.mockImplementationOnce(() => held.promise);
    await open();
    await fillValid();
    await pick('icon', { uri: 'file:///i.jpg', fileName: 'i.jpg' });
    await save();
    expect(saves()).toEqual([]);
    held.resolve(uploaded('new-icon.jpg'));
    await settle();
    // Once the upload has finished, this new press goes through and carries the server's file
    // name.
    await save();
    expect(saves()[0]!.body).toMatchObject({ chatImage: 'new-icon.jpg' });
  });
});

describe('editing a community', () => {
  it('fills the form, keeps the loaded interests first, and goes back after "UPDATE_ROOM"', async () => {
    const log = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
    await open({ chatID: 9 });
    expect(screen.getByTestId('room-detail-name').props.value).toBe('Sketchers');
    expect(screen.getByTestId('room-detail-official').props.children).toBe('Official community');
    // Topic 1 is added after the loaded 4 and 2, which gives '4,2,1' in the body. Sorting the IDs
    // or rebuilding them from the tag list would change that order.
    fireEvent.press(screen.getByTestId('room-detail-tag-1'));
    await save();
    expect(saves()[0]!).toMatchObject({ method: 'PUT', path: 'chat/9' });
    // An untouched cover is not sent again.
    expect(saves()[0]!.body).toEqual({
      chatType: 2, chatName: 'Sketchers', chatDesc: 'We draw.', chatImage: 'icon.jpg', isPrivate: 0, freeToJoin: 1, inviteOnly: 0,
      mode: 'interaction', interestIDs: '4,2,1', status: 1,
    });
    expect(log).toHaveBeenCalledWith('UPDATE_ROOM', { chatID: 9, chatName: 'Sketchers' });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack']);
  });

  // The second column holds functions, so their presses run after the form is open and not while
  // the table is built. Both changes must put a coverImage key in the body, unlike an untouched
  // cover.
  it.each([
    ['removing the loaded cover sends ""', async () => fireEvent.press(screen.getByTestId('room-detail-cover-remove')), { coverImage: '' }],
    ['a new cover sends its name', async () => pick('cover', { uri: 'file:///n.jpg', fileName: 'n.jpg' }), { coverImage: 'up-n.jpg' }],
  ])('%s', async (_name, act_, expected) => {
    await open({ chatID: 9 });
    await act_();
    await save();
    expect(saves()[0]!.body).toMatchObject(expected);
  });

  it('a cover added and removed in an edit of a community without one sends none', async () => {
    // The community starts without a cover, so adding and then removing one leaves nothing
    // changed. The key must be absent, not merely null.
    chatAnswer = () => ok({ ...EDITED, coverImage: null, coverImageURL: null });
    await open({ chatID: 9 });
    await pick('cover', { uri: 'file:///n.jpg', fileName: 'n.jpg' });
    fireEvent.press(screen.getByTestId('room-detail-cover-remove'));
    await save();
    expect(saves()[0]!.body).not.toHaveProperty('coverImage');
  });

  it('an edit whose community failed to load cannot be saved', async () => {
    chatAnswer = () => ({ status: 500, body: '<html>down</html>' });
    await open({ chatID: 9 });
    // The form is made valid first, so the blocked save can only come from the failed load. Saving
    // here would overwrite the community with values that were never loaded from it.
    await fillValid();
    await save();
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('room-detail-save').props.accessibilityState.disabled).toBe(true);
  });
});
