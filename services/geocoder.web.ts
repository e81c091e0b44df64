import { asRecord, readText } from '../utils/records';
import { Api } from './api';
import { Environment } from './environment';

/** A place found at a position; only its country is read. */
export type Place = { isoCountryCode: string | null };

/**
 * Browsers have no geocoder. A development build asks the development server, which knows its seeded places;
 * other builds find no place, so the country stays unknown.
 */
export async function reverseGeocodeCountries(position: { latitude: number; longitude: number }): Promise<Place[]> {
  if (!Environment.isDevelopment()) return [];
  const answer = await Api.get('dev/reverseGeocode', { latitude: position.latitude, longitude: position.longitude });
  if (!answer.success) throw new Error(answer.message);
  const places = Array.isArray(answer.data) ? answer.data : [];
  return places.map((place) => {
    const code = readText(asRecord(place)?.isoCountryCode);
    return { isoCountryCode: code === '' ? null : code };
  });
}
