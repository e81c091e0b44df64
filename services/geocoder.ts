/** A place found at a position; only its country is read. */
export type Place = { isoCountryCode: string | null };

/** The phone's reverse geocoder. */
export async function reverseGeocodeCountries(position: { latitude: number; longitude: number }): Promise<Place[]> {
  const places = await (await import('expo-location')).reverseGeocodeAsync(position);
  return (Array.isArray(places) ? places : []).map((place) => ({
    isoCountryCode: typeof place?.isoCountryCode === 'string' && place.isoCountryCode !== '' ? place.isoCountryCode : null,
  }));
}
