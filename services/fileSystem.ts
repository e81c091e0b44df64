import { File, Paths, UploadType } from 'expo-file-system';

/** One multipart transfer of a local file. */
export type MultipartRequest = {
  url: string;
  fileUri: string;
  httpMethod: string;
  fieldName: string;
  mimeType: string;
  headers: Record<string, string>;
  parameters: Record<string, string>;
};

/** The server's answer as the transfer saw it; non-2xx statuses arrive here too. */
export type TransferAnswer = { status: number; body: string };

/** What the upload needs of the file system; tests hand in an in-memory one. */
export type FileSystemPort = {
  /** Copies a local file into the cache directory under `name` and answers the copy's address. */
  copyToCache(sourceUri: string, name: string): Promise<string>;
  deleteFile(uri: string): Promise<void>;
  uploadMultipart(request: MultipartRequest): Promise<TransferAnswer>;
};

type NativeMethod = 'POST' | 'PUT' | 'PATCH';
const METHODS: readonly string[] = ['POST', 'PUT', 'PATCH'];

export const fileSystem: FileSystemPort = {
  async copyToCache(sourceUri, name) {
    const target = new File(Paths.cache, name);
    await new File(sourceUri).copy(target);
    return target.uri;
  },
  async deleteFile(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  async uploadMultipart(request) {
    const method = request.httpMethod.toUpperCase();
    if (!METHODS.includes(method)) throw new Error(`unsupported upload method ${method}`);
    const answer = await new File(request.fileUri).upload(request.url, {
      uploadType: UploadType.MULTIPART,
      httpMethod: method as NativeMethod,
      fieldName: request.fieldName,
      mimeType: request.mimeType,
      headers: request.headers,
      parameters: request.parameters,
    });
    return { status: Number(answer?.status) || 0, body: typeof answer?.body === 'string' ? answer.body : '' };
  },
};

/** The size in bytes of a local file, or null when the file system cannot say. Reads no contents. */
export function fileSize(uri: string): number | null {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' && Number.isFinite(size) ? size : null;
  } catch {
    return null;
  }
}
