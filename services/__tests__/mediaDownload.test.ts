/*
 * Checks how a message's photo, video or document gets a file name and travels from its address to
 * the gallery or share dialog. The file layer is replaced by fakes that push a line into one
 * shared array, so most flow tests compare that array with the exact order of folder, download and
 * hand-over steps. The naming tests are pure and touch none of it. Alerts, settings and link
 * opening are stubbed per test, and the shared array must be emptied before each one.
 */
import { Alert } from 'react-native';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { initI18n } from '../../locales/i18n';
import { getSaveFileName, getSaveKind, type SavedMessage } from '../../utils/mediaSave';
import { chatMediaFiles } from '../chatMediaFiles';
import { linkingService } from '../linkingService';
import { downloadMedia } from '../mediaDownload';
import * as systemSettings from '../systemSettings';

// Jest lifts this call above the imports, so the factory can't use a variable declared further
// down. The array is therefore made inside and exported next to the fakes.
jest.mock('../chatMediaFiles', () => {
  const calls: string[] = [];
  return {
    calls,
    chatMediaFiles: {
      galleryAvailable: jest.fn(async () => true),
      shareAvailable: jest.fn(async () => true),
      requestGalleryWrite: jest.fn(async () => true),
      resetFolder: jest.fn(async () => void calls.push('reset')),
      deleteFolder: jest.fn(async () => void calls.push('delete')),
      download: jest.fn(async (url: string, name: string) => {
        // The name is encoded in the address but logged as it came in, which lets a test tell
        // whether a later step was given the plain name or the one from the address.
        calls.push(`download ${name}`);
        return { uri: `file:///cache/chat-media/${encodeURIComponent(name)}`, mimeType: 'application/pdf' };
      }),
      saveToGallery: jest.fn(async (uri: string) => void calls.push(`gallery ${uri}`)),
      share: jest.fn(async (uri: string, type: string, title: string) => void calls.push(`share ${uri} ${type} ${title}`)),
    },
  };
});

/**
 * Yields the same module object the code under test imports, so this is the very array the fakes
 * push to.
 */
const { calls } = jest.requireMock('../chatMediaFiles') as { calls: string[] };
const files = jest.mocked(chatMediaFiles);

beforeAll(() => initI18n());
beforeEach(() => {
  // Emptied in place, because the fakes hold on to this array. Clearing the mocks drops their
  // recorded calls but keeps the implementations given in the factory.
  calls.length = 0;
  jest.clearAllMocks();
  jest.spyOn(BusyModal, 'show').mockImplementation(() => {});
  jest.spyOn(BusyModal, 'hide').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // A failing assertion would otherwise leave the fake clock running for the next test, whose real
  // zero-delay wait would then never end.
  jest.useRealTimers();
});

/**
 * The upper-case extension followed by a query checks that the name is cut from the path and
 * lower-cased: "IMG_1.JPG?size=large" ends up as "photo.jpg".
 */
const photo: SavedMessage = { messageTypeID: 2, mediaURL: 'https://cdn.test/IMG_1.JPG?size=large', isRecalled: false };
/**
 * Blanks and dots at the start, a colon and a question mark are all in the name to be cleaned: the
 * first are dropped and the other two each turn into an underscore.
 */
const document: SavedMessage = { messageTypeID: 4, mediaURL: 'https://cdn.test/f/q3.pdf', body: ' ..Q3 report: final?.pdf ', isRecalled: false };

describe('the file name', () => {
  // Photos and videos take a fixed base name, documents their body. "notes" borrows ".txt" from
  // its address, while "archive.backup" has an extension already and gets no ".zip". An ending
  // such as ".abcdef" is not taken over, so "x" stays bare, and an empty body falls back to
  // "file".
  it.each([
    [photo, 'photo.jpg'],
    [{ messageTypeID: 3, mediaURL: 'https://cdn.test/v/clip' }, 'video.mp4'],
    [document, 'Q3 report_ final_.pdf'],
    [{ messageTypeID: 4, mediaURL: 'https://cdn.test/f/blob', body: '' }, 'file'],
    [{ messageTypeID: 4, mediaURL: 'https://cdn.test/f/n.txt', body: 'notes' }, 'notes.txt'],
    [{ messageTypeID: 4, mediaURL: 'https://cdn.test/f/a.zip', body: 'archive.backup' }, 'archive.backup'],
    [{ messageTypeID: 2, mediaURL: 'https://cdn.test/p/x.jpeg20#top' }, 'photo.jpg'],
    [{ messageTypeID: 4, mediaURL: 'https://cdn.test/f/x.abcdef', body: 'x' }, 'x'],
  ] as [SavedMessage, string][])('%p is saved as %p', (message, name) => {
    expect(getSaveFileName(message)).toBe(name);
  });

  // A numeric string counts as the type, while a recalled message, a missing address or type 5
  // gives null.
  it.each([
    [{ messageTypeID: '2', mediaURL: '/p.jpg' }, 'photo'],
    [{ messageTypeID: 2, mediaURL: '/p.jpg', isRecalled: true }, null],
    [{ messageTypeID: 2, mediaURL: null }, null],
    [{ messageTypeID: 5, mediaURL: '/v.m4a' }, null],
  ] as [SavedMessage, string | null][])('%p saves as %p', (message, kind) => {
    expect(getSaveKind(message)).toBe(kind);
  });
});

