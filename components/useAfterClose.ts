import { useEffect, useRef } from 'react';

/** How long a full-screen list takes to slide away; callers wait at least 300 ms before the next overlay. */
export const LIST_CLOSE_MS = 300;

/**
 * Calls `onClosed` once the overlay has finished closing, whatever closed it. The platform modal reports
 * its dismissal on one phone platform only, so the end of the exit animation is timed here.
 */
export function useAfterClose(visible: boolean, onClosed: (() => void) | undefined) {
  const wasVisible = useRef(visible);
  const callback = useRef(onClosed);
  useEffect(() => {
    callback.current = onClosed;
  });
  useEffect(() => {
    if (visible === wasVisible.current) return undefined;
    wasVisible.current = visible;
    if (visible) return undefined;
    const timer = setTimeout(() => callback.current?.(), LIST_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible]);
}
