/**
 * Saving a chat message's media: photos and videos into the gallery, documents through the share dialog. Runs
 * outside any screen, so its texts come from the translation instance and its overlays are the global ones.
 */
import { Alert } from 'react-native';

import { AlertModal } from '../components/AlertModal';
import { BusyModal } from '../components/BusyModal';
import { t } from '../locales/i18n';
import { delay } from '../utils/delay';
import { getSaveFileName, getSaveKind, type SavedMessage } from '../utils/mediaSave';
import { chatMediaFiles } from './chatMediaFiles';
import { debugLog } from './debugLog';
import { linkingService } from './linkingService';
import { openAppSettings } from './systemSettings';

// One download at a time: each empties the folder the one before may still be writing to.
let running: Promise<unknown> = Promise.resolve();

/** Keeps the message's media; answers "Saved to gallery" for the gallery, else null (failures were shown). */
export function downloadMedia(message: SavedMessage): Promise<string | null> {
  const run = running.then(() => save(message));
  running = run.catch(() => undefined);
  return run;
}

async function save(message: SavedMessage): Promise<string | null> {
  const kind = getSaveKind(message);
  const url = message.mediaURL;
  if (!kind || !url) return null;
  const toGallery = kind !== 'file' && (await chatMediaFiles.galleryAvailable());
  if (!toGallery && !(kind === 'file' && (await chatMediaFiles.shareAvailable()))) {
    await linkingService.openURL(url).catch(() => AlertModal.show(t('Error'), t('Unable to open this link.')));
    return null;
  }
  const name = getSaveFileName(message);
  let keepFolder = false;
  try {
    if (toGallery && !(await chatMediaFiles.requestGalleryWrite())) {
      Alert.alert(t('Permission Required'), t('Allow access to your photos in Settings to save.'), [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Open Settings'), onPress: () => void openAppSettings() },
      ]);
      return null;
    }
    BusyModal.show();
    await chatMediaFiles.resetFolder();
    const file = await chatMediaFiles.download(url, name);
    if (toGallery) {
      await chatMediaFiles.saveToGallery(file.uri);
      BusyModal.hide();
      return t('Saved to gallery');
    }
    BusyModal.hide();
    await delay(500);
    await chatMediaFiles.share(file.uri, file.mimeType, name);
    // The app chosen in the dialog may still read the file: it stays until the next download.
    keepFolder = true;
    return null;
  } catch (error) {
    debugLog.warn(`Saving chat media failed: ${String(error)}`);
    BusyModal.hide();
    await delay(500);
    AlertModal.show(t('Error'), t('Download failed'));
    return null;
  } finally {
    if (!keepFolder) chatMediaFiles.deleteFolder().catch(() => {});
  }
}