describe('downloadMedia', () => {
  it('puts a photo into the gallery under the busy overlay, then empties the folder', async () => {
    expect(await downloadMedia(photo)).toBe('Saved to gallery');
    expect(files.requestGalleryWrite).toHaveBeenCalled();
    // The folder is reset before the download and deleted only after the gallery has its copy;
    // deleting sooner would take the source file away.
    expect(calls).toEqual(['reset', 'download photo.jpg', 'gallery file:///cache/chat-media/photo.jpg', 'delete']);
    expect(BusyModal.hide).toHaveBeenCalled();
  });

  it('offers the settings when gallery access is refused, and saves nothing', async () => {
    files.requestGalleryWrite.mockResolvedValueOnce(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const settings = jest.spyOn(systemSettings, 'openAppSettings').mockResolvedValue();
    expect(await downloadMedia(photo)).toBeNull();
    const [title, text, buttons] = alert.mock.calls[0]!;
    expect([title, text]).toEqual(['Permission Required', 'Allow access to your photos in Settings to save.']);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Open Settings', undefined]]);
    // The stubbed alert presses nothing by itself, so the second button's handler is called by
    // hand.
    buttons![1]!.onPress!();
    expect(settings).toHaveBeenCalled();
    // No "reset" appears, since a refusal ends the run before the folder is prepared, yet the
    // final clean-up still happens.
    expect(calls).toEqual(['delete']);
  });

  it('reports a failed download after 500 ms', async () => {
    // The fake clock has to be in place before the download starts, or the 500 ms wait would run
    // on real time.
    jest.useFakeTimers();
    files.download.mockRejectedValueOnce(new Error('download failed (404)'));
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    const answer = downloadMedia(photo);
    await jest.advanceTimersByTimeAsync(499);
    expect(alert).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(alert).toHaveBeenCalledWith('Error', 'Download failed');
    expect(await answer).toBeNull();
    // The rejected answer replaces the fake that logs, which is why no "download" entry stands
    // between the two.
    expect(calls).toEqual(['reset', 'delete']);
  });

  it('shares a document with its type, titled by its name unencoded, and keeps it for the app chosen', async () => {
    expect(await downloadMedia(document)).toBeNull();
    // There is no closing "delete" here: the app picked in the dialog may still be reading the
    // file after the call has returned.
    expect(calls).toEqual([
      'reset',
      'download Q3 report_ final_.pdf',
      'share file:///cache/chat-media/Q3%20report_%20final_.pdf application/pdf Q3 report_ final_.pdf',
    ]);
  });

  it('deletes the folder when the share dialog fails', async () => {
    jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    files.share.mockRejectedValueOnce(new Error('no dialog'));
    await downloadMedia(document);
    expect(calls.at(-1)).toBe('delete');
  });

  it('opens the address where there is no gallery or share dialog', async () => {
    files.galleryAvailable.mockResolvedValueOnce(false);
    const open = jest.spyOn(linkingService, 'openURL').mockResolvedValue();
    expect(await downloadMedia(photo)).toBeNull();
    expect(open).toHaveBeenCalledWith(photo.mediaURL);
    // Not even a reset or delete is logged, so the folder is left alone when the address is opened
    // instead.
    expect(calls).toEqual([]);
  });

  it('does nothing for a recalled photo', async () => {
    expect(await downloadMedia({ ...photo, isRecalled: true })).toBeNull();
    expect(files.requestGalleryWrite).not.toHaveBeenCalled();
    expect(BusyModal.show).not.toHaveBeenCalled();
  });

  it('runs a second download after the first, which it empties first', async () => {
    // Assigned only once the fake download is called, so the test must let the first run get that
    // far before it calls this.
    let finish!: () => void;
    files.download.mockImplementationOnce(
      (_url: string, name: string) =>
        new Promise((resolve) => {
          calls.push(`download ${name}`);
          finish = () => resolve({ uri: 'file:///cache/chat-media/photo.jpg', mimeType: 'image/jpeg' });
        }),
    );
    const first = downloadMedia(photo);
    const second = downloadMedia({ ...photo, messageTypeID: 3, mediaURL: 'https://cdn.test/v.mp4' });
    // A zero-delay timer fires after the pending promise steps, which gives the second run every
    // chance to start too early. Only the first run's two entries may be there.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['reset', 'download photo.jpg']);
    finish();
    await Promise.all([first, second]);
    // The first run's "delete" stands before the second one's "reset". If the runs overlapped, one
    // could remove the folder the other was still using.
    expect(calls).toEqual([
      'reset',
      'download photo.jpg',
      'gallery file:///cache/chat-media/photo.jpg',
      'delete',
      'reset',
      'download video.mp4',
      'gallery file:///cache/chat-media/video.mp4',
      'delete',
    ]);
  });
});
