import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';

async function granted(ask: () => Promise<{ granted?: unknown } | null | undefined>): Promise<boolean> {
  try {
    return (await ask())?.granted === true;
  } catch {
    return false;
  }
}

/** Permission requests of the chat's camera, video and voice flows; each answers true when granted. */
export const mediaPermissions = {
  camera: () => granted(() => Camera.requestCameraPermissionsAsync()),
  /** The microphone for a camera video's sound. */
  videoMicrophone: () => granted(() => Camera.requestMicrophonePermissionsAsync()),
  /** The microphone for a voice message. */
  recording: () => granted(() => requestRecordingPermissionsAsync()),
};
