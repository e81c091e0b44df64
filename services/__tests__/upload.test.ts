/*
 * Runs ApiClient.upload from the given file to the parsed answer, with a fake file system in place
 * of the device. An upload picks a name and a MIME type, converts a HEIC picture if it can, copies
 * the file into the cache, sends that copy and deletes it afterwards. setup builds a new client
 * with its own fakes for each test, and the tests read what was sent from fs.uploads. Failures are
 * expected as results with success false, not as rejected promises.
 */
import { ApiClient } from '../api';
import type { UploadFile } from '../apiTypes';
import { fakeFileSystem, okUpload } from '../../test/fakeFileSystem';

const BASE = 'https://server.test/api/';
/**
 * A fixed clock makes the time part of cache names predictable.
 */
const NOW = 1700000000000;

/**
 * The store maps an address to its content, so 'A' stands for the bytes of the picture. The
 * default compressor returns the address it was given, which the client takes as "not converted".
 */
function setup(files: Record<string, string> = { 'file:///pics/a.jpg': 'A' }, compressImage = async (uri: string) => uri) {
  const fs = fakeFileSystem(files);
  const restart = jest.fn(async () => {});
  const clearStorage = jest.fn(async () => {});
  const lines: string[] = [];
  const warnings: string[] = [];
  const stored: Record<string, string> = { '@authToken': 'tok', '@userID': '7' };
  // Throws so that an upload sent by the wrong route cannot pass unnoticed.
  const fetch = jest.fn(async () => {
    throw new Error('uploads never go through fetch');
  });
  const api = new ApiClient({
    baseUrl: BASE,
    fetch,
    restart,
    clearStorage,
    readStorage: async (k) => stored[k],
    language: () => 'en',
    // Wrapping the key shows in a result whether a message was translated or taken from the server
    // as it stands.
    translate: (k) => `t(${k})`,
    log: { log: (m) => lines.push(m), warn: (m) => warnings.push(m) },
    fileSystem: fs.fileSystem,
    compressImage: jest.fn(compressImage),
    now: () => NOW,
  });
  return { api, fs, restart, clearStorage, lines, warnings, fetch };
}

/**
 * Must be called after an upload was sent; with an empty list the result is undefined despite the
 * assertion, and reading a member of it throws.
 */
const lastUpload = (fs: ReturnType<typeof fakeFileSystem>) => fs.uploads[fs.uploads.length - 1]!;

