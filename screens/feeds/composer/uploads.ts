/** The composer's uploads: one picked file, or a batch of pictures one after another. */
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { t } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import type { UploadFile } from '../../../services/apiTypes';
import { debugLog } from '../../../services/debugLog';
import { makeVideoThumbnail } from '../../../services/videoThumbnail';
import { delay } from '../../../utils/delay';
import { compressImageUri, compressVideoUri } from '../../../utils/imageCompression';
import { batchItemID, jpegFileName, type ComposerItem } from '../../../utils/postComposer';

export type MediaKind = 'image' | 'video';

const UPLOAD_PATH = 'uploadFile';

/** The picture as it goes out: re-encoded within 1920 by 1920 and named as the JPEG it now is. */
async function asJpeg(file: UploadFile): Promise<UploadFile> {
  const uri = await compressImageUri(file.uri);
  const name = jpegFileName(file);
  return { ...file, uri, fileName: name, name, type: 'image/jpeg', mimeType: 'image/jpeg' };
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The stored name of a still of the video as picked (before re-encoding), or null; a failure is only logged. */
async function uploadThumbnail(file: UploadFile): Promise<string | null> {
  try {
    const picture = await makeVideoThumbnail(file.uri);
    if (!picture) return null;
    const answer = await Api.upload(UPLOAD_PATH, { uri: picture, name: `thumb_${Date.now()}.jpg`, type: 'image/jpeg' });
    return answer.success && answer.data?.filename ? answer.data.filename : null;
  } catch (error) {
    debugLog.log(`Thumbnail generation error: ${describe(error)}`);
    return null;
  }
}

const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Uploads one file and answers its list item, or null after the failure was shown. `file` carries the size
 * after editing, when there was an edit.
 */
export async function uploadMedia(file: UploadFile, kind: MediaKind): Promise<ComposerItem | null> {
  await delay(500);
  BusyModal.show();
  let thumbnail: string | null = null;
  let toSend: UploadFile;
  if (kind === 'image') {
    toSend = await asJpeg(file);
  } else {
    toSend = { ...file, uri: await compressVideoUri(file.uri, file) };
    thumbnail = await uploadThumbnail(file);
  }
  const answer = await Api.upload(UPLOAD_PATH, toSend);
  BusyModal.hide();
  // A success without a stored name would make a post that points at nothing: it counts as a failure.
  if (!answer.success || !answer.data?.filename) {
    await delay(1000);
    const message = !answer.success && answer.message ? answer.message : t('Failed to upload {{type}}', { type: kind });
    AlertModal.show(t('Error'), message);
    return null;
  }
  await delay(500);
  return {
    id: String(Date.now()),
    type: kind,
    content: answer.data.filename,
    contentURL: answer.data.url,
    thumbnail,
    width: size(file.width),
    height: size(file.height),
  };
}

/**
 * Uploads pictures strictly one at a time, in order, and hands those that went up to `add`. When any failed,
 * one "Failed to upload image(s)" follows, also when others went up.
 */
export async function uploadMediaBulk(files: readonly UploadFile[], add: (items: ComposerItem[]) => void): Promise<void> {
  await delay(300);
  BusyModal.show();
  const collected: ComposerItem[] = [];
  let failed = 0;
  for (const [index, file] of files.entries()) {
    try {
      const answer = await Api.upload(UPLOAD_PATH, await asJpeg(file));
      if (answer.success && answer.data?.filename) {
        collected.push({
          id: batchItemID(Date.now(), index),
          type: 'image',
          content: answer.data.filename,
          contentURL: answer.data.url,
        });
      } else {
        failed += 1;
      }
    } catch (error) {
      failed += 1;
      debugLog.log(`Bulk upload error: ${describe(error)}`);
    }
  }
  BusyModal.hide();
  if (collected.length > 0) {
    await delay(300);
    add(collected);
  }
  if (failed > 0 || collected.length === 0) {
    await delay(500);
    AlertModal.show(t('Error'), t('Failed to upload image(s)'));
  }
}
