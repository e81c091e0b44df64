// Loaded on first use, after the first frame: nothing of the start-up screen waits on the lock.
const loadOrientation = () => import('expo-screen-orientation');

export const orientation = {
  lockPortrait: async () => {
    const ScreenOrientation = await loadOrientation();
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  /** Landscape, either side. */
  lockLandscape: async () => {
    const ScreenOrientation = await loadOrientation();
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  /** The platform's default: the screen follows the device. */
  unlock: async () => {
    const ScreenOrientation = await loadOrientation();
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.DEFAULT);
  },
};
