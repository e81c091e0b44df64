/**
 * A stand-in for the playback of services/audio.tsx. Tests install it with
 *   jest.mock('<path>/services/audio', () => require('<path>/test/fakeAudio').audioModule);
 * Each load waits in `fakeAudio.loads` until the test answers it; each sound records what was asked of it
 * and can send statuses.
 */
import type { LoadedSound, Sound, SoundStatus } from '../services/audio';

export type FakeSound = Sound & {
  url: string;
  playing: boolean;
  rate: number;
  position: number;
  unloaded: boolean;
  calls: string[];
  /** Sends a status as the platform would; fields not given are those of a loaded, paused sound. */
  emit: (status: Partial<SoundStatus>) => void;
};

export type PendingLoad = {
  url: string;
  resolve: (status?: Partial<SoundStatus>) => FakeSound;
  reject: () => void;
};

export const fakeAudio = {
  loads: [] as PendingLoad[],
  sounds: [] as FakeSound[],
  modeCalls: 0,
  /** Sounds loaded and not yet unloaded. */
  live: () => fakeAudio.sounds.filter((s) => !s.unloaded).length,
  reset() {
    fakeAudio.loads.length = 0;
    fakeAudio.sounds.length = 0;
    fakeAudio.modeCalls = 0;
  },
};

const LOADED: SoundStatus = { isLoaded: true, isPlaying: false, positionMillis: 0, durationMillis: 0, didJustFinish: false };

function makeSound(url: string, onStatus: (status: SoundStatus) => void): FakeSound {
  const sound: FakeSound = {
    url,
    playing: false,
    rate: 1,
    position: 0,
    unloaded: false,
    calls: [],
    emit: (status) => onStatus({ ...LOADED, ...status }),
    async play(rate) {
      sound.calls.push(`play ${rate}`);
      sound.playing = true;
      sound.rate = rate;
    },
    async pause() {
      sound.calls.push('pause');
      sound.playing = false;
    },
    async seekTo(millis) {
      sound.calls.push(`seek ${millis}`);
      sound.position = millis;
    },
    async setRate(rate) {
      sound.calls.push(`rate ${rate}`);
      sound.rate = rate;
    },
    async reset() {
      sound.calls.push('reset');
      sound.playing = false;
      sound.position = 0;
    },
    async unload() {
      sound.unloaded = true;
    },
  };
  return sound;
}

function loadSound(url: string, onStatus: (status: SoundStatus) => void): Promise<LoadedSound> {
  return new Promise((resolve, reject) => {
    fakeAudio.loads.push({
      url,
      resolve: (status) => {
        const sound = makeSound(url, onStatus);
        fakeAudio.sounds.push(sound);
        resolve({ sound, status: { ...LOADED, ...status } });
        return sound;
      },
      reject: () => reject(new Error('Failed to load audio')),
    });
  });
}

async function setPlaybackMode(): Promise<void> {
  fakeAudio.modeCalls += 1;
}

/** The real module with its playback replaced; the recorder stays as it is. */
export const audioModule = { ...jest.requireActual('../services/audio'), __esModule: true, loadSound, setPlaybackMode };
