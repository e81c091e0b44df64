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
      // Two frames: the first runs before the app's new frame is painted, the second after it.
      requestAnimationFrame(() => requestAnimationFrame(remove));
    }),
};
