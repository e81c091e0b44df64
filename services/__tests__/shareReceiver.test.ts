/*
 * Checks how files handed over by the share library become the app's own file records, and how the
 * hook around the library passes them on. readReceivedFiles is mostly fed with records that the
 * library's real parser built from Android-like and iOS-like payloads, so a change in the parser's
 * output shows up here. useShareReceiver runs against a mocked useShareIntent, whose return value
 * has to be set before the hook is rendered.
 */
import { renderHook } from '@testing-library/react-native';
import { useShareIntent } from 'expo-share-intent';

import { readReceivedFiles, useShareReceiver } from '../shareReceiver';

// Jest lifts this call above the imports, so the receiver module gets the mock as well. The
// factory supplies nothing but useShareIntent, which is why the parser is loaded separately
// through requireActual.
jest.mock('expo-share-intent', () => ({ useShareIntent: jest.fn() }));
const hook = jest.mocked(useShareIntent);

// The library's own parser turns the native payload into the records its hook hands out.
const { parseShareIntent } = jest.requireActual('expo-share-intent/build/utils');
const parsedFiles = (nativeFiles: object[]) => parseShareIntent({ type: 'file', files: nativeFiles }, {}).files;

describe('readReceivedFiles', () => {
  // Each row holds a label, the native record and the expected result. toEqual treats a member
  // that is undefined like one that is absent, so the undefined entries mean "no value" in either
  // form.
  it.each<[string, object, object]>([
    [
      'an Android picture with a cache path and a size in text',
      { contentUri: 'content://media/1', filePath: '/data/cache/p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg', fileSize: '2048', width: 640, height: 480, duration: null },
      { path: 'file:///data/cache/p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg', size: 2048, width: 640, height: 480, duration: undefined },
    ],
    [
      'a video with a duration',
      { contentUri: 'content://media/2', filePath: '/data/cache/v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4', fileSize: '99999999', width: 1920, height: 1080, duration: 4200 },
      { path: 'file:///data/cache/v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4', size: 99999999, width: 1920, height: 1080, duration: 4200 },
    ],
    [
      'a document known only by its content address, without size or MIME type',
      { contentUri: 'content://docs/3', filePath: '', fileName: '', mimeType: '', width: null, height: null, duration: null },
      { path: 'content://docs/3', fileName: undefined, mimeType: undefined, size: undefined, width: undefined, height: undefined, duration: undefined },
    ],
    [
      'an iOS picture with its path and a numeric size',
      { path: 'file:///private/tmp/x.heic', fileName: 'x.heic', mimeType: 'image/heic', fileSize: 5000, type: '0', width: 10, height: 20, duration: null },
      { path: 'file:///private/tmp/x.heic', fileName: 'x.heic', mimeType: 'image/heic', size: 5000, width: 10, height: 20, duration: undefined },
    ],
    [
      'a size that is no number',
      { contentUri: 'content://docs/4', filePath: '/c/r.pdf', fileName: 'r.pdf', mimeType: 'application/pdf', fileSize: 'big', width: null, height: null, duration: null },
      { path: 'file:///c/r.pdf', fileName: 'r.pdf', mimeType: 'application/pdf', size: undefined, width: undefined, height: undefined, duration: undefined },
    ],
  ])('%s', (_name, nativeFile, received) => {
    expect(readReceivedFiles(parsedFiles([nativeFile]))).toEqual([received]);
  });

  it('keeps the order and drops records without a path', () => {
    const files = [
      { path: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg', size: 1, width: null, height: null, duration: null },
      { path: null, mimeType: 'image/jpeg', fileName: 'lost.jpg', size: 1, width: null, height: null, duration: null },
      null,
      'file:///c.jpg',
      { path: 'file:///b.pdf', mimeType: 'application/pdf', fileName: 'b.pdf', size: 3, width: null, height: null, duration: null },
    ];
    // The record with a null path, the null entry and the bare text are skipped without an
    // exception, and the two usable records stay in their order.
    expect(readReceivedFiles(files).map((f) => f.path)).toEqual(['file:///a.jpg', 'file:///b.pdf']);
  });

  // The reader takes an unknown value, so anything that is not a list has to give an empty list
  // instead of throwing.
  it.each([[null], [undefined], [{}], ['x']])('a share without a file list (%p) gives no files', (files) => {
    expect(readReceivedFiles(files)).toEqual([]);
  });
});

describe('useShareReceiver', () => {
  it('reports the pending share with its files, keeps it over a trip to the background, and resets the library', () => {
    const resetShareIntent = jest.fn();
    hook.mockReturnValue({
      hasShareIntent: true,
      shareIntent: { type: 'file', text: null, webUrl: null, files: parsedFiles([{ contentUri: 'content://m/1', filePath: '/c/p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg', fileSize: '10', width: null, height: null, duration: null }]) },
      resetShareIntent,
      error: null,
      isReady: true,
    } as unknown as ReturnType<typeof useShareIntent>);
    const { result } = renderHook(() => useShareReceiver());
    // With this option on, the library drops a pending share when the app goes to the background,
    // and the user would lose it by switching away for a moment.
    expect(hook).toHaveBeenCalledWith(expect.objectContaining({ resetOnBackground: false }));
    expect(result.current.hasShare).toBe(true);
    expect(result.current.files).toEqual([expect.objectContaining({ path: 'file:///c/p.jpg', mimeType: 'image/jpeg', size: 10 })]);
    // The hook's reset must reach the library's own reset, since the library is what holds the
    // pending share.
    result.current.reset();
    expect(resetShareIntent).toHaveBeenCalledTimes(1);
  });

  it('a text share has no files', () => {
    // The real parser builds the text share, so the hook meets the shape the library gives when no
    // files were sent, and still has to answer a list.
    hook.mockReturnValue({
      hasShareIntent: true,
      shareIntent: parseShareIntent({ type: 'text', text: 'hello https://example.com' }, {}),
      resetShareIntent: jest.fn(),
    } as unknown as ReturnType<typeof useShareIntent>);
    const { result } = renderHook(() => useShareReceiver());
    expect(result.current.files).toEqual([]);
  });
});
