/**
 * The cover and profile pictures of the profile editor: the source sheet, the permission with its report and
 * dialog, the crop, and the upload. Uploads run without an overlay; `uploading` holds while one is in flight,
 * so the form does not save without the new picture.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { usePermissionDialog } from '../../components/PermissionDialog';
import { t } from '../../locales/i18n';
import { Api } from '../../services/api';
import type { UploadFile } from '../../services/apiTypes';
import { capture, pickImages, requestCameraPermission, requestPhotoLibraryPermission } from '../../services/imagePicker';
import { reportPermissions } from '../../services/permissionReport';
import { delay } from '../../utils/delay';
import { COVER_HEIGHT } from '../../utils/profileForm';

export type PictureKind = 'cover' | 'profile';
/**
 * Time for the source sheet to close before the permission request or the picker starts.
 */
export const SOURCE_SHEET_MS = 500;
export const UPLOAD_FAILED_MS = 500;

type Options = {
  /**
   * Called only after a successful upload that returned a filename; failures are shown here and
   * not passed on.
   */
  onUploaded: (kind: PictureKind, filename: string, url: string) => void;
};

export function useProfilePictures({ onUploaded }: Options) {
  const { width } = useWindowDimensions();
  const sheet = useRef<ActionModalHandle>(null);
  // Remembers which picture the sheet was opened for, since the sheet reports only the index of
  // the pressed row.
  const kind = useRef<PictureKind | null>(null);
  // A count rather than a boolean: with two uploads running, the first to end takes it from 2 to 1
  // and `uploading` stays true.
  const [uploads, setUploads] = useState(0);
  const { dialog, showRefused } = usePermissionDialog('picture-permission');

  const upload = useCallback(
    async (which: PictureKind, file: UploadFile) => {
      setUploads((n) => n + 1);
      try {
        const answer = await Api.upload('uploadFile', file);
        // Success without a filename is handled as a failure, because the form would have nothing
        // to save.
        if (answer.success && answer.data?.filename) {
          onUploaded(which, answer.data.filename, answer.data.url);
          return;
        }
        // The `finally` waits for this pause, so `uploading` stays true until the error alert has
        // been shown.
        await delay(UPLOAD_FAILED_MS);
        AlertModal.show(t('Error'), typeof answer.message === 'string' ? answer.message : '');
      } finally {
        setUploads((n) => n - 1);
      }
    },
    [onUploaded],
  );

  // The cover is cropped to the window's width against the fixed cover height, the profile picture
  // to a square. A width of 392.7 is rounded to 393 to give a whole number.
  const aspectOf = (which: PictureKind): [number, number] => (which === 'cover' ? [Math.round(width), COVER_HEIGHT] : [1, 1]);

  const captureImage = async (which: PictureKind) => {
    const granted = await requestCameraPermission();
    // Reported before the check, so a refusal is reported as well as a grant.
    reportPermissions({ cameraPermission: granted });
    if (!granted) {
      showRefused(t('We need camera permissions to take a picture.'));
      return;
    }
    const files = await capture({ mediaTypes: 'images', allowsEditing: true, aspect: aspectOf(which), quality: 1 });
    // No file, as when nothing comes back from the camera, ends here without an upload or a
    // message.
    if (files?.[0]) await upload(which, files[0]);
  };

  const chooseImageFromLibrary = async (which: PictureKind) => {
    const granted = await requestPhotoLibraryPermission();
    reportPermissions({ galleryPermission: granted });
    if (!granted) {
      showRefused(t('We need access to your photos to update your profile.'));
      return;
    }
    const files = await pickImages({ mediaTypes: 'images', allowsEditing: true, aspect: aspectOf(which), quality: 1 });
    // Only the first file is uploaded, even if the picker returned more.
    if (files?.[0]) await upload(which, files[0]);
  };

  const showImageSourceOptions = (which: PictureKind) => {
    // Must be set before the sheet opens, because `handleSourcePress` does nothing without it.
    kind.current = which;
    sheet.current?.show(t('Select Option'), '', [
      { id: 'camera', name: t('Take Photo') },
      { id: 'library', name: t('Choose from Library') },
    ]);
  };

  const handleSourcePress = async (index: number) => {
    // Copied before the delay, so a sheet opened for the other picture meanwhile cannot redirect
    // this choice.
    const which = kind.current;
    if (!which) return;
    await delay(SOURCE_SHEET_MS);
    if (index === 0) await captureImage(which);
    else if (index === 1) await chooseImageFromLibrary(which);
  };

  const sheets: ReactElement = (
    <>
      <ActionModal ref={sheet} testID="picture-source" onPress={(index) => void handleSourcePress(index)} />
      {dialog}
    </>
  );

  // `sheets` has to be rendered by the caller, or the source sheet and the permission dialog
  // cannot appear.
  return { showImageSourceOptions, uploading: uploads > 0, sheets };
}
