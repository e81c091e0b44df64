import type { LocationObject } from 'expo-location';

// Loaded on first use: the start-up chain asks for a position late, and the web build of the module is some 12 kB.
const loadLocation = () => import('expo-location');

export type Position = { latitude: number; longitude: number };

function toPosition(fix: LocationObject | null | undefined): Position | null {
  const latitude = fix?.coords?.latitude;
  const longitude = fix?.coords?.longitude;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/** Our interface to the location service. */
export const location = {
  /** Whether foreground location is granted now; only reads, never asks. */
  async isForegroundGranted(): Promise<boolean> {
    try {
      const { status } = await (await loadLocation()).getForegroundPermissionsAsync();
      return status === 'granted';
    } catch {
      return false;
    }
  },
  /** Asks for the foreground location permission; the answer's status. */
  requestForegroundPermission: async (): Promise<string> =>
    (await (await loadLocation()).requestForegroundPermissionsAsync()).status,
  servicesEnabled: async (): Promise<boolean> => (await loadLocation()).hasServicesEnabledAsync(),
  /** The last known fix no older than `maxAgeMs`, or null. */
  lastKnown: async (maxAgeMs: number): Promise<Position | null> =>
    toPosition(await (await loadLocation()).getLastKnownPositionAsync({ maxAge: maxAgeMs })),
  /** A fresh fix of balanced accuracy; throws when there is none. */
  async current(): Promise<Position> {
    const Location = await loadLocation();
    const position = toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
    if (!position) throw new Error('no position');
    return position;
  },
};
