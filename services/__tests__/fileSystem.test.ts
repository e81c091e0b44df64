/*
 * Checks the wrapper around expo-file-system with a fake `File` that records each copy, delete and
 * upload instead of doing it. The tests compare the wrapper's answers and the recorded arguments.
 */
import { fileSystem } from '../fileSystem';

jest.mock('expo-file-system', () => {
  // Lives inside the factory because jest.mock is hoisted above the file's own variables; the
  // tests reach it through `__calls`.
  const calls: unknown[][] = [];
  class File {
    uri: string;
    exists = true;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    async copy(target: File) {
      calls.push(['copy', this.uri, target.uri]);
    }
    delete() {
      calls.push(['delete', this.uri]);
    }
    async upload(url: string, options: unknown) {
      calls.push(['upload', this.uri, url, options]);
      // An error status, to show that the wrapper resolves with it and does not throw. Its
      // `headers` do not appear in the wrapper's answer.
      return { status: 413, body: 'too big', headers: {} };
    }
  }
  return { __esModule: true, File, Paths: { cache: { uri: 'file:///cache' } }, UploadType: { MULTIPART: 1 }, __calls: calls };
});

const calls = (): unknown[][] => require('expo-file-system').__calls;

describe('native file system wrapper', () => {
  it('copies into the cache directory under the given name', async () => {
    await expect(fileSystem.copyToCache('file:///pics/a.jpg', 'upload-1-1-a.jpg')).resolves.toBe(
      'file:///cache/upload-1-1-a.jpg',
    );
    expect(calls()).toContainEqual(['copy', 'file:///pics/a.jpg', 'file:///cache/upload-1-1-a.jpg']);
  });

  it('uploads as multipart and passes non-2xx answers through', async () => {
    const answer = await fileSystem.uploadMultipart({
      url: 'https://server.test/api/uploadFile',
      fileUri: 'file:///cache/c.jpg',
      httpMethod: 'post',
      fieldName: 'file',
      mimeType: 'image/jpeg',
      headers: { Accept: 'application/json' },
      parameters: { a: '1' },
    });
    expect(answer).toEqual({ status: 413, body: 'too big' });
    // The method was given as 'post' and must arrive in upper case.
    expect(calls()).toContainEqual(['upload', 'file:///cache/c.jpg', 'https://server.test/api/uploadFile', {
      uploadType: 1, httpMethod: 'POST', fieldName: 'file', mimeType: 'image/jpeg',
      headers: { Accept: 'application/json' }, parameters: { a: '1' },
    }]);
  });

  it('refuses a method the transfer cannot send', async () => {
    await expect(fileSystem.uploadMultipart({
      url: 'u', fileUri: 'f', httpMethod: 'GET', fieldName: 'file', mimeType: 'x', headers: {}, parameters: {},
    })).rejects.toThrow('unsupported upload method GET');
  });
});
