import { useEffect, useLayoutEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { usePostVideoPlayer, VideoSurface } from '../../../services/videoPlayer';
import { STORY_TICK_MS, videoHasEnded, videoProgress } from '../../../utils/storyViewer';
import { PinchableStoryMedia, type StoryMediaCallbacks } from './PinchableStoryMedia';

export type VideoStoryPlayerProps = StoryMediaCallbacks & {
  mediaUrl: string;
  isPaused: boolean;
  /** Whether a back tap has an earlier story to go to; without one the video plays on. */
  hasPrevious: boolean;
  onProgress?: (fraction: number) => void;
};

const TIME_EVENT_SECONDS = 0.05;

function quietly(run: () => void): void {
  try {
    run();
  } catch {}
}

/**
 * A video story. One instance serves one story: it reports its progress and hands over to the next story once,
 * whichever of the time events, the poll, the end event or an error notices first.
 */
export function VideoStoryPlayer({ mediaUrl, isPaused, hasPrevious, onProgress, onPrevStory, onNextStory, onPressIn, onPressOut }: VideoStoryPlayerProps) {
  const { width, height } = useWindowDimensions();
  const player = usePostVideoPlayer(mediaUrl || '', { muted: false, playing: true, timeInterval: TIME_EVENT_SECONDS });
  const ended = useRef(false);
  const latest = useRef({ onNextStory, onPrevStory, onProgress, isPaused, hasPrevious });
  useLayoutEffect(() => {
    latest.current = { onNextStory, onPrevStory, onProgress, isPaused, hasPrevious };
  });

  useEffect(() => {
    const handOver = () => {
      if (ended.current) return;
      ended.current = true;
      latest.current.onProgress?.(1);
      quietly(() => player.pause());
      latest.current.onNextStory?.();
    };
    latest.current.onProgress?.(0);
    if (!mediaUrl) {
      handOver();
      return;
    }
    const check = (position: number) => {
      if (ended.current || latest.current.isPaused) return;
      const duration = player.duration();
      const fraction = videoProgress(position, duration);
      if (fraction !== null) latest.current.onProgress?.(fraction);
      if (videoHasEnded(position, duration)) handOver();
    };
    const stop = player.listen({
      onTime: check,
      onEnd: () => handOver(),
      onError: () => handOver(),
    });
    if (player.failed()) handOver();
    const poll = setInterval(() => {
      if (!ended.current && !latest.current.isPaused) check(player.position());
    }, STORY_TICK_MS);
    return () => {
      stop();
      clearInterval(poll);
      quietly(() => player.pause());
    };
    // One player per story: the address never changes for this instance.
  }, [player, mediaUrl]);

  useEffect(() => {
    if (isPaused) quietly(() => player.pause());
    else if (!ended.current) quietly(() => player.play());
  }, [isPaused, player]);

  const handleNext = () => {
    ended.current = true;
    quietly(() => player.pause());
    latest.current.onNextStory?.();
  };

  const handlePrev = () => {
    if (!latest.current.hasPrevious) return;
    ended.current = true;
    quietly(() => player.pause());
    latest.current.onPrevStory?.();
  };

  return (
    <PinchableStoryMedia onPrevStory={handlePrev} onNextStory={handleNext} onPressIn={onPressIn} onPressOut={onPressOut}>
      <VideoSurface player={player} fit="contain" style={{ width, height }} />
    </PinchableStoryMedia>
  );
}
