/*
 * Drives the photo step from the permission request to the saved profile. A press on the frame
 * asks for permission, reports the result as a preference and, if granted, opens the picker and
 * uploads the pick; Continue then sends the stored file name and replaces onboarding with the
 * tabs. JSON requests are answered by a fake fetch and uploads by a fake file system, so tests
 * look at both records. Permission and picker are module mocks whose defaults are set again before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import type { UploadFile } from '../../../services/apiTypes';
import { pickImages, requestPhotoLibraryPermission } from '../../../services/imagePicker';
import { openAppSettings } from '../../../services/systemSettings';
import { fakeFetch, type FakeAnswer } from '../../../test/fakeFetch';
import { fakeFileSystem, okUpload } from '../../../test/fakeFileSystem';
import { itSurvivesMalformedAnswers } from '../../../test/malformed';
import { onboardingTree, renderOnboarding, rootRoutes } from '../../../test/renderOnboarding';
import { delay } from '../../../utils/delay';

// Takes no real time but keeps the requested milliseconds, which the tests use to tell the 500 ms
// waits from the 1000 ms one.
jest.mock('../../../utils/delay', () => ({ delay: jest.fn(async () => {}) }));
jest.mock('../../../components/BusyModal', () => ({ BusyModal: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../../../components/AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));
// The defaults stand for a granted permission and a pick that was cancelled, which is what null
// means here.
jest.mock('../../../services/imagePicker', () => ({
  requestPhotoLibraryPermission: jest.fn(async () => true),
  pickImages: jest.fn(async () => null),
}));
jest.mock('../../../services/systemSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));

/**
 * These are the same mock functions the screen imports, cast so that a test can script their next
 * results.
 */
const permission = requestPhotoLibraryPermission as jest.Mock;
const picker = pickImages as jest.Mock;

/**
 * choose recognises this object by identity, so tests pass the constant itself and not a copy.
 */
const PHOTO: UploadFile = { uri: 'file:///picked/one.jpg', fileName: 'one.jpg', mimeType: 'image/jpeg' };
const SECOND: UploadFile = { uri: 'file:///picked/two.jpg', fileName: 'two.jpg', mimeType: 'image/jpeg' };

/**
 * Scripts the server and the files, then renders. Entries in the table override the default
 * answers with the same key; upload answers are changed through the returned fs instead.
 */
function setup(table: Record<string, FakeAnswer> = {}) {
  const { fetch, calls } = fakeFetch(Api.baseUrl, {
    'PUT updatePreference': { body: { success: true, message: '' } },
    'PUT editProfile': { body: { success: true, message: 'Profile updated successfully' } },
    ...table,
  });
  // Each file's content is a short word, which makes it possible to see from an upload which file
  // was read.
  const fs = fakeFileSystem({ [PHOTO.uri]: 'one', [SECOND.uri]: 'two' });
  // Builds the answer from the bytes received: PHOTO holds 'one', so it is stored as one.jpg, and
  // SECOND becomes two.jpg. A wrong file would thus give a wrong name on screen and in the save.
  fs.answer((seen) => okUpload({ filename: `${seen.bytes}.jpg`, url: `https://media.test/${seen.bytes}.jpg` }));
  Api.configure({ fetch, fileSystem: fs.fileSystem, restart: async () => {}, log: { log: () => {}, warn: () => {} } });
  renderOnboarding('ProfileSetup');
  return { calls, fs, puts: (path: string) => calls.filter((c) => c.method === 'PUT' && c.path === path).map((c) => c.body) };
}

const frame = () => screen.getByTestId('profile-photo-frame');
/**
 * Undefined while no photo is shown, so the same helper serves for presence and absence.
 */
const shownPhoto = () => screen.queryByTestId('profile-photo')?.props.source?.uri;

/**
 * Runs one complete pick and returns once the uploaded address is in the frame, so the caller can
 * press Continue or choose again straight away.
 */
async function choose(file: UploadFile) {
  // Queued for one call; a further press on the frame would get the default null and count as
  // cancelled.
  picker.mockResolvedValueOnce([file]);
  fireEvent.press(frame());
  await waitFor(() => expect(shownPhoto()).toBe(`https://media.test/${file === PHOTO ? 'one' : 'two'}.jpg`));
}

beforeAll(async () => {
  await initI18n();
});
// Clearing mocks forgets calls but not results set with mockResolvedValue. Without the two lines
// after it, a permission refused in one test would stay refused in the next.
beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue(true);
  picker.mockResolvedValue(null);
});

