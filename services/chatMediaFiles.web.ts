/** A browser has no gallery and no file sharing: saving opens the media's address instead. */
import type { ChatMediaFiles } from './chatMediaFiles';

const unavailable = async (): Promise<never> => {
  throw new Error('not available in the browser');
};

export const chatMediaFiles: ChatMediaFiles = {
  galleryAvailable: async () => false,
  shareAvailable: async () => false,
  requestGalleryWrite: async () => false,
  resetFolder: unavailable,
  deleteFolder: async () => {},
  download: unavailable,
  saveToGallery: unavailable,
  share: unavailable,
};
