/**
 * Which country's rewards the Promo tab lists: the ISO code of the phone's position, found by reverse
 * geocoding and kept for a while, so that refocusing the tab at the same place costs no lookup.
 */
type Position = { latitude: number; longitude: number };
type Place = { isoCountryCode: string | null };

export type CountryFinderDeps = {
  /** Null when the location services are off; throws when no position can be read. */
  readPosition: () => Promise<Position | null>;
  reverseGeocode: (position: Position) => Promise<Place[]>;
  now: () => number;
  log: (message: string) => void;
};

export const UNKNOWN_COUNTRY = 'Unknown';
/** A cached country is looked up again after this long… */
export const COUNTRY_CACHE_MS = 900000;
/** …or once the phone has moved more than this many degrees since the run before. */
export const COUNTRY_MOVE_DEGREES = 0.05;

type CacheEntry = { latitude: number; longitude: number; code: string | undefined; time: number };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
// 0 is what a blank fix reports; no one reads rewards on null island.
const coordinate = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined);

/**
 * One finder lives as long as the tab. `find` answers the code to list, or null when a run was already going:
 * that call is not repeated later.
 */
export function createCountryFinder(deps: CountryFinderDeps) {
  let running = false;
  let cache: CacheEntry | undefined;
  let last: { latitude?: number; longitude?: number } = {};
  let tabCode: string | undefined;

  async function lookUp(position: Position, code: string | undefined): Promise<string | undefined> {
    try {
      const places = await deps.reverseGeocode(position);
      if (places.length > 0) return places[0]?.isoCountryCode || UNKNOWN_COUNTRY;
      return code;
    } catch (error) {
      deps.log(`Reverse geocoding rate limited or failed: ${message(error)}`);
      return code || UNKNOWN_COUNTRY;
    }
  }

  async function resolve(): Promise<string> {
    let position: Position | null;
    try {
      position = await deps.readPosition();
    } catch (error) {
      deps.log(`Failed to fetch location in Promo: ${message(error)}`);
      return cache?.code || tabCode || UNKNOWN_COUNTRY;
    }
    const latitude = coordinate(position?.latitude) ?? last.latitude;
    const longitude = coordinate(position?.longitude) ?? last.longitude;
    let code = cache?.code || tabCode;
    if (latitude !== undefined && longitude !== undefined) {
      last = { latitude, longitude };
      const now = deps.now();
      const stale = !cache || now - cache.time > COUNTRY_CACHE_MS;
      const moved =
        !!cache &&
        (Math.abs(cache.latitude - latitude) > COUNTRY_MOVE_DEGREES || Math.abs(cache.longitude - longitude) > COUNTRY_MOVE_DEGREES);
      if (!code || stale || moved) code = await lookUp({ latitude, longitude }, code);
      // Written after every position, so the movement counts from the run before.
      cache = { latitude, longitude, code, time: now };
    }
    return code || UNKNOWN_COUNTRY;
  }

  return {
    async find(): Promise<string | null> {
      if (running) return null;
      running = true;
      try {
        tabCode = await resolve();
        return tabCode;
      } finally {
        running = false;
      }
    },
    /** The code the tab lists now; undefined before the first run. */
    current: () => tabCode,
  };
}
