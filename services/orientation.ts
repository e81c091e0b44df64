// Loaded on first use, after the first frame: nothing of the start-up screen waits on the lock.
const loadOrientation = () => import('expo-screen-orientation');

export const orientation = {
  lockPortrait: async () => {
    const ScreenOrientation = await loadOrientation();
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
