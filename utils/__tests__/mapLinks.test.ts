/*
 * Checks the two links built for a map app, one that opens the app and one for the web, both for
 * the same point.
 */
import { getMapAppOptions, getMapUrlConfig } from '../mapLinks';

describe('getMapUrlConfig', () => {
  const point = { latitude: 3.139, longitude: 101.6869 };
  // The label in brackets is the address, or 'Shared Location' without one. It is percent-encoded,
  // so the "&" in an address can't start a new parameter. The web link carries only the
  // coordinates.
  it.each([
    ['google_maps', point, 'geo:0,0?q=3.139,101.6869(Shared%20Location)', 'https://www.google.com/maps/search/?api=1&query=3.139%2C101.6869'],
    ['google_maps', { ...point, address: 'Jalan Ampang & Co' }, 'geo:0,0?q=3.139,101.6869(Jalan%20Ampang%20%26%20Co)', 'https://www.google.com/maps/search/?api=1&query=3.139%2C101.6869'],
    ['waze', { latitude: -33.5, longitude: 18 }, 'waze://?ll=-33.5,18&navigate=yes', 'https://waze.com/ul?ll=-33.5%2C18&navigate=yes'],
  ])('%s for %j', (id, at, appUrl, webUrl) => {
    expect(getMapUrlConfig(id, at)).toEqual({ appUrl, webUrl });
  });

  it('knows no other app', () => {
    expect(getMapUrlConfig('apple_maps', point)).toBeNull();
  });

  it('offers the two apps in order', () => {
    expect(getMapAppOptions().map((o) => o.name)).toEqual(['Google Maps', 'Waze']);
  });
});
