/**
 * The platform's audio recorder as a recording object. The recorder is a hook, so a small component that
 * draws nothing owns it and hands the object over once it is mounted; it loads on the first recording.
 */
import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useEffect } from 'react';

export type Recording = {
  /** Prepares with the high-quality preset and starts. */
  start(): Promise<void>;
  /** Stops and lets go of the recorder; answers the file's address, if any. */
  stopAndUnload(): Promise<string | null>;
};

/** Switches the audio mode to recording and back; playback stays allowed in silent mode. */
export async function setRecordingMode(recording: boolean): Promise<void> {
  await setAudioModeAsync({ allowsRecording: recording, playsInSilentMode: true });
}

/** Asks for the microphone of a voice message; true when granted. */
export async function requestRecordingPermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync())?.granted === true;
}

export function VoiceRecorderBridge({ onReady }: { onReady: (create: () => Recording) => void }) {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  useEffect(() => {
    onReady(() => ({
      async start() {
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stopAndUnload() {
        await recorder.stop();
        return typeof recorder.uri === 'string' && recorder.uri ? recorder.uri : null;
      },
    }));
  }, [onReady, recorder]);
  return null;
}

export default VoiceRecorderBridge;
