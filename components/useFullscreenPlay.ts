import { useEffect, useRef, useState } from 'react';

import { usePostVideoPlayer, type PlayerStart, type VideoSurfaceHandle } from '../services/videoPlayer';

/**
 * A video shown still until its play button: it plays in full screen, and back from full screen it stops at its
 * start so that the button shows again.
 */
export function useFullscreenPlay(url: string, initial: PlayerStart) {
  const player = usePostVideoPlayer(url, initial);
  const surface = useRef<VideoSurfaceHandle>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(
    () =>
      player.listen({
        onPlaying: () => setPlaying(true),
        onPause: () => setPlaying(false),
        onEnd: () => setPlaying(false),
      }),
    [player],
  );

  const play = () => {
    player.play();
    surface.current?.enterFullscreen();
  };
  const handleFullscreenExit = () => {
    player.pause();
    player.rewind();
    setPlaying(false);
  };

  return { player, surface, playing, play, handleFullscreenExit };
}
