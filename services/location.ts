import type { LocationObject } from 'expo-location';

import { reverseGeocodeCountries, type Place } from './geocoder';

// Loaded on first use: the start-up chain asks for a position late, and the web build of the module is some 12 kB.
const loadLocation = () => import('expo-location');

export type Position = { latitude: number; longitude: number };
export type { Place } from './geocoder';

/** A last known fix younger than this is good enough for a country or an outlet distance. */
export const LAST_KNOWN_MAX_AGE_MS = 60000;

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
  /** The foreground permission's status ("granted", "denied", …) without asking; throws when it cannot be read. */
  foregroundStatus: async (): Promise<string> => (await (await loadLocation()).getForegroundPermissionsAsync()).status,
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
  /**
   * A position for a lookup: null while the location services are off, else the last known fix no older than
   * a minute, else a fresh balanced one (which throws when there is none).
   */
  async readPosition(): Promise<Position | null> {
    if (!(await location.servicesEnabled())) return null;
    return (await location.lastKnown(LAST_KNOWN_MAX_AGE_MS)) ?? (await location.current());
  },
  /** The places at a position, each with its ISO country code when the geocoder knows one. */
  reverseGeocode: (position: Position): Promise<Place[]> => reverseGeocodeCountries(position),
};
