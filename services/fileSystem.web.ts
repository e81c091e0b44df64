import type { FileSystemPort, MultipartRequest, TransferAnswer } from './fileSystem';

export type { FileSystemPort, MultipartRequest, TransferAnswer } from './fileSystem';

/**
 * The browser has no cache directory: a "copy" is the file's bytes held in memory under an object URL, and the
 * upload is a fetch with FormData (the browser writes the multipart Content-Type with its boundary).
 */
type Entry = { blob: Blob; name: string };
const copies = new Map<string, Entry>();

function lastSegment(uri: string): string {
  return uri.split(/[/?#]/).filter(Boolean).pop() ?? 'upload';
}

async function readEntry(uri: string): Promise<Entry> {
  const held = copies.get(uri);
  if (held) return held;
  const response = await fetch(uri);
  return { blob: await response.blob(), name: lastSegment(uri) };
}

export const fileSystem: FileSystemPort = {
  async copyToCache(sourceUri, name) {
    const { blob } = await readEntry(sourceUri);
    const uri = URL.createObjectURL(blob);
    copies.set(uri, { blob, name });
    return uri;
  },
  async deleteFile(uri) {
    if (!copies.delete(uri)) return;
    URL.revokeObjectURL(uri);
  },
  async uploadMultipart(request: MultipartRequest): Promise<TransferAnswer> {
    const { blob, name } = await readEntry(request.fileUri);
    const form = new FormData();
    for (const [key, value] of Object.entries(request.parameters)) form.append(key, value);
    form.append(request.fieldName, new Blob([blob], { type: request.mimeType }), name);
    const response = await fetch(request.url, { method: request.httpMethod, headers: request.headers, body: form });
    return { status: response.status, body: await response.text() };
  },
};

/** The browser's picked files carry their size; there is no disk to measure. */
export function fileSize(_uri: string): number | null {
  return null;
}