describe('Api.upload request', () => {
  it('sends the cache copy to the base URL with the defaults and answers the upload result', async () => {
    const { api, fs, fetch } = setup();
    const result = await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' });
    expect(result).toEqual({
      success: true,
      message: 'Uploaded',
      data: { filename: 'stored.jpg', url: 'https://media.test/stored.jpg' },
    });
    const sent = lastUpload(fs);
    expect(sent).toMatchObject({
      url: `${BASE}uploadFile`,
      httpMethod: 'POST',
      fieldName: 'file',
      mimeType: 'image/jpeg',
      parameters: {},
      bytes: 'A',
    });
    // The cache name is made of the time, a number and the file name. The number keeps two copies
    // apart when the time and the name are the same.
    expect(sent.fileUri).toMatch(/^file:\/\/\/cache\/upload-1700000000000-\d+-a\.jpg$/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sets no Content-Type by hand, keeps the other headers and the caller’s as text', async () => {
    const { api, fs } = setup();
    // A multipart request needs a Content-Type that names its boundary, which only the code
    // building the body knows, so a header set by the caller has to be dropped. Header names
    // ignore case, hence the odd spelling. The number 5 becomes '5', and the null header is left
    // out.
    await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' }, {
      headers: { 'content-TYPE': 'multipart/form-data', 'X-Trace': 5, Dropped: null },
    });
    const { headers } = lastUpload(fs);
    expect(Object.keys(headers).filter((k) => k.toLowerCase() === 'content-type')).toEqual([]);
    expect(headers).toEqual({
      locale: 'en',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      userID: '7',
      'X-Trace': '5',
    });
  });

  // Zero is a real value and is sent, while null and undefined are left out. A path that already
  // has a query is continued with '&', and when no value remains no bare '?' is added.
  it.each([
    ['uploadFile', { a: 0, b: null, c: undefined, d: 'x y' }, `${BASE}uploadFile?a=0&d=x%20y`],
    ['uploadFile?kind=chat', { a: 1 }, `${BASE}uploadFile?kind=chat&a=1`],
    ['uploadFile', { gone: null }, `${BASE}uploadFile`],
  ])('path %s with query %j goes to %s', async (path, query, url) => {
    const { api, fs } = setup();
    await api.upload(path, { uri: 'file:///pics/a.jpg' }, { query });
    expect(lastUpload(fs).url).toBe(url);
  });

  it('passes method, field name and the non-null fields as text', async () => {
    const { api, fs } = setup();
    // Form fields travel as text: 12 becomes '12' and false becomes 'false'. Just null is left
    // out, so a false flag still reaches the server.
    await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' }, {
      httpMethod: 'PUT',
      fieldName: 'media',
      fields: { chatID: 12, caption: 'hi', none: null, flag: false },
    });
    expect(lastUpload(fs)).toMatchObject({
      httpMethod: 'PUT',
      fieldName: 'media',
      parameters: { chatID: '12', caption: 'hi', flag: 'false' },
    });
  });

  it.each([
    ['no uri', { uri: '' }],
    ['no file at all', null],
  ])('fails at once with %s', async (_label, file) => {
    const { api, fs } = setup();
    // The cast lets null through the type check, as a caller with untyped data could. The client
    // has to stop before it makes a cache copy.
    const result = await api.upload('uploadFile', file as unknown as UploadFile);
    expect(result).toEqual({ success: false, message: 't(Something went wrong)' });
    expect(fs.uploads).toHaveLength(0);
    expect(fs.cacheCopies()).toEqual([]);
  });

  it('a query value that cannot be encoded is a failed upload, not a rejection', async () => {
    const { api, fs } = setup();
    // The value is half of a surrogate pair, for which encodeURIComponent throws a URIError.
    // Building the address therefore has to happen where the client catches errors.
    const result = await api.upload('upload', { uri: 'file:///pics/a.jpg', name: 'a.jpg' } as UploadFile, { query: { folder: '\ud800' } });
    expect(result).toEqual({ success: false, message: 't(Something went wrong)' });
    expect(fs.uploads).toHaveLength(0);
  });

  it('writes the answer to the debug log under UPLOAD', async () => {
    const { api, lines } = setup();
    await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' });
    expect(lines[0]).toMatch(/^UPLOAD \[uploadFile\]\n/);
    expect(lines[0]).toContain('stored.jpg');
  });
});

