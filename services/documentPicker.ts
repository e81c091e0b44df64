import * as DocumentPicker from 'expo-document-picker';

import type { UploadFile } from './apiTypes';

/** Answer of a pick: the file, null when cancelled, or "failed" when the picker did not open. */
export type DocumentPick = UploadFile | null | 'failed';

export const documentPicker = {
  /** False in a build without the picker: the chat then offers no documents. */
  available: typeof DocumentPicker.getDocumentAsync === 'function',
  /** One file of any type, copied to the app's cache. */
  async pick(): Promise<DocumentPick> {
    let result: DocumentPicker.DocumentPickerResult;
    try {
      result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    } catch {
      return 'failed';
    }
    const asset = result && !result.canceled && Array.isArray(result.assets) ? result.assets[0] : undefined;
    if (!asset || typeof asset.uri !== 'string' || !asset.uri) return null;
    return {
      uri: asset.uri,
      name: typeof asset.name === 'string' ? asset.name : null,
      fileName: typeof asset.name === 'string' ? asset.name : null,
      mimeType: asset.mimeType ?? null,
      size: typeof asset.size === 'number' ? asset.size : null,
    };
  },
};
