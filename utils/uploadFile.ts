import type { UploadFile } from '../services/apiTypes';
import { readText } from './records';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

const MIME_BY_KIND: Readonly<Record<string, string>> = { video: 'video/mp4', audio: 'audio/mp4' };

/** The last path segment of a file address, or "" when it has none. */
export function lastSegment(uri: unknown): string {
  const parts = readText(uri).split('/');
  return parts[parts.length - 1] ?? '';
}

/** The file's own name: `fileName`, else `filename`, else `name`; "" when none is given. */
function declaredName(file: UploadFile): string {
  return readText(file.fileName) || readText(file.filename) || readText(file.name);
}

export function isHeicFile(file: UploadFile): boolean {
  const heicEnding = /\.(heic|heif)$/i;
  return (
    heicEnding.test(readText(file.uri)) ||
    heicEnding.test(declaredName(file)) ||
    readText(file.type).toLowerCase() === 'image/heic' ||
    readText(file.mimeType).toLowerCase() === 'image/heic'
  );
}

/** The record of a HEIC picture after its conversion to a JPEG at `convertedUri`. */
export function asConvertedJpeg(file: UploadFile, convertedUri: string): UploadFile {
  const base = readText(file.fileName) || readText(file.name) || lastSegment(file.uri) || 'image.jpg';
  const name = `${base.replace(/\.(heic|heif)$/i, '')}.jpg`;
  return { ...file, uri: convertedUri, fileName: name, name, type: 'image/jpeg', mimeType: 'image/jpeg' };
}

/** The name the file is sent under. */
export function uploadFileName(file: UploadFile, now: number): string {
  return declaredName(file) || lastSegment(file.uri) || `upload-${now}`;
}

/** The MIME type the file is sent with. */
export function uploadMimeType(file: UploadFile, name: string): string {
  const mimeType = readText(file.mimeType);
  if (mimeType) return mimeType;
  const type = readText(file.type);
  if (type.includes('/')) return type;
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MIME_BY_EXTENSION[extension] ?? MIME_BY_KIND[type] ?? 'image/jpeg';
}

/**
 * The cache copy's name. The sequence number keeps copies of same-named files apart when several uploads start in
 * the same millisecond; the name keeps only characters that are safe in a file name.
 */
export function cacheCopyName(name: string, now: number, sequence: number): string {
  return `upload-${now}-${sequence}-${name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

/** Upload query: keys with a null or absent value are left out. */
export function uploadQuery(query: Record<string, unknown> | undefined): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

/** Extra multipart text fields: null or absent values are left out, the others sent as text. */
export function uploadParameters(fields: Record<string, unknown> | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value !== null && value !== undefined) kept[key] = String(value);
  }
  return kept;
}
