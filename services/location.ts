import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

function toPosition(fix: Location.LocationObject | null | undefined): Position | null {
  const latitude = fix?.coords?.latitude;
  const longitude = fix?.coords?.longitude;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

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
  servicesEnabled: (): Promise<boolean> => Location.hasServicesEnabledAsync(),
  /** The last known fix no older than `maxAgeMs`, or null. */
  lastKnown: async (maxAgeMs: number): Promise<Position | null> =>
    toPosition(await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs })),
  /** A fresh fix of balanced accuracy; throws when there is none. */
  async current(): Promise<Position> {
    const position = toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
    if (!position) throw new Error('no position');
    return position;
  },
};
