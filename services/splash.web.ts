/**
 * The page's own splash (drawn by index.html before any script runs) stands in for the native one. It is taken
 * away right after the first frame that paints the app's first screen beneath it.
 */
const SPLASH_ID = 'splash';
const ROOT_ID = 'root';
// Should the app draw nothing into the page, the splash still goes after this many frames.
const MOST_FRAMES = 10;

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
      // A frame's callbacks run before it is painted, a task queued from them after: the splash goes in the task
      // after the first frame whose page holds the app's tree. Waiting for a further frame would keep the splash
      // over the screen for as long as the start-up chain keeps the page from drawing again.
      let frames = 0;
      const afterDrawn = () =>
        requestAnimationFrame(() => {
          frames += 1;
          if (document.getElementById(ROOT_ID)?.firstElementChild || frames >= MOST_FRAMES) setTimeout(remove, 0);
          else afterDrawn();
        });
      afterDrawn();
    }),
};