describe('names and types', () => {
  // The address stays the same in each row, so the result depends on the name members alone:
  // fileName, filename, name, then the address.
  it.each<[string, Partial<UploadFile>, string]>([
    ['fileName first', { fileName: 'one.png', filename: 'two.png', name: 'three.png' }, 'one.png'],
    ['then filename', { filename: 'two.png', name: 'three.png' }, 'two.png'],
    ['then name', { name: 'three.png' }, 'three.png'],
    ['then the last segment of the address', {}, 'a.jpg'],
    ['an empty fileName counts as absent', { fileName: '', name: 'three.png' }, 'three.png'],
  ])('%s', async (_label, members, name) => {
    const { api, fs } = setup();
    await api.upload('uploadFile', { uri: 'file:///pics/a.jpg', ...members });
    expect(lastUpload(fs).fileUri.endsWith(`-${name}`)).toBe(true);
  });

  it('names a file without any name "upload-" and the time', async () => {
    const { api, fs } = setup({ 'file:///pics/': 'D' });
    await api.upload('uploadFile', { uri: 'file:///pics/' });
    // The address ends in a slash, so its last segment is empty and the time serves as the name.
    // The cache name then holds the time twice, once in its prefix and once here.
    expect(lastUpload(fs).fileUri).toMatch(/-upload-1700000000000$/);
  });

  it('caches "my photo (1).png" under a safe name and sends it as PNG', async () => {
    const { api, fs } = setup({ 'file:///pics/my photo (1).png': 'P' });
    await api.upload('uploadFile', { uri: 'file:///pics/my photo (1).png' });
    const sent = lastUpload(fs);
    // The space and both brackets each become an underscore, so 'my photo (1).png' turns into
    // 'my_photo__1_.png'. The extension survives, and the type is still found as PNG.
    expect(sent.fileUri.endsWith('my_photo__1_.png')).toBe(true);
    expect(sent).toMatchObject({ mimeType: 'image/png', bytes: 'P' });
  });

  // An explicit mimeType wins over type, as the PDF row shows. A known extension decides
  // regardless of case. A full type such as 'application/zip' is used for the unknown extension
  // 'bin', and a bare word such as 'video' selects a default of that kind. With nothing to go by
  // the file is sent as image/jpeg, so the address 'a.jpg' is not needed for that.
  it.each<[Partial<UploadFile>, string]>([
    [{ name: 'a.jpg' }, 'image/jpeg'],
    [{ name: 'a.JPEG' }, 'image/jpeg'],
    [{ name: 'a.png' }, 'image/png'],
    [{ name: 'a.heif' }, 'image/heif'],
    [{ name: 'a.webp' }, 'image/webp'],
    [{ name: 'a.mp4' }, 'video/mp4'],
    [{ name: 'a.MOV' }, 'video/quicktime'],
    [{ name: 'a.m4a' }, 'audio/mp4'],
    [{ name: 'a.mp3' }, 'audio/mpeg'],
    [{ name: 'a.wav' }, 'audio/wav'],
    [{ name: 'a.pdf', mimeType: 'application/pdf', type: 'image/png' }, 'application/pdf'],
    [{ name: 'a.bin', type: 'application/zip' }, 'application/zip'],
    [{ name: 'clip', type: 'video' }, 'video/mp4'],
    [{ name: 'note.xyz', type: 'audio' }, 'audio/mp4'],
    [{ name: 'doc', type: 'image' }, 'image/jpeg'],
    [{ name: 'noextension' }, 'image/jpeg'],
  ])('%j is sent as %s', async (members, mimeType) => {
    const { api, fs } = setup();
    await api.upload('uploadFile', { uri: 'file:///pics/a.jpg', ...members });
    expect(lastUpload(fs).mimeType).toBe(mimeType);
  });
});

describe('HEIC pictures', () => {
  // The two contents differ, so the bytes sent reveal whether the original or the converted
  // picture was used.
  const files = { 'file:///pics/IMG_1.HEIC': 'HEIC', 'file:///cache/converted.jpg': 'JPEG' };

  it.each<[string, UploadFile]>([
    ['the address', { uri: 'file:///pics/IMG_1.HEIC' }],
    ['the file name', { uri: 'file:///pics/IMG_1.HEIC', fileName: 'IMG_1.heic' }],
    ['the type', { uri: 'file:///pics/IMG_1.HEIC', name: 'IMG_1.HEIC', type: 'image/heic' }],
  ])('go as the converted JPEG, recognised by %s', async (_label, file) => {
    const { api, fs } = setup(files, async () => 'file:///cache/converted.jpg');
    await api.upload('uploadFile', file);
    const sent = lastUpload(fs);
    // Name, type and bytes have to change together; a JPEG sent under a .HEIC name would mislead
    // whoever reads the file by its extension.
    expect(sent.fileUri.endsWith('-IMG_1.jpg')).toBe(true);
    expect(sent).toMatchObject({ mimeType: 'image/jpeg', bytes: 'JPEG' });
  });

  it('recognises a HEIC by its MIME type alone and keeps other pictures unconverted', async () => {
    const compress = jest.fn(async () => 'file:///cache/converted.jpg');
    const { api, fs } = setup({ ...files, 'file:///pics/x': 'HEIC' }, compress);
    // The address has no extension, so the MIME type is the only sign of a HEIC. The new extension
    // is then appended, and 'x' becomes 'x.jpg'.
    await api.upload('uploadFile', { uri: 'file:///pics/x', mimeType: 'image/heic' });
    expect(lastUpload(fs).fileUri.endsWith('-x.jpg')).toBe(true);
    await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' });
    // The count is still 1 after the second upload, so the JPEG never went through the compressor.
    expect(compress).toHaveBeenCalledTimes(1);
  });

  it('go unconverted with a warning when the conversion fails', async () => {
    const { api, fs, warnings } = setup(files, async () => {
      throw new Error('no decoder');
    });
    const result = await api.upload('uploadFile', { uri: 'file:///pics/IMG_1.HEIC' });
    expect(result.success).toBe(true);
    // A failed conversion does not fail the upload: it is reported as a warning, and the original
    // goes out with its own name, type and bytes.
    expect(warnings).toEqual(['HEIC auto-conversion in api.upload failed: Error: no decoder']);
    const sent = lastUpload(fs);
    expect(sent.fileUri.endsWith('-IMG_1.HEIC')).toBe(true);
    expect(sent).toMatchObject({ mimeType: 'image/heic', bytes: 'HEIC' });
  });

  it('go unconverted when the compressor answers the same address', async () => {
    // No compressor is given, so the default one answers the same address. Relabelling the file as
    // JPEG in that case would put the wrong type on HEIC bytes.
    const { api, fs } = setup(files);
    await api.upload('uploadFile', { uri: 'file:///pics/IMG_1.HEIC' });
    expect(lastUpload(fs)).toMatchObject({ mimeType: 'image/heic', bytes: 'HEIC' });
  });
});

