import * as Location from 'expo-location';

/** Our interface to the location service. */
export const location = {
  /** Whether foreground location is granted now; only reads, never asks. */
  async isForegroundGranted(): Promise<boolean> {
    try {
      const { status } = await Location.getForegroundPermissionsAsync();
      return status === 'granted';
    } catch {
      return false;
    }
  },
  /** Asks for the foreground location permission; the answer's status. */
  requestForegroundPermission: async (): Promise<string> => (await Location.requestForegroundPermissionsAsync()).status,
};
