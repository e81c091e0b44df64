import { useCallback, useRef } from 'react';

/**
 * Runs a screen's tasks one at a time: a press while the last task runs does nothing. The busy overlay covers
 * the screen, but a second press can land before it shows.
 */
export function useBusyGuard(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
