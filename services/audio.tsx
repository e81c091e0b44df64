/**
 * The platform's audio, loaded with the first recording or the first voice message played (import()), never
 * with the conversation; the one module that reaches the audio library.
 *
 * Recording: the recorder is a hook, so a small component that draws nothing owns it and hands a recording
 * object over once it is mounted.
 *
 * Playback of voice messages: sounds counted in milliseconds, as the players count. Tests replace these with
 * test/fakeAudio.ts.
 */
import {
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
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

export type SoundStatus = {
  isLoaded: boolean;
  isPlaying: boolean;
  positionMillis: number;
  durationMillis: number;
  didJustFinish: boolean;
};

export type Sound = {
  /** Plays from the current position at this rate, keeping the pitch. */
  play(rate: number): Promise<void>;
  pause(): Promise<void>;
  seekTo(millis: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** Not playing, back at the start. */
  reset(): Promise<void>;
  unload(): Promise<void>;
};

export type LoadedSound = { sound: Sound; status: SoundStatus };

const LOAD_TIMEOUT_MS = 20000;

function statusOf(status: Partial<AudioStatus>): SoundStatus {
  const seconds = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 1000) : 0);
  return {
    isLoaded: status.isLoaded === true,
    isPlaying: status.playing === true,
    positionMillis: seconds(status.currentTime),
    durationMillis: seconds(status.duration),
    didJustFinish: status.didJustFinish === true,
  };
}

function wrap(player: AudioPlayer, stop: () => void): Sound {
  return {
    async play(rate) {
      player.shouldCorrectPitch = true;
      player.setPlaybackRate(rate, 'medium');
      player.play();
    },
    async pause() {
      player.pause();
    },
    async seekTo(millis) {
      await player.seekTo(millis / 1000);
    },
    async setRate(rate) {
      player.shouldCorrectPitch = true;
      player.setPlaybackRate(rate, 'medium');
    },
    async reset() {
      player.pause();
      await player.seekTo(0);
    },
    async unload() {
      stop();
      player.remove();
    },
  };
}

/** A sound for the address, not playing; answers once it is loaded, fails when it cannot load. */
export function loadSound(url: string, onStatus: (status: SoundStatus) => void): Promise<LoadedSound> {
  return new Promise((resolve, reject) => {
    const player = createAudioPlayer(url);
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = player.addListener('playbackStatusUpdate', (raw) => {
      const status = statusOf(raw);
      if (!settled) {
        if ((raw as { error?: unknown }).error) return fail();
        if (!status.isLoaded) return;
        settled = true;
        clearTimeout(timer);
        resolve({ sound, status });
      }
      onStatus(status);
    });
    const sound = wrap(player, () => subscription.remove());
    function fail() {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      player.remove();
      reject(new Error('Failed to load audio'));
    }
    timer = setTimeout(fail, LOAD_TIMEOUT_MS);
    if (player.isLoaded) {
      settled = true;
      clearTimeout(timer);
      resolve({ sound, status: statusOf({ isLoaded: true, duration: player.duration, currentTime: player.currentTime }) });
    }
  });
}

/** Playback mode: nothing records, and voice messages play even with the phone set to silent. */
export async function setPlaybackMode(): Promise<void> {
  await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
}

export default VoiceRecorderBridge;
