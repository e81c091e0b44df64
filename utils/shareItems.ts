/** Rules for files shared into the app from other apps, before they go to the share sheet. */
import type { UploadFile } from '../services/apiTypes';
import type { ReceivedFile } from '../services/shareReceiver';

export const MAX_SHARE_FILES = 10;
/** 25 MB of 1024 × 1024 bytes. */
export const MAX_DOCUMENT_BYTES = 26214400;

export const SHARE_ERRORS = {
  signedOut: 'Log in first, then share again.',
  tooMany: 'Share up to 10 files at a time.',
  tooLarge: 'The file is too large. The limit is 25 MB.',
} as const;

/** One file to send as a chat message: 2 picture, 3 video, 4 document. */
export type ShareFileItem = { messageTypeID: 2 | 3 | 4; file: UploadFile };

export function messageTypeOf(mimeType: string | undefined): 2 | 3 | 4 {
  if (mimeType?.startsWith('image/')) return 2;
  if (mimeType?.startsWith('video/')) return 3;
  return 4;
}

export function toShareFileItem(file: ReceivedFile): ShareFileItem {
  const out: UploadFile = { uri: file.path };
  if (file.fileName !== undefined) {
    out.name = file.fileName;
    out.fileName = file.fileName;
  }
  if (file.mimeType !== undefined) {
    out.mimeType = file.mimeType;
    out.type = file.mimeType;
  }
  if (file.size !== undefined) out.size = file.size;
  if (file.width !== undefined) out.width = file.width;
  if (file.height !== undefined) out.height = file.height;
  if (file.duration !== undefined) out.duration = file.duration;
  return { messageTypeID: messageTypeOf(file.mimeType), file: out };
}

export type ShareCheck = { ok: true; items: ShareFileItem[] } | { ok: false; error: string };

/** The checks in their order; the first that fails refuses the whole share. */
export function checkIncomingShare(files: ReceivedFile[], signedIn: boolean): ShareCheck {
  if (!signedIn) return { ok: false, error: SHARE_ERRORS.signedOut };
  if (files.length > MAX_SHARE_FILES) return { ok: false, error: SHARE_ERRORS.tooMany };
  const items = files.map(toShareFileItem);
  const oversized = items.some((i) => i.messageTypeID === 4 && (i.file.size ?? 0) > MAX_DOCUMENT_BYTES);
  if (oversized) return { ok: false, error: SHARE_ERRORS.tooLarge };
  return { ok: true, items };
}