describe('ProfileSetup', () => {
  it('on a refused permission reports 0 and offers "Open Settings" in the permission dialog', async () => {
    permission.mockResolvedValue(false);
    const { puts } = setup();
    fireEvent.press(await screen.findByTestId('profile-photo-frame'));
    expect(await screen.findByText('Permission Required')).toBeTruthy();
    expect(screen.getByText('Sorry, we need camera roll permissions to make this work!')).toBeTruthy();
    // The refusal is still reported to the server, as 0, although the picker stays closed.
    expect(puts('updatePreference')).toEqual([{ galleryPermission: 0 }]);
    expect(picker).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Open Settings'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Opening the settings also closes the dialog, so it is not waiting there when the user
    // returns.
    await waitFor(() => expect(screen.queryByText('Permission Required')).toBeNull());
  });

  it('"Cancel" in the permission dialog only closes it', async () => {
    permission.mockResolvedValue(false);
    setup();
    fireEvent.press(await screen.findByTestId('profile-photo-frame'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Permission Required')).toBeNull());
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  it('opens the picker for square pictures at quality 0.5; a cancelled pick sends only the preference', async () => {
    const { puts, fs } = setup();
    fireEvent.press(await screen.findByTestId('profile-photo-frame'));
    // The aspect [1, 1] together with editing is what asks for a square crop.
    await waitFor(() => expect(picker).toHaveBeenCalledWith({ allowsEditing: true, aspect: [1, 1], quality: 0.5 }));
    expect(puts('updatePreference')).toEqual([{ galleryPermission: 1 }]);
    // With the default null from the picker there is no file, so nothing is uploaded and the frame
    // stays empty. The granted permission has been reported all the same.
    expect(fs.uploads).toEqual([]);
    expect(shownPhoto()).toBeUndefined();
  });

  it('uploads the picked photo, shows its URL and saves its file name with Continue, then shows the tabs alone', async () => {
    const { puts, fs } = setup();
    await screen.findByTestId('profile-photo-frame');
    expect(screen.getByTestId('profile-continue')).toBeDisabled();
    await choose(PHOTO);
    // 'one' is the content of the picked file, so this proves the file itself was sent and not
    // just some upload.
    expect(fs.uploads.map((u) => u.bytes)).toEqual(['one']);
    expect(delay).toHaveBeenCalledWith(500);

    fireEvent.press(screen.getByTestId('profile-continue'));
    expect(await screen.findByTestId('app-stack')).toBeTruthy();
    // Saves the file name from the upload answer, not the address shown in the frame.
    expect(puts('editProfile')).toEqual([{ userCategoryID: 3, profilePicture: 'one.jpg' }]);
    // A single root route means that onboarding was replaced rather than covered, so going back
    // cannot return to it.
    expect(rootRoutes()).toEqual(['AppStack']);
  });

  it('a second press on the frame or on Continue while the first runs starts nothing more', async () => {
    const { puts, fs } = setup();
    await screen.findByTestId('profile-photo-frame');
    picker.mockResolvedValueOnce([PHOTO]);
    fireEvent.press(frame());
    // Pressed with no await in between, so the first run is still in progress. Permission, picker
    // and upload are each counted, since a second run could be stopped at any of the three.
    fireEvent.press(frame());
    await waitFor(() => expect(shownPhoto()).toBe('https://media.test/one.jpg'));
    expect(permission).toHaveBeenCalledTimes(1);
    expect(picker).toHaveBeenCalledTimes(1);
    expect(fs.uploads).toHaveLength(1);

    fireEvent.press(screen.getByTestId('profile-continue'));
    fireEvent.press(screen.getByTestId('profile-continue'));
    await screen.findByTestId('app-stack');
    expect(puts('editProfile')).toHaveLength(1);
  });

  it('a second photo replaces the frame and the file name that Continue sends', async () => {
    const { puts } = setup();
    await screen.findByTestId('profile-photo-frame');
    await choose(PHOTO);
    await choose(SECOND);
    // Each pick asks for permission and reports it again, hence two preference updates for two
    // photos.
    expect(puts('updatePreference')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('profile-continue'));
    await screen.findByTestId('app-stack');
    expect(puts('editProfile')).toEqual([{ userCategoryID: 3, profilePicture: 'two.jpg' }]);
  });

  it('a failed upload shows its message after 1000 ms and changes nothing', async () => {
    const { fs } = setup();
    // Replaces the answer given in setup and has to be in place before the frame is pressed. The
    // HTML body carries no usable message, so the alert falls back to the status, 'HTTP 413'.
    fs.answer(() => ({ status: 413, body: '<html>Too Large</html>' }));
    picker.mockResolvedValueOnce([PHOTO]);
    fireEvent.press(await screen.findByTestId('profile-photo-frame'));
    await waitFor(() => expect(AlertModal.show).toHaveBeenCalledWith('Error', 'HTTP 413'));
    expect(delay).toHaveBeenCalledWith(1000);
    expect(shownPhoto()).toBeUndefined();
    expect(screen.getByTestId('profile-continue')).toBeDisabled();
  });

  // A success flag is not enough: without a file name, Continue would have nothing to save. Both
  // answers must end in the general error text, not in the server's 'Uploaded'.
  it.each([
    ['no data', { success: true, message: 'Uploaded' }],
    ['an address without a file name', { success: true, message: 'Uploaded', data: { url: 'https://cdn.example.com/x.jpg' } }],
  ])('an upload "success" with %s is an error and leaves Continue disabled', async (_label, answer) => {
    const { fs } = setup();
    fs.answer(() => ({ status: 200, body: JSON.stringify(answer) }));
    picker.mockResolvedValueOnce([PHOTO]);
    fireEvent.press(await screen.findByTestId('profile-photo-frame'));
    await waitFor(() => expect(AlertModal.show).toHaveBeenCalledWith('Error', 'Something went wrong'));
    expect(shownPhoto()).toBeUndefined();
    expect(screen.getByTestId('profile-continue')).toBeDisabled();
  });

  it('a refused profile update shows its message after 500 ms; the photo stays and Continue works again', async () => {
    const { puts } = setup({
      'PUT editProfile': (() => {
        // Kept in a closure so that the answer depends on the request's turn: the first save is
        // refused, later ones succeed. This lets one test cover the refusal and the retry.
        let first = true;
        return () => {
          const body = first
            ? { success: false, message: 'The selected profile picture is invalid.' }
            : { success: true, message: '' };
          first = false;
          return { body };
        };
      })(),
    });
    await screen.findByTestId('profile-photo-frame');
    await choose(PHOTO);
    fireEvent.press(screen.getByTestId('profile-continue'));
    await waitFor(() => expect(AlertModal.show).toHaveBeenCalledWith('Error', 'The selected profile picture is invalid.'));
    // A refused save waits 500 ms before its alert, where a failed upload waits 1000.
    expect(delay).toHaveBeenLastCalledWith(500);
    // The uploaded photo survives the refusal, so the retry below needs no second upload.
    expect(shownPhoto()).toBe('https://media.test/one.jpg');
    expect(screen.queryByTestId('app-stack')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-continue'));
    expect(await screen.findByTestId('app-stack')).toBeTruthy();
    expect(puts('editProfile')).toHaveLength(2);
  });

  it('"Skip" leads to the tabs at once without any request', async () => {
    const { calls } = setup();
    fireEvent.press(await screen.findByTestId('profile-skip'));
    expect(await screen.findByTestId('app-stack')).toBeTruthy();
    expect(rootRoutes()).toEqual(['AppStack']);
    expect(calls).toEqual([]);
  });

  it('Continue before any upload does nothing', async () => {
    const { calls } = setup();
    // The asynchronous act lets pending work settle first; otherwise a late request could slip
    // past the empty check.
    await act(async () => {
      fireEvent.press(await screen.findByTestId('profile-continue'));
    });
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('app-stack')).toBeNull();
  });

  itSurvivesMalformedAnswers('permission report, upload and save', {
    endpoints: {
      'PUT updatePreference': { success: true, message: '' },
      'UPLOAD uploadFile': { success: true, message: 'Uploaded', data: { filename: 'stored.jpg', url: 'https://media.test/stored.jpg' } },
      'PUT editProfile': { success: true, message: 'Profile updated successfully' },
    },
    ui: () => onboardingTree('ProfileSetup'),
    // Every round starts with no recorded alerts and a picker that returns a file, because the
    // default null would end the run before the upload.
    before: () => {
      jest.clearAllMocks();
      picker.mockResolvedValue([{ uri: 'file:///picked/photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg' }]);
    },
    steps: async () => {
      fireEvent.press(screen.getByTestId('profile-photo-frame'));
      // Gives the upload time to finish before Continue is pressed. Advancing timers this way
      // needs fake timers to be active while the steps run.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      fireEvent.press(screen.getByTestId('profile-continue'));
    },
    // Reaching the tabs is fine. Otherwise the screen must still be mounted, with either no photo
    // or a non-empty string as its address, and alerts made of strings.
    calm: () => {
      if (screen.queryByTestId('app-stack')) return;
      expect(screen.getByTestId('profile-setup-screen')).toBeTruthy();
      const uri = shownPhoto();
      expect(uri === undefined || (typeof uri === 'string' && uri !== '')).toBe(true);
      for (const [title, message] of (AlertModal.show as jest.Mock).mock.calls) {
        expect([typeof title, typeof message]).toEqual(['string', 'string']);
      }
    },
  });
});
