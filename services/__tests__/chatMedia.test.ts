/*
 * Tests how a batch of chat files is prepared, uploaded and posted as one message per file, with
 * one activity entry for each message. Every test gets a new fake server that records uploads and
 * messages, so counters such as the one in 'stored-1.jpg' start afresh. When a file fails, sending
 * stops and the result tells how many messages went out; handing that result back to
 * `sendChatMedia` resumes the batch.
 */
import { ActivityTracker } from '../activityTracker';
import { prepareChatMedia, sendChatMedia, toJpegFile, type PreparedMedia } from '../chatMedia';
import { okUpload } from '../../test/fakeFileSystem';
import { fakeChatServer, type FakeChatServer } from '../../test/fakeChatServer';
import { compressImageUri, compressVideoUri } from '../../utils/imageCompression';

// Compression hands the uri back unchanged, so the uploaded uris are the ones in the fixtures.
// Jest hoists this call above the imports, which is why the factory uses no variables of the file.
jest.mock('../../utils/imageCompression', () => ({
  compressImageUri: jest.fn(async (uri: string) => uri),
  compressVideoUri: jest.fn(async (uri: string) => uri),
}));

const CHAT = 11;
/**
 * The type ids decide the treatment: 2 is logged as Image and may join an album, 3 is logged as
 * Video, and 4 is logged as Document and carries its name as body.
 */
const photo = (n: number): PreparedMedia => ({
  messageTypeID: 2,
  name: `p${n}.jpg`,
  file: { uri: `file:///p${n}.jpg`, name: `p${n}.jpg` },
});
const video: PreparedMedia = { messageTypeID: 3, name: 'v.mp4', file: { uri: 'file:///v.mp4', name: 'v.mp4' } };
const doc: PreparedMedia = { messageTypeID: 4, name: 'report.pdf', file: { uri: 'file:///report.pdf', name: 'report.pdf' } };

let server: FakeChatServer;
let logAction: jest.SpyInstance;

beforeEach(() => {
  server = fakeChatServer();
  server.install();
  server.addFiles('file:///p1.jpg', 'file:///p2.jpg', 'file:///p3.jpg', 'file:///v.mp4', 'file:///report.pdf');
  logAction = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
});

afterEach(() => logAction.mockRestore());

const bodies = () => server.messages.map((m) => m.body);

