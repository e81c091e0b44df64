import type { ApiResult, UploadResult } from '../../../services/apiTypes';
import { Api } from '../../../services/api';
import { compressImageUri } from '../../../utils/imageCompression';
import { cardFileName } from '../../../utils/storyPublish';

/** The snapshot of a text or post card, compressed and uploaded as a JPEG. */
export async function uploadCard(snapshotUri: string): Promise<ApiResult<UploadResult>> {
  const uri = await compressImageUri(snapshotUri);
  const name = cardFileName(uri);
  return Api.upload('uploadFile', { uri, type: 'image', fileName: name, name, mimeType: 'image/jpeg' });
}
