
/** Asks for the microphone as the camera records video with sound; true when granted. */
export async function requestMicrophonePermission(): Promise<boolean> {
  try {
    // Through import(), as the camera module does: the library stays one chunk of its own.
    const { Camera } = await import('expo-camera');
    const answer = await Camera.requestMicrophonePermissionsAsync();
    return answer?.granted === true;
  } catch {
    return false;
  }
}
