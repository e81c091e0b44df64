/**
 * A stand-in for services/videoPlayer.tsx. Tests install it with
 *   jest.mock('<path>/services/videoPlayer', () => require('<path>/test/fakeVideoPlayer').videoPlayerModule);
 * and drive the players through `fakePlayers`: each created player records what the app asked of it and can
 * send the platform's events (ready, playing, end, track change, source load).
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PlayerListeners, PlayerStart, PostVideoPlayer, VideoSize, VideoSurfaceHandle } from '../services/videoPlayer';

export type FakePlayer = PostVideoPlayer & {
  url: string;
  loop: boolean;
  playing: boolean;
  muted: boolean;
  ready: boolean;
  /** Playback has really begun (the platform's playing event), not only been asked for. */
  started: boolean;
  size: VideoSize | null;
  rewinds: number;
  fullscreenEntries: number;
  /** The component that made it went away, as the platform's hook then lets the player go. */
  released: boolean;
  /** Leaves full screen as the system does, through the surface's callback. */
  exitFullscreen: () => void;
  listenerCount: () => number;
  /** Seconds between time events asked for at creation, or undefined. */
  timeInterval?: number;
  currentTime: number;
  length: number;
  status: 'idle' | 'readyToPlay' | 'error';
  emit: {
    time: (position: number) => void;
    error: () => void;
    ready: () => void;
    playing: () => void;
    pause: () => void;
    end: () => void;
    trackChange: (size: VideoSize | null) => void;
    sourceLoad: (size: VideoSize | null) => void;
  };
};

export const fakePlayers: FakePlayer[] = [];
// The surface's full-screen exit callback of each player, as the system would call it.
const fullscreenExits = new WeakMap<PostVideoPlayer, () => void>();

export function resetFakePlayers(): void {
  fakePlayers.length = 0;
}

function createFakePlayer(url: string, initial: PlayerStart): FakePlayer {
  const listeners = new Set<PlayerListeners>();
  const each = (fn: (l: PlayerListeners) => void) => [...listeners].forEach(fn);
  const player: FakePlayer = {
    url,
    loop: initial.loop ?? false,
    playing: initial.playing,
    muted: initial.muted,
    ready: false,
    started: false,
    size: null,
    rewinds: 0,
    fullscreenEntries: 0,
    released: false,
    exitFullscreen: () => fullscreenExits.get(player)?.(),
    timeInterval: initial.timeInterval,
    currentTime: 0,
    length: 0,
    status: 'idle',
    position: () => player.currentTime,
    duration: () => player.length,
    failed: () => player.status === 'error',
    isReady: () => player.ready || player.started,
    play: () => {
      player.playing = true;
    },
    pause: () => {
      player.playing = false;
    },
    setMuted: (muted) => {
      player.muted = muted;
    },
    rewind: () => {
      player.rewinds += 1;
    },
    trackSize: () => player.size,
    listen: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    listenerCount: () => listeners.size,
    emit: {
      time: (position) => {
        player.currentTime = position;
        each((l) => l.onTime?.(position));
      },
      error: () => {
        player.status = 'error';
        each((l) => l.onError?.());
      },
      ready: () => {
        player.ready = true;
        each((l) => l.onReady?.());
      },
      playing: () => {
        player.started = true;
        each((l) => l.onPlaying?.());
      },
      pause: () => {
        player.playing = false;
        each((l) => l.onPause?.());
      },
      end: () => each((l) => l.onEnd?.()),
      trackChange: (size) => each((l) => l.onTrackChange?.(size)),
      sourceLoad: (size) => each((l) => l.onSourceLoad?.(size)),
    },
  };
  fakePlayers.push(player);
  return player;
}

function usePostVideoPlayer(url: string, initial: PlayerStart): PostVideoPlayer {
  const [player] = useState(() => createFakePlayer(url, initial));
  useEffect(
    () => () => {
      player.released = true;
    },
    [player],
  );
  return player;
}

type SurfaceProps = {
  player: PostVideoPlayer;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoSurfaceHandle>;
  controls?: boolean;
  onFullscreenExit?: () => void;
};

function VideoSurface({ player, style, ref, controls, onFullscreenExit }: SurfaceProps) {
  useEffect(() => {
    fullscreenExits.set(player, () => onFullscreenExit?.());
  });
  useImperativeHandle(ref, () => ({
    enterFullscreen: () => {
      (player as FakePlayer).fullscreenEntries += 1;
    },
  }));
  return <View testID="video-surface" accessibilityHint={controls ? 'controls' : undefined} style={style} />;
}

export const videoPlayerModule = { __esModule: true, usePostVideoPlayer, VideoSurface };