describe('sendChatMedia', () => {
  it('puts one album id on the photos only, in the batch order, and logs one SEND_MESSAGE per message', async () => {
    const result = await sendChatMedia(CHAT, [photo(1), video, photo(2)]);
    expect(result).toMatchObject({ success: true, sent: 3 });
    const [first, second, third] = bodies();
    // Compares the member names in order, which also proves that a photo is posted without a
    // `body`.
    expect(Object.keys(first!)).toEqual(['messageTypeID', 'media', 'albumID']);
    // The album id is generated, so only its shape is checked here; the next line compares it with
    // that of the other photo. The video between them gets none.
    expect(first!.albumID).toMatch(/^[0-9a-z]+$/);
    expect(third!.albumID).toBe(first!.albumID);
    expect(second).toEqual({ messageTypeID: 3, media: expect.any(String) });
    expect(bodies().map((b) => b.messageTypeID)).toEqual([2, 3, 2]);
    expect(logAction.mock.calls).toEqual([
      ['SEND_MESSAGE', { chatID: CHAT, messageType: 'Image' }],
      ['SEND_MESSAGE', { chatID: CHAT, messageType: 'Video' }],
      ['SEND_MESSAGE', { chatID: CHAT, messageType: 'Image' }],
    ]);
  });

  // An album needs at least two photos, not two files: this batch has two files but one photo, so
  // no `albumID` is sent.
  it('sends a single photo without an album and a document with its name as body', async () => {
    await sendChatMedia(CHAT, [photo(1), doc]);
    expect(bodies()).toEqual([
      { messageTypeID: 2, media: 'stored-1.jpg' },
      { messageTypeID: 4, media: 'stored-2.jpg', body: 'report.pdf' },
    ]);
    expect(logAction.mock.calls.map((c) => c[1].messageType)).toEqual(['Image', 'Document']);
  });

  // The given `body` replaces the 'report.pdf' that the document would otherwise carry.
  it('gives the first-message fields to the first message only', async () => {
    await sendChatMedia(CHAT, [doc, video], { messageID: 99, body: 'override' });
    expect(bodies()[0]).toEqual({ messageTypeID: 4, media: expect.any(String), body: 'override', messageID: 99 });
    expect(bodies()[1]).not.toHaveProperty('messageID');
  });

  it('uploads all files before the first post', async () => {
    const uploadsAtPost: number[] = [];
    // Returning undefined leaves the request to the normal handling, so this only takes a count at
    // each post. Uploading and posting in turn would give 1, 2, 3 instead of 3, 3, 3.
    server.intercept(() => {
      uploadsAtPost.push(server.files.uploads.length);
      return undefined;
    });
    await sendChatMedia(CHAT, [photo(1), photo(2), photo(3)]);
    expect(uploadsAtPost).toEqual([3, 3, 3]);
  });

  it('stops at a failed upload, answers what was sent, and a retry sends only the other two in the same album', async () => {
    // The refusal has status 200, so the failure must be read from the body. `slice(-6)` keeps
    // 'p1.jpg' of the uri, which gives stored names like 's-p1.jpg' that identify the photo later.
    server.files.answer((seen) =>
      seen.fileUri.endsWith('p2.jpg')
        ? { status: 200, body: JSON.stringify({ success: false, message: 'The file is too large.' }) }
        : okUpload({ filename: `s-${seen.fileUri.slice(-6)}`, url: 'u' }),
    );
    const batch = [photo(1), photo(2), photo(3)];
    const first = await sendChatMedia(CHAT, batch, { messageID: 5 });
    // The first photo is still posted although the second upload failed, so `sent` is 1 and not 0.
    expect(first).toMatchObject({ success: false, sent: 1, message: 'The file is too large.' });
    expect(bodies()).toHaveLength(1);
    expect(logAction).toHaveBeenCalledTimes(1);

    server.files.answer((seen) => okUpload({ filename: `s-${seen.fileUri.slice(-6)}`, url: 'u' }));
    const uploadsBefore = server.files.uploads.length;
    // `first` is what lets the retry skip the photo already sent and keep its album id. Without it
    // nothing would tell the call that p1 went out, and the chat would get it twice.
    const retry = await sendChatMedia(CHAT, batch, { messageID: 5 }, first);
    expect(retry).toMatchObject({ success: true, sent: 3 });
    expect(server.files.uploads.length - uploadsBefore).toBe(2);
    expect(bodies().map((b) => b.media)).toEqual(['s-p1.jpg', 's-p2.jpg', 's-p3.jpg']);
    expect(new Set(bodies().map((b) => b.albumID)).size).toBe(1);
    // the reply belongs to the first message, which went out on the first attempt
    expect(bodies().map((b) => b.messageID)).toEqual([5, undefined, undefined]);
    expect(logAction).toHaveBeenCalledTimes(3);
  });

  it('stops at a refused post with the server message; without one it says "An error occurred."', async () => {
    // Only the second post is refused, because one message is already recorded by then. The empty
    // server message counts as none and gives way to the fixed text.
    server.intercept((req) =>
      req.method === 'POST' && bodies().length === 1 ? { status: 403, body: { success: false, message: '' } } : undefined,
    );
    const result = await sendChatMedia(CHAT, [photo(1), photo(2)]);
    expect(result).toMatchObject({ success: false, sent: 1, message: 'An error occurred.' });
  });

  // A stored file name must be non-empty text, since it becomes the `media` of the message. Only
  // the second file gets the bad answer, so the first is still posted. The cast to never lets the
  // wrong shapes past the type of `okUpload`.
  it.each([
    ['an empty file name', { filename: '', url: 'u' }],
    ['no file name', { url: 'u' }],
    ['a file name that is no text', { filename: { name: 'x' }, url: 'u' }],
  ])('an upload "success" with %s is a failed upload: nothing is posted', async (_name, data) => {
    server.files.answer((seen) =>
      seen.fileUri.endsWith('p2.jpg') ? okUpload(data as never) : okUpload({ filename: 'stored.jpg', url: 'u' }),
    );
    const result = await sendChatMedia(CHAT, [photo(1), photo(2)]);
    expect(result).toMatchObject({ success: false, sent: 1, message: 'An error occurred.' });
    expect(bodies().map((b) => b.media)).toEqual(['stored.jpg']);
  });

  // As a path segment '..' would lead to another URL than the chat's. The check has to come before
  // the uploads, or files would be stored for a message that cannot be posted.
  it('refuses a chat id that is no path segment without sending', async () => {
    const result = await sendChatMedia('..', [photo(1)]);
    expect(result).toMatchObject({ success: false, sent: 0 });
    expect(server.requests).toHaveLength(0);
    expect(server.files.uploads).toHaveLength(0);
  });
});

