/*
 * Takes a captured or picked file from its local address to the publishing screen. Pictures pass
 * through the editor first, while videos go straight to compression; both are then uploaded, and
 * the server's file name travels on together with the compressed local file. A ref serves as the
 * lock, and gaining focus clears it.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '../../../app/routes';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { ImageEditor } from '../../../components/ImageEditor';
import { Api } from '../../../services/api';
import { normaliseUploadResult } from '../../../services/apiTypes';
import { delay } from '../../../utils/delay';
import { compressImageUri, compressVideoUri } from '../../../utils/imageCompression';
import { isVideoKind, storyUploadName } from '../../../utils/storyCapture';

/**
 * Edit (pictures), compress, upload, then open publishing with the uploaded file. One upload at a time: the
 * lock holds from the upload's start until it fails or the camera has focus again.
 */
export function useStoryUpload() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A ref rather than state, so a second call in the same moment sees the lock without waiting for
  // a render.
  const uploadInFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      uploadInFlight.current = false;
    }, []),
  );

  /** Throws only when the editor cannot be opened; the upload's own failures are shown here. */
  const handleUploadAndNavigate = useCallback(
    async (uri: string, kind: string) => {
      // Turns a call away before the editor opens while an upload is running.
      if (uploadInFlight.current) return;
      const video = isVideoKind(kind);
      let source = uri;
      if (!video) {
        const edited = await ImageEditor.open(uri);
        // Leaving the editor without a picture ends here; the lock has not been taken yet, so
        // nothing needs releasing.
        if (!edited?.uri) return;
        source = edited.uri;
      }
      // Checked again because another call may have taken the lock while the editor was open. No
      // await lies between this check and the next line, so two calls cannot both pass.
      if (uploadInFlight.current) return;
      uploadInFlight.current = true;
      BusyModal.show();
      try {
        const compressed = video ? await compressVideoUri(source) : await compressImageUri(source);
        const name = storyUploadName(compressed, video);
        const type = video ? 'video' : 'image';
        const result = await Api.upload('uploadFile', {
          uri: compressed,
          type,
          fileName: name,
          name,
          mimeType: video ? 'video/mp4' : 'image/jpeg',
        });
        const { filename } = normaliseUploadResult(result.data);
        // A successful answer without a file name counts as a failure, because publishing needs
        // that name.
        if (result.success && filename) {
          BusyModal.hide();
          await delay(300);
          // The lock stays held through the pause and the navigation, so a second press cannot
          // start another upload meanwhile.
          if (mounted.current) navigation.navigate('StoryDetail', { uri: compressed, type, filename });
          return;
        }
        uploadInFlight.current = false;
        BusyModal.hide();
        await delay(500);
        // The server's text is used for a refusal only; a success that lacked a file name gets the
        // general message.
        AlertModal.show(t('Error'), (result.success ? '' : result.message) || t('Failed to upload media.'));
      } catch {
        uploadInFlight.current = false;
        BusyModal.hide();
        await delay(1000);
        AlertModal.show(t('Error'), t('Something went wrong during upload.'));
      }
    },
    [navigation, t],
  );

  return { handleUploadAndNavigate, mounted };
}
