import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fail, ok, type Reply } from '../apiResult';
import { originOfHost } from '../http';
import { parseMultipart } from '../multipart';
import type { Routes } from '../server';
import type { DevState } from '../state';

/** Largest accepted file (25 MB, the app's document limit); a real server refuses bigger ones the same way (413). */
export const MAX_UPLOAD_BYTES = 26214400;
/** Room for the multipart framing and fields around the file. */
const MULTIPART_ALLOWANCE = 64 * 1024;
export const TOO_LARGE = 'The file is too large. The limit is 25 MB.';

/** Kinds of files the app sends: pictures, videos, voice notes and documents. */
const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  heic: 'image/heic', heif: 'image/heif', mp4: 'video/mp4', mov: 'video/quicktime',
  m4a: 'audio/mp4', mp3: 'audio/mpeg', wav: 'audio/wav', aac: 'audio/aac',
  pdf: 'application/pdf', txt: 'text/plain', zip: 'application/zip',
  doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** A browser's recordings and clips are WebM: sound or video as the part says, video when it says neither. */
function typeOf(extension: string, declared: string): string | undefined {
  if (extension !== 'webm') return TYPES[extension];
  return /^audio\/webm\b/i.test(declared) ? 'audio/webm' : 'video/webm';
}

/** Pictures and clips that the seeded posts show; only these names are ever read from the folder. */
const SEED_FOLDER = path.join(__dirname, '..', 'fixtures', 'media');
const SEED_NAME = /^[a-z0-9-]{1,40}\.(jpg|png|webm|wav|pdf)$/;
const SEED_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg', png: 'image/png', webm: 'video/webm', wav: 'audio/wav', pdf: 'application/pdf',
};

