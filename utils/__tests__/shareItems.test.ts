/*
 * Covers the step from files received through the system's share sheet to items the app can send.
 * toShareFileItem maps one file and picks its message type from the MIME type; checkIncomingShare
 * accepts or refuses the whole batch and, if it accepts, returns the items made by that same
 * mapping.
 */
import type { ReceivedFile } from '../../services/shareReceiver';
import { checkIncomingShare, MAX_DOCUMENT_BYTES, SHARE_ERRORS, toShareFileItem } from '../shareItems';

const photo: ReceivedFile = { path: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', size: 10, width: 4, height: 3 };
/**
 * The size is optional because a receiver may not know it, and that case has its own rule below.
 */
const doc = (size?: number): ReceivedFile => ({ path: 'file:///r.pdf', fileName: 'r.pdf', mimeType: 'application/pdf', size });
const video = (size: number): ReceivedFile => ({ path: 'file:///v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4', size, duration: 9 });

describe('toShareFileItem', () => {
  it('copies name and MIME type into both of their fields and leaves out what the receiver did not know', () => {
    expect(toShareFileItem(photo)).toEqual({
      messageTypeID: 2,
      file: { uri: 'file:///a.jpg', name: 'a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', type: 'image/jpeg', size: 10, width: 4, height: 3 },
    });
    expect(toShareFileItem({ path: 'content://x' })).toEqual({ messageTypeID: 4, file: { uri: 'content://x' } });
  });

  // Pictures give 2 and videos 3; everything else here, including a missing MIME type, is sent as
  // a document, 4.
  it.each([
    ['image/png', 2],
    ['video/quicktime', 3],
    ['application/zip', 4],
    ['text/plain', 4],
    [undefined, 4],
  ])('%p becomes message type %p', (mimeType, type) => {
    expect(toShareFileItem({ path: 'p', mimeType }).messageTypeID).toBe(type);
  });
});

describe('checkIncomingShare', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...photo, path: `file:///${i}.jpg` }));

  // Ten files and exactly 25 MB are still allowed. The size limit applies to documents only, and
  // one of unknown size passes. The signed-out error comes before the other two, as the last row
  // breaks all three rules at once.
  it.each([
    ['10 files', many(10), true, null],
    ['11 files', many(11), true, SHARE_ERRORS.tooMany],
    ['a document of exactly 25 MB', [doc(MAX_DOCUMENT_BYTES)], true, null],
    ['a document one byte over', [photo, doc(MAX_DOCUMENT_BYTES + 1)], true, SHARE_ERRORS.tooLarge],
    ['a large video', [video(MAX_DOCUMENT_BYTES * 4)], true, null],
    ['a large picture', [{ ...photo, size: MAX_DOCUMENT_BYTES + 1 }], true, null],
    ['a document without a size', [doc(undefined)], true, null],
    ['signed out, also with too many and too large files', [...many(11), doc(MAX_DOCUMENT_BYTES + 1)], false, SHARE_ERRORS.signedOut],
  ])('%s', (_name, files, signedIn, error) => {
    const result = checkIncomingShare(files, signedIn);
    if (error === null) {
      expect(result).toEqual({ ok: true, items: files.map(toShareFileItem) });
    } else {
      // One file too large refuses the whole batch: no items are returned beside the error.
      expect(result).toEqual({ ok: false, error });
    }
  });
});
