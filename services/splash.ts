/*
 * Keeps the native splash up past its automatic hiding, until `hide` runs.
 */
import * as SplashScreen from 'expo-splash-screen';

export const splash = {
  keepVisible: () => SplashScreen.preventAutoHideAsync(),
  hide: () => SplashScreen.hideAsync(),
};
