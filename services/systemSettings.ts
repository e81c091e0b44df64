import * as Linking from 'expo-linking';

/** Opens the app's own page in the system settings; a failure leaves the person where they are. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to do: the settings page is a convenience
  }
}
