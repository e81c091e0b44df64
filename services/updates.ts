import * as Updates from 'expo-updates';

/** Restarts the app through the over-the-air update service. */
export async function restartApp(): Promise<void> {
  await Updates.reloadAsync();
}

/** Whether a newer over-the-air update waits on the server; false where updates are switched off. */
export async function checkForUpdate(): Promise<boolean> {
  if (!Updates.isEnabled) return false;
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable === true;
}

/** Downloads the waiting update; it runs after the next restart. */
export async function fetchUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/** The id of the over-the-air update that is running, or null while the build's own code runs. */
export function runningUpdateID(): string | null {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
  return typeof Updates.updateId === 'string' && Updates.updateId ? Updates.updateId : null;
}
