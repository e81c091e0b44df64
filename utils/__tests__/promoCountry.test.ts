/*
 * Drives a country finder through scripted positions and geocoder answers. Each find call reads a
 * position, decides from movement and elapsed time whether a lookup is due, and otherwise answers
 * with the code it holds. The code, last position and time live inside the finder, so the order of
 * calls within a test matters. The recorded lookups show when the cache was used.
 */
import { createCountryFinder, type CountryFinderDeps } from '../promoCountry';

/**
 * null stands for no position, and an Error is thrown by the scripted reader.
 */
type Fix = { latitude: number; longitude: number } | null | Error;

/** A finder over scripted positions and geocoder answers, with a clock the test moves. */
function finderWith(fixes: Fix[], places: ({ isoCountryCode: string | null }[] | Error)[] = []) {
  let clock = 1_000_000;
  const lookups: { latitude: number; longitude: number }[] = [];
  const logs: string[] = [];
  const deps: CountryFinderDeps = {
    readPosition: async () => {
      // Each call uses up one entry; a script that has run out behaves as if there were no
      // position.
      const fix = fixes.shift() ?? null;
      if (fix instanceof Error) throw fix;
      return fix;
    },
    reverseGeocode: async (position) => {
      lookups.push(position);
      // A script that has run out answers with no places, which is not a failure.
      const answer = places.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Reads the variable at each call, so tick moves the time for a finder that already exists.
    now: () => clock,
    log: (line) => logs.push(line),
  };
  return { finder: createCountryFinder(deps), lookups, logs, tick: (ms: number) => (clock += ms) };
}

const KL = { latitude: 3.139, longitude: 101.6869 };
const MY = [{ isoCountryCode: 'MY' }];

it('answers "Unknown" with the location services off and nothing cached', async () => {
  const { finder, lookups } = finderWith([null]);
  expect(await finder.find()).toBe('Unknown');
  expect(lookups).toEqual([]);
});

it('keeps "Unknown" for a place without a code, and looks up no more at the same place within 900000 ms', async () => {
  const { finder, lookups, tick } = finderWith([KL, KL, KL], [[{ isoCountryCode: null }]]);
  expect(await finder.find()).toBe('Unknown');
  tick(899_000);
  expect(await finder.find()).toBe('Unknown');
  // By now 1,798,000 ms have passed since the only lookup, yet none follows: the age is counted
  // from the run before, 899,000 ms ago.
  tick(899_000);
  expect(await finder.find()).toBe('Unknown');
  expect(lookups).toHaveLength(1);
});

it('leaves no code for an answer without places, and asks again only once the entry is stale', async () => {
  const { finder, lookups, tick } = finderWith([KL, KL, KL], [[], MY]);
  expect(await finder.find()).toBe('Unknown');
  tick(60_000);
  expect(await finder.find()).toBe('Unknown');
  expect(lookups).toHaveLength(1);
  // One millisecond over the limit since the last run makes the entry stale.
  tick(900_001);
  expect(await finder.find()).toBe('MY');
  expect(lookups).toHaveLength(2);
});

it('counts movement from the run before: two moves of 0.03 degrees make no lookup, one of 0.06 does', async () => {
  const step = (d: number) => ({ latitude: KL.latitude + d, longitude: KL.longitude });
  // The third position is 0.06 from the looked-up one but only 0.03 from the one before, so it
  // stays cached. The fourth is 0.06 from the third and triggers the lookup.
  const { finder, lookups, tick } = finderWith([KL, step(0.03), step(0.06), step(0.12)], [MY, [{ isoCountryCode: 'SG' }]]);
  expect(await finder.find()).toBe('MY');
  tick(1000);
  expect(await finder.find()).toBe('MY');
  tick(1000);
  expect(await finder.find()).toBe('MY');
  expect(lookups).toHaveLength(1);
  expect(await finder.find()).toBe('SG');
  expect(lookups).toHaveLength(2);
});

it('takes a latitude or longitude of 0 as missing and falls back to the last one read', async () => {
  const { finder, lookups } = finderWith([{ latitude: 0, longitude: 0 }, KL, { latitude: 0, longitude: KL.longitude }], [MY]);
  expect(await finder.find()).toBe('Unknown');
  expect(lookups).toEqual([]);
  expect(await finder.find()).toBe('MY');
  expect(await finder.find()).toBe('MY');
  // The third fix has a latitude of 0, so the last latitude is used with the same longitude. That
  // is the old place, and no second lookup happens.
  expect(lookups).toEqual([KL]);
});

it('ends a failed geocoder in "Unknown" only when there was no code, and a failed position in the cached one', async () => {
  const { finder, logs, tick } = finderWith([KL, KL, new Error('no fix')], [MY, new Error('rate limited')]);
  expect(await finder.find()).toBe('MY');
  tick(900_001);
  // The entry is stale and the geocoder fails, but the earlier code survives. The next call fails
  // already at the position and gives the same code.
  expect(await finder.find()).toBe('MY');
  expect(await finder.find()).toBe('MY');
  expect(logs).toEqual(['Reverse geocoding rate limited or failed: rate limited', 'Failed to fetch location in Promo: no fix']);
  // A new finder has no earlier code to fall back on.
  const fresh = finderWith([KL], [new Error('rate limited')]);
  expect(await fresh.finder.find()).toBe('Unknown');
});

it('runs one at a time: a call meanwhile answers null at once and is not repeated', async () => {
  let release!: (fix: Fix) => void;
  // The resolver is taken out of the promise, so the test decides when the first position arrives.
  const held = new Promise<Fix>((resolve) => (release = resolve));
  const lookups: unknown[] = [];
  const finder = createCountryFinder({
    readPosition: async () => (await held) as { latitude: number; longitude: number },
    reverseGeocode: async (p) => (lookups.push(p), MY),
    now: () => 0,
    log: () => {},
  });
  const first = finder.find();
  // The first run is still waiting for its position. null tells this caller that a run is under
  // way, unlike "Unknown", which is an answer.
  expect(await finder.find()).toBeNull();
  release(KL);
  expect(await first).toBe('MY');
  // One lookup shows that the second call was dropped and not queued.
  expect(lookups).toHaveLength(1);
});