/** A seed file, with support for byte ranges so that video players can seek. */
function serveSeed(filename: string, range: string | undefined): Reply {
  const kind = SEED_NAME.exec(filename)?.[1];
  if (!kind) return fail('Not Found', 404);
  let data: Buffer;
  try {
    data = fs.readFileSync(path.join(SEED_FOLDER, filename));
  } catch {
    return fail('Not Found', 404);
  }
  const headers: Record<string, string> = {
    'Content-Type': SEED_TYPES[kind]!,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=3600',
  };
  const asked = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!asked || (asked[1] === '' && asked[2] === '')) return { status: 200, body: data, headers };
  let start = asked[1] === '' ? data.length - Number(asked[2]) : Number(asked[1]);
  let end = asked[1] === '' || asked[2] === '' ? data.length - 1 : Number(asked[2]);
  start = Math.max(0, start);
  end = Math.min(end, data.length - 1);
  if (start > end) {
    return { status: 416, body: Buffer.alloc(0), headers: { ...headers, 'Content-Range': `bytes */${data.length}` } };
  }
  return {
    status: 206,
    body: data.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}` },
  };
}

/** A stored upload: the name this server chose, whose it is, and its type. */
export type StoredUpload = { filename: string; userID: number; mimeType: string; size: number };

const FAILING_NAME = /(^|[-_.])fail-/i;

const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

/** What one user may keep uploaded here in all, and what all users together may (accounts are free to make). */
export const UPLOAD_QUOTA_BYTES = 50 * 1024 * 1024;
export const UPLOADS_TOTAL_BYTES = 1024 * 1024 * 1024;

const UPLOADS_ROOT = path.join(os.tmpdir(), 'quillmora-uploads');

/**
 * A fresh, empty upload folder for one server: "<pid>-<random>" below one shared root. Folders of servers
 * whose process is gone (a killed run) are removed first; the server removes its own when it stops.
 */
export function makeUploadFolder(): string {
  fs.mkdirSync(UPLOADS_ROOT, { recursive: true });
  for (const entry of fs.readdirSync(UPLOADS_ROOT)) {
    const pid = Number(/^(\d+)-/.exec(entry)?.[1]);
    if (!isRunning(pid)) fs.rmSync(path.join(UPLOADS_ROOT, entry), { recursive: true, force: true });
  }
  const folder = path.join(UPLOADS_ROOT, `${process.pid}-${randomBytes(6).toString('hex')}`);
  fs.mkdirSync(folder);
  process.once('exit', () => fs.rmSync(folder, { recursive: true, force: true }));
  return folder;
}

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: string }).code === 'EPERM';
  }
}

function uploadFolder(state: DevState): string {
  if (!state.uploadDir) throw new Error('this server keeps no uploads');
  return state.uploadDir;
}

/** The upload of `filename` that `userID` made, if any; other routes check picture names with it. */
export function findUpload(state: DevState, filename: unknown, userID: number): StoredUpload | undefined {
  if (typeof filename !== 'string') return undefined;
  return state.table<StoredUpload>('uploads').find((u) => u.filename === filename && u.userID === userID);
}

/** The address of a stored upload or of a seed file ("seed/<name>"), on the host the app called. */
export function publicURL(host: string | undefined, filename: string): string {
  // The app is served from this same origin.
  return `${originOfHost(host)}/media/${filename}`;
}

export function register({ api, root }: Routes): void {
  api.post(
    'uploadFile',
    ({ req, rawBody, state, user }): Reply => {
      const form = parseMultipart(req.headers['content-type'], rawBody);
      if (!form) return fail('The file field is required.', 422);
      const file = form.files.find((f) => f.field === 'file');
      if (!file || file.data.length === 0) return fail('The file field is required.', 422);
      // Demo files whose name has a part "fail-…" are refused (the app sends a copy named "upload-<n>-<n>-<name>"),
      // so that failed uploads can be tried for real.
      if (FAILING_NAME.test(file.filename)) return fail('The file could not be stored.', 422);
      const extension = path.extname(file.filename).slice(1).toLowerCase();
      const mimeType = typeOf(extension, file.contentType);
      if (!mimeType) return fail('The file type is not supported.', 422);
      if (file.data.length > MAX_UPLOAD_BYTES) return fail(TOO_LARGE, 413);

      const uploads = state.table<StoredUpload>('uploads');
      const used = uploads.reduce((sum, u) => (u.userID === user!.userID ? sum + u.size : sum), 0);
      if (used + file.data.length > UPLOAD_QUOTA_BYTES) return fail('The upload quota is used up.', 413);
      const all = uploads.reduce((sum, u) => sum + u.size, 0);
      if (all + file.data.length > UPLOADS_TOTAL_BYTES) return fail('Storage limit reached', 507);

      // The stored name is the server's own: nothing of the sent name reaches the file system but a known extension.
      const filename = `${randomBytes(16).toString('hex')}.${extension}`;
      fs.writeFileSync(path.join(uploadFolder(state), filename), file.data);
      state.table<StoredUpload>('uploads').push({ filename, userID: user!.userID, mimeType, size: file.data.length });
      return ok({ filename, url: publicURL(req.headers.host, filename) }, 'File uploaded');
    },
    { auth: true, maxBody: MAX_UPLOAD_BYTES + MULTIPART_ALLOWANCE },
  );

  root.get('/media/seed/:filename', ({ params, req }): Reply => serveSeed(params.filename!, req.headers.range));

  root.get('/media/:filename', ({ params, state }): Reply => {
    const filename = params.filename!;
    const stored = STORED_NAME.test(filename)
      ? state.table<StoredUpload>('uploads').find((u) => u.filename === filename)
      : undefined;
    if (!stored) return fail('Not Found', 404);
    let data: Buffer;
    try {
      data = fs.readFileSync(path.join(uploadFolder(state), filename));
    } catch {
      return fail('Not Found', 404);
    }
    return {
      status: 200,
      body: data,
      headers: {
        'Content-Type': stored.mimeType,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'",
        'Cache-Control': 'private, max-age=3600',
      },
    };
  });
}
