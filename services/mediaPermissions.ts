/**
 * Permission requests of the chat's camera, video and voice flows; each answers true when granted. The camera's
 * comes through the image picker that takes the picture; the microphone's through the recorder's module, which
 * loads with the first request, so the conversation carries neither camera nor audio library.
 */
import { requestCameraPermission } from './imagePicker';

async function granted(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

const microphone = () => granted(async () => (await import('./audio')).requestRecordingPermission());

export const mediaPermissions = {
  camera: () => granted(requestCameraPermission),
  /** The microphone for a camera video's sound. */
  videoMicrophone: microphone,
  /** The microphone for a voice message. */
  recording: microphone,
};
