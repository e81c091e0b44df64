/**
 * Turns a batch of picked or shared files into chat messages: photos become JPEG files, videos are
 * re-encoded, every file is uploaded at once, then one message per file is posted in the batch's order.
 * Several photos of one batch travel as one album.
 */
import { apiPath } from '../utils/apiPath';
import { compressImageUri, compressVideoUri } from '../utils/imageCompression';
import { lastSegment } from '../utils/uploadFile';
import { ActivityTracker } from './activityTracker';
import { Api } from './api';
import type { ApiResult, UploadFile, UploadResult } from './apiTypes';
import { readText } from '../utils/records';

export const MediaMessageTypes = { photo: 2, video: 3, document: 4 } as const;

/** A file and the message type it goes out as: 2 photo, 3 video, 4 document. */
export type MediaItem = { messageTypeID: number; file: UploadFile };

/** A file ready for upload; `name` is the name it was handed in with, before any renaming. */
export type PreparedMedia = { messageTypeID: number; name: string | undefined; file: UploadFile };

/**
 * What a send achieved. `sent` counts the messages of the batch that are out, earlier attempts included;
 * hand the result back to `sendChatMedia` to send only what is left.
 */
export type MediaSendResult = {
  success: boolean;
  sent: number;
  message?: string;
  albumID: string | null;
};

export const SEND_FAILED = 'An error occurred.';

const ACTIVITY_TYPES: Record<number, string> = { 2: 'Image', 3: 'Video', 4: 'Document' };
const JPEG_ENDING = /\.(heic|heif|png|jpeg|jpg)$/i;

/** The file as a JPEG: compressed when the compressor is there, renamed and retyped in any case. */
export async function toJpegFile(file: UploadFile): Promise<UploadFile> {
  const uri = await compressImageUri(file.uri);
  const base = readText(file.fileName) || readText(file.name) || lastSegment(file.uri) || 'image.jpg';
  const name = `${base.replace(JPEG_ENDING, '')}.jpg`;
  return { ...file, uri, fileName: name, name, type: 'image/jpeg', mimeType: 'image/jpeg' };
}

/** Prepares the files one after another, keeping their order. Never fails: a file that cannot be changed goes as it is. */
export async function prepareChatMedia(items: readonly MediaItem[]): Promise<PreparedMedia[]> {
  const prepared: PreparedMedia[] = [];
  for (const item of Array.isArray(items) ? items : []) {
    const name = typeof item.file?.name === 'string' ? item.file.name : undefined;
    let file = item.file;
    if (item.messageTypeID === MediaMessageTypes.photo) file = await toJpegFile(item.file);
    else if (item.messageTypeID === MediaMessageTypes.video) {
      file = { ...item.file, uri: await compressVideoUri(item.file.uri, item.file) };
    }
    prepared.push({ messageTypeID: item.messageTypeID, name, file });
  }
  return prepared;
}

/** A fresh album id: the time in base 36 and up to eight random base-36 characters. */
export function newAlbumID(now: number = Date.now()): string {
  return now.toString(36) + Math.random().toString(36).slice(2, 10);
}

function messageBody(
  item: PreparedMedia,
  media: string,
  albumID: string | null,
  firstFields: Record<string, unknown> | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = { messageTypeID: item.messageTypeID, media };
  if (albumID && item.messageTypeID === MediaMessageTypes.photo) body.albumID = albumID;
  if (item.messageTypeID === MediaMessageTypes.document) body.body = item.name;
  return firstFields ? { ...body, ...firstFields } : body;
}

function failed(result: ApiResult<unknown>, sent: number, albumID: string | null): MediaSendResult {
  return { success: false, sent, message: result.message || SEND_FAILED, albumID };
}

/**
 * Sends the prepared files to one chat. Pass the result of an earlier attempt of the same batch as
 * `previous` and only the messages that did not go out are uploaded and posted, in the same album; the
 * first-message fields (a reply's `messageID`) belong to the batch's first message only.
 */
export async function sendChatMedia(
  chatID: unknown,
  items: readonly PreparedMedia[],
  firstFields: Record<string, unknown> = {},
  previous?: MediaSendResult | null,
): Promise<MediaSendResult> {
  const batch = Array.isArray(items) ? items : [];
  const done = previous ? Math.min(Math.max(0, previous.sent), batch.length) : 0;
  const photos = batch.filter((item) => item.messageTypeID === MediaMessageTypes.photo).length;
  const albumID = previous ? previous.albumID : photos > 1 ? newAlbumID() : null;
  const rest = batch.slice(done);
  const path = apiPath('chat', chatID, 'messages');
  if (path === null) return failed(Api.failure(), done, albumID);

  const uploads: ApiResult<UploadResult>[] = await Promise.all(
    rest.map((item) => Api.upload('uploadFile', item.file)),
  );

  let sent = done;
  for (let i = 0; i < rest.length; i += 1) {
    const item = rest[i]!;
    const upload = uploads[i]!;
    if (!upload.success || !upload.data) return failed(upload, sent, albumID);
    // A "success" without a stored file name names no file: a message would point at nothing.
    if (!upload.data.filename) return failed(Api.failure(SEND_FAILED), sent, albumID);
    const fields = sent === 0 ? firstFields : null;
    const posted = await Api.post(path, messageBody(item, upload.data.filename, albumID, fields));
    if (!posted.success) return failed(posted, sent, albumID);
    sent += 1;
    ActivityTracker.logAction('SEND_MESSAGE', {
      chatID,
      messageType: ACTIVITY_TYPES[item.messageTypeID] ?? String(item.messageTypeID),
    });
  }
  return { success: true, sent, albumID };
}
