import { requestRecordingPermissionsAsync } from 'expo-audio';

import { ensureCameraPermission, ensureMicrophonePermission } from './camera';

/** Permission requests of the chat's camera, video and voice flows; each answers true when granted. */
export const mediaPermissions = {
  camera: ensureCameraPermission,
  /** The microphone for a camera video's sound. */
  videoMicrophone: ensureMicrophonePermission,
  /** The microphone for a voice message. */
  async recording(): Promise<boolean> {
    try {
      return (await requestRecordingPermissionsAsync())?.granted === true;
    } catch {
      return false;
    }
  },
};