describe('answers', () => {
  // A message from the server is used when there is one, even if success is missing. For a body
  // that is not JSON, status 413 gives 'HTTP 413', while status 200 gives the general translated
  // message. An array parses as JSON but is not a record, so it is handled like an unreadable
  // answer.
  it.each([
    ['a non-JSON 413', { status: 413, body: '<html>Request Entity Too Large</html>' }, { success: false, message: 'HTTP 413' }],
    ['a non-JSON 200', { status: 200, body: 'OK' }, { success: false, message: 't(Something went wrong)' }],
    ['an empty 200', { status: 200, body: '' }, { success: false, message: 't(Something went wrong)' }],
    ['an answer without success but a message', { status: 422, body: '{"message":"File too large"}' }, { success: false, message: 'File too large' }],
    ['a JSON array', { status: 200, body: '[1,2]' }, { success: false, message: 't(Something went wrong)' }],
    ['a server refusal', { status: 200, body: '{"success":false,"message":"Invalid file"}' }, { success: false, message: 'Invalid file' }],
  ])('%s', async (_label, answer, expected) => {
    const { api, fs } = setup();
    fs.answer(() => answer);
    await expect(api.upload('uploadFile', { uri: 'file:///pics/a.jpg' })).resolves.toEqual(expected);
  });

  it('normalises a successful answer’s data', async () => {
    const { api, fs } = setup();
    // read by the one text reader: a number is its text form, anything else no text
    fs.answer(() => okUpload({ filename: 5, url: { href: 'x' }, extra: true }));
    const result = await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' });
    // The extra member is not passed on: the result holds just the two known members, both as
    // text.
    expect(result.data).toEqual({ filename: '5', url: '' });
  });

  it('"Authentication Required" clears the storage and restarts', async () => {
    const { api, fs, restart, clearStorage } = setup();
    fs.answer(() => ({ status: 401, body: '{"success":false,"message":"Authentication Required"}' }));
    // The storage is cleared along with the restart, so the app does not start again with the
    // refused token.
    await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' });
    expect(clearStorage).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('"Service Unavailable" restarts and is translated', async () => {
    const { api, fs, restart } = setup();
    fs.answer(() => ({ status: 503, body: '{"message":"Service Unavailable"}' }));
    const result = await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' });
    // This message is translated, unlike 'Invalid file' above, which is returned just as the
    // server wrote it.
    expect(result).toEqual({ success: false, message: 't(Service Unavailable)' });
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a failed transfer logs "Error" and answers the translated message', async () => {
    const { api, fs, lines } = setup();
    fs.answer(() => {
      throw new Error('Network request failed');
    });
    const result = await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' });
    expect(result).toEqual({ success: false, message: 't(Something went wrong)' });
    // The whole log is compared, so a failed transfer leaves this one line and no UPLOAD entry.
    expect(lines).toEqual(['Error [uploadFile] Error: Network request failed']);
  });
});

describe('the cache copy', () => {
  // These outcomes all occur after the copy was made, so removing it must not depend on a good
  // answer or on a transfer that finished.
  const outcomes: [string, () => unknown][] = [
    ['a success', () => okUpload()],
    ['a refusal', () => ({ status: 200, body: '{"success":false,"message":"no"}' })],
    ['a body that does not parse', () => ({ status: 413, body: 'too big' })],
    ['a failed transfer', () => {
      throw new Error('offline');
    }],
  ];

  it.each(outcomes)('is deleted after %s', async (_label, respond) => {
    const { api, fs } = setup();
    fs.answer(respond as never);
    await api.upload('uploadFile', { uri: 'file:///pics/a.jpg' });
    // Exactly one deletion is expected, of the address that was sent. The picture the user chose
    // must stay in place.
    expect(fs.deleted).toEqual([lastUpload(fs).fileUri]);
    expect(fs.cacheCopies()).toEqual([]);
    expect(fs.store.get('file:///pics/a.jpg')).toBe('A');
  });

  it('a failed copy sends nothing and deletes nothing', async () => {
    // The store is empty, so the copy step itself fails. At that point no copy belongs to this
    // upload, and there is nothing to delete.
    const { api, fs, lines } = setup({});
    const result = await api.upload('uploadFile', { uri: 'file:///pics/missing.jpg' });
    expect(result).toEqual({ success: false, message: 't(Something went wrong)' });
    expect(fs.uploads).toHaveLength(0);
    expect(fs.deleted).toEqual([]);
    expect(lines[0]).toMatch(/^Error \[uploadFile\]/);
  });

  it('a failing deletion does not change the result', async () => {
    const { api, fs } = setup();
    // Replaced on the object the client already holds, so it takes effect after setup. By then the
    // server has accepted the file, and a leftover copy must not turn that into a failure.
    fs.fileSystem.deleteFile = async () => {
      throw new Error('busy');
    };
    await expect(api.upload('uploadFile', { uri: 'file:///pics/a.jpg' })).resolves.toMatchObject({ success: true });
  });

  it('concurrent uploads of same-named files send their own bytes and delete only their own copy', async () => {
    const files: Record<string, string> = {};
    // The folders differ but the file name is the same, and the clock is fixed, so only the number
    // in the cache name can keep the copies apart.
    for (let i = 0; i < 5; i += 1) files[`file:///album${i}/photo.jpg`] = `bytes-${i}`;
    const { api, fs } = setup(files);
    // Every transfer waits until all copies exist, as when five uploads start in the same millisecond.
    let release!: () => void;
    const allCopied = new Promise<void>((resolve) => (release = resolve));
    fs.holdTransfers(() => allCopied);
    // The answer echoes the bytes received as the filename, which ties each result to the content
    // its own transfer carried.
    fs.answer((seen) => okUpload({ filename: seen.bytes ?? 'missing', url: 'https://media.test/x' }));

    const pending = Object.keys(files).map((uri) => api.upload('uploadFile', { uri }));
    // Lets the pending copy steps finish before counting; the transfers are held back, so no copy
    // has been deleted yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fs.cacheCopies()).toHaveLength(5);
    release();
    const results = await Promise.all(pending);

    // Promise.all keeps the order of its input, so the result at index 2 must carry 'bytes-2',
    // whatever order the transfers ended in.
    expect(results.map((r) => r.data?.filename)).toEqual(['bytes-0', 'bytes-1', 'bytes-2', 'bytes-3', 'bytes-4']);
    const copies = fs.uploads.map((u) => u.fileUri);
    expect(new Set(copies).size).toBe(5);
    // Uploads may finish in any order, so both lists are sorted. Equal lists mean that each copy
    // was deleted once and nothing else was.
    expect([...fs.deleted].sort()).toEqual([...copies].sort());
    expect(fs.cacheCopies()).toEqual([]);
  });
});
