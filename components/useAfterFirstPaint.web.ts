import { useEffect, useState } from 'react';

// A page in a background tab gets no frames; its parts are drawn after this long all the same.
const LATEST_MS = 100;

/**
 * False in the first frame that draws the caller, true once that frame has been painted. In the browser a screen
 * that mounts with its navigator is painted only when all of it is rendered: a part that can come a frame later
 * (a long list below the screen's bar) waits for this, so the bar and the tabs are up first.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => setPainted(true);
    // The frame's callbacks run before it is painted; a task queued from them runs after.
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      timer = setTimeout(done, 0);
    });
    timer = setTimeout(done, LATEST_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
