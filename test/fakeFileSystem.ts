import type { FileSystemPort, MultipartRequest, TransferAnswer } from '../services/fileSystem';

export type SeenUpload = MultipartRequest & { bytes: string | undefined };
type Responder = (upload: SeenUpload) => TransferAnswer | Promise<TransferAnswer>;

export const okUpload = (data: unknown = { filename: 'stored.jpg', url: 'https://media.test/stored.jpg' }): TransferAnswer => ({
  status: 200,
  body: JSON.stringify({ success: true, message: 'Uploaded', data }),
});

/**
 * An in-memory file system: addresses map to their contents. The transfer records the bytes it would send,
 * read when it starts, so a copy that another upload overwrote or deleted shows up in the test.
 */
export function fakeFileSystem(files: Record<string, string> = {}) {
  const store = new Map<string, string>(Object.entries(files));
  const uploads: SeenUpload[] = [];
  const deleted: string[] = [];
  let respond: Responder = () => okUpload();
  let beforeTransfer: () => Promise<void> = async () => {};

  const fileSystem: FileSystemPort = {
    async copyToCache(sourceUri, name) {
      const bytes = store.get(sourceUri);
      if (bytes === undefined) throw new Error(`no such file ${sourceUri}`);
      const uri = `file:///cache/${name}`;
      store.set(uri, bytes);
      return uri;
    },
    async deleteFile(uri) {
      deleted.push(uri);
      store.delete(uri);
    },
    async uploadMultipart(request) {
      await beforeTransfer();
      const seen = { ...request, bytes: store.get(request.fileUri) };
      uploads.push(seen);
      return respond(seen);
    },
  };

  return {
    fileSystem,
    store,
    uploads,
    deleted,
    cacheCopies: () => [...store.keys()].filter((k) => k.startsWith('file:///cache/')),
    answer(responder: Responder) {
      respond = responder;
    },
    holdTransfers(gate: () => Promise<void>) {
      beforeTransfer = gate;
    },
  };
}
