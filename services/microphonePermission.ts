import { Camera } from 'expo-camera';

/** Asks for the microphone as the camera records video with sound; true when granted. */
export async function requestMicrophonePermission(): Promise<boolean> {
  try {
    const answer = await Camera.requestMicrophonePermissionsAsync();
    return answer?.granted === true;
  } catch {
    return false;
  }
}
