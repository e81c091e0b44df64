import * as Updates from 'expo-updates';

/** Restarts the app through the over-the-air update service. */
export async function restartApp(): Promise<void> {
  await Updates.reloadAsync();
}