describe('toJpegFile and prepareChatMedia', () => {
  // The name comes from `fileName`, then `name`, then the end of the uri, and is 'image' when all
  // are empty. The extensions .PNG, .heic and .jpeg are replaced by .jpg, while .tiff is kept and
  // extended, giving 'scan.tiff.jpg'.
  it.each([
    [{ uri: 'file:///a/picture.PNG', name: 'picture.PNG' }, 'picture.jpg'],
    [{ uri: 'file:///a/x', fileName: 'IMG_1.heic', name: 'other.png' }, 'IMG_1.jpg'],
    [{ uri: 'file:///a/shot.jpeg' }, 'shot.jpg'],
    [{ uri: 'file:///a/scan.tiff', name: 'scan.tiff' }, 'scan.tiff.jpg'],
    [{ uri: '' }, 'image.jpg'],
  ])('%j becomes %s of type image/jpeg', async (file, name) => {
    const out = await toJpegFile(file);
    expect(out).toMatchObject({ fileName: name, name, type: 'image/jpeg', mimeType: 'image/jpeg' });
  });

  it('compresses photos and videos in order and keeps documents and the handed-in names', async () => {
    (compressImageUri as jest.Mock).mockImplementation(async (uri: string) => `${uri}.small.jpg`);
    (compressVideoUri as jest.Mock).mockImplementation(async (uri: string) => `${uri}.small.mp4`);
    const prepared = await prepareChatMedia([
      { messageTypeID: 2, file: { uri: 'file:///a.png', name: 'a.png' } },
      { messageTypeID: 3, file: { uri: 'file:///b.mov', name: 'b.mov', width: 720, height: 1280 } },
      { messageTypeID: 4, file: { uri: 'file:///c.pdf', name: 'c.pdf' } },
    ]);
    // The outer `name` stays as handed in, while the photo's file is renamed to 'a.jpg' to match
    // its JPEG content. The video gets a new uri but keeps its file name and size, and the
    // document passes through untouched.
    expect(prepared).toEqual([
      { messageTypeID: 2, name: 'a.png', file: expect.objectContaining({ uri: 'file:///a.png.small.jpg', name: 'a.jpg' }) },
      { messageTypeID: 3, name: 'b.mov', file: { uri: 'file:///b.mov.small.mp4', name: 'b.mov', width: 720, height: 1280 } },
      { messageTypeID: 4, name: 'c.pdf', file: { uri: 'file:///c.pdf', name: 'c.pdf' } },
    ]);
    expect(compressVideoUri).toHaveBeenCalledWith('file:///b.mov', expect.objectContaining({ width: 720 }));
  });
});
