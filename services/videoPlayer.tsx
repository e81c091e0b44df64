/**
 * The one door to the platform video player. Post cards, stories and the detail screen talk to this
 * interface; tests replace the module with test/fakeVideoPlayer.tsx. Loaded only by modules that are
 * themselves loaded on demand, so the player stays off the first frame.
 */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoSize = { width: number; height: number };

export type PlayerListeners = {
  /** The status became ready to play. */
  onReady?: () => void;
  /** Playback started. */
  onPlaying?: () => void;
  /** Playback stopped (paused or ended). */
  onPause?: () => void;
  /** Playback reached the end. */
  onEnd?: () => void;
  /** The video track changed; the new track's size when it has one. */
  onTrackChange?: (size: VideoSize | null) => void;
  /** The source finished loading; the first available track's size when it has one. */
  onSourceLoad?: (size: VideoSize | null) => void;
  /** A time event with the position in seconds (only for players made with a time interval). */
  onTime?: (position: number) => void;
  /** The player could not play its source. */
  onError?: () => void;
};

export type PostVideoPlayer = {
  /** Ready to play, or playing. */
  isReady: () => boolean;
  play: () => void;
  pause: () => void;
  setMuted: (muted: boolean) => void;
  /** Back to the start. */
  rewind: () => void;
  /** The current track's size, else the first available track's, else null. */
  trackSize: () => VideoSize | null;
  /** Adds listeners; the answer removes them. */
  listen: (listeners: PlayerListeners) => () => void;
  /** Position and length in seconds; NaN or 0 while unknown. */
  position: () => number;
  duration: () => number;
  /** The status is an error. */
  failed: () => boolean;
};

export type VideoSurfaceHandle = { enterFullscreen: () => void };

type Track = { size?: { width?: number; height?: number } } | null | undefined;

function sizeOf(track: Track): VideoSize | null {
  const width = track?.size?.width;
  const height = track?.size?.height;
  return width && height ? { width, height } : null;
}

const players = new WeakMap<PostVideoPlayer, VideoPlayer>();

function wrap(player: VideoPlayer): PostVideoPlayer {
  const handle: PostVideoPlayer = {
    isReady: () => player.status === 'readyToPlay' || player.playing,
    play: () => player.play(),
    pause: () => player.pause(),
    setMuted: (muted) => {
      player.muted = muted;
    },
    rewind: () => {
      player.currentTime = 0;
    },
    trackSize: () => sizeOf(player.videoTrack) ?? sizeOf(player.availableVideoTracks?.[0]),
    position: () => player.currentTime,
    duration: () => player.duration,
    failed: () => player.status === 'error',
    listen: (l) => {
      const subs = [
        player.addListener('statusChange', ({ status }) => {
          if (status === 'readyToPlay') l.onReady?.();
          if (status === 'error') l.onError?.();
        }),
        player.addListener('timeUpdate', ({ currentTime }) => l.onTime?.(currentTime)),
        player.addListener('playingChange', ({ isPlaying }) => {
          if (isPlaying) l.onPlaying?.();
          else l.onPause?.();
        }),
        player.addListener('playToEnd', () => l.onEnd?.()),
        player.addListener('videoTrackChange', ({ videoTrack }) => l.onTrackChange?.(sizeOf(videoTrack))),
        player.addListener('sourceLoad', ({ availableVideoTracks }) => l.onSourceLoad?.(sizeOf(availableVideoTracks?.[0]))),
      ];
      return () => subs.forEach((s) => s.remove());
    },
  };
  players.set(handle, player);
  return handle;
}

export type PlayerStart = {
  muted: boolean;
  playing: boolean;
  loop?: boolean;
  /** Seconds between time events; none when absent. */
  timeInterval?: number;
};

/** A player for one address: muted, playing and looping (by default not) as given at creation. */
export function usePostVideoPlayer(url: string, initial: PlayerStart): PostVideoPlayer {
  const player = useVideoPlayer(url, (p) => {
    p.loop = initial.loop ?? false;
    p.muted = initial.muted;
    if (initial.timeInterval) p.timeUpdateEventInterval = initial.timeInterval;
    // A source that cannot be played must not throw into the screen: its error status reports it.
    try {
      if (initial.playing) p.play();
    } catch {}
  });
  return useMemo(() => wrap(player), [player]);
}

type SurfaceProps = {
  player: PostVideoPlayer;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoSurfaceHandle>;
  /** How the picture sits in its area outside full screen: filling it (the default) or whole inside it. */
  fit?: 'cover' | 'contain';
  /** The system controls in the card as well, not only in full screen. */
  controls?: boolean;
  onFullscreenExit?: () => void;
};

/** The picture of a player: fills its area without controls; full screen shows the system controls and fits inside. */
export function VideoSurface({ player, style, ref, fit = 'cover', controls = false, onFullscreenExit }: SurfaceProps) {
  const view = useRef<VideoView>(null);
  const [fullscreen, setFullscreen] = useState(false);
  useImperativeHandle(ref, () => ({
    enterFullscreen: () => {
      view.current?.enterFullscreen().catch(() => {});
    },
  }));
  const native = players.get(player);
  if (!native) return null;
  return (
    <VideoView
      ref={view}
      testID="video-surface"
      player={native}
      style={style}
      nativeControls={controls || fullscreen}
      contentFit={fullscreen ? 'contain' : fit}
      allowsPictureInPicture={false}
      onFullscreenEnter={() => setFullscreen(true)}
      onFullscreenExit={() => {
        setFullscreen(false);
        onFullscreenExit?.();
      }}
    />
  );
}
