/**
 * The page's own splash (drawn by index.html before any script runs) stands in for the native one. It is taken
 * away after the next frame, so the app's first screen is already painted beneath it.
 */
const SPLASH_ID = 'splash';

export const splash = {
  keepVisible: async () => {},
  hide: () =>
    new Promise<void>((resolve) => {
      const remove = () => {
        document.getElementById(SPLASH_ID)?.remove();
        resolve();
      };
      if (typeof document === 'undefined') {
        resolve();
        return;
      }
      // The next frame paints the app's first screen beneath the splash; the splash goes in the task right after
      // that paint. Waiting for the frame after it instead would keep the splash over the screen for as long as the
      // start-up chain keeps the page from drawing again.
      requestAnimationFrame(() => setTimeout(remove, 0));
    }),
};
