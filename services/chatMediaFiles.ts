/**
 * Where a chat's photos, videos and documents go when saved: the download folder "chat-media/" in the cache,
 * the phone's gallery and the system share dialog. Tests replace it with a fake; the browser build has none
 * of these (chatMediaFiles.web.ts).
 */
import { cacheDirectory, deleteAsync, downloadAsync, makeDirectoryAsync } from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';

const folder = () => `${cacheDirectory ?? ''}chat-media/`;

export type Downloaded = { uri: string; mimeType: string | null };

export const chatMediaFiles = {
  galleryAvailable: async (): Promise<boolean> => true,
  shareAvailable: (): Promise<boolean> => Sharing.isAvailableAsync().catch(() => false),
  /** Asks for adding to the gallery only (write-only); true when granted. */
  async requestGalleryWrite(): Promise<boolean> {
    return (await MediaLibrary.requestPermissionsAsync(true)).granted === true;
  },
  /** The folder empty and present, its parents made as needed. */
  async resetFolder(): Promise<void> {
    await deleteAsync(folder(), { idempotent: true });
    await makeDirectoryAsync(folder(), { intermediates: true });
  },
  async deleteFolder(): Promise<void> {
    await deleteAsync(folder(), { idempotent: true });
  },
  /** Downloads in the foreground into the folder; no answer or a status outside 2xx is a failure. */
  async download(url: string, name: string): Promise<Downloaded> {
    const answer = await downloadAsync(url, folder() + encodeURIComponent(name));
    if (!answer || answer.status < 200 || answer.status > 299) throw new Error(`download failed (${answer?.status ?? 'no answer'})`);
    const type = answer.mimeType ?? answer.headers?.['Content-Type'] ?? answer.headers?.['content-type'] ?? null;
    return { uri: answer.uri, mimeType: type };
  },
  saveToGallery: (uri: string): Promise<void> => MediaLibrary.saveToLibraryAsync(uri),
  share: (uri: string, mimeType: string | null, title: string): Promise<void> =>
    Sharing.shareAsync(uri, { mimeType: mimeType ?? undefined, dialogTitle: title }),
};

export type ChatMediaFiles = typeof chatMediaFiles;
