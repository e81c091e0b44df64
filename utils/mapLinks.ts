/** The map apps a received location can be opened in, and the addresses that open it there. */

export type MapPoint = { latitude: number; longitude: number; address?: string | null };

export type MapAppOption = { id: 'google_maps' | 'waze'; name: string };

export type MapUrlConfig = { appUrl: string; webUrl: string };

export function getMapAppOptions(): MapAppOption[] {
  return [
    { id: 'google_maps', name: 'Google Maps' },
    { id: 'waze', name: 'Waze' },
  ];
}

/** The app address and its web page for a point, or null for an app we do not know. */
export function getMapUrlConfig(appID: string, point: MapPoint): MapUrlConfig | null {
  const coords = `${point.latitude},${point.longitude}`;
  const label = encodeURIComponent(point.address || 'Shared Location');
  const query = encodeURIComponent(coords);
  switch (appID) {
    case 'google_maps':
      return {
        appUrl: `geo:0,0?q=${coords}(${label})`,
        webUrl: `https://www.google.com/maps/search/?api=1&query=${query}`,
      };
    case 'waze':
      return { appUrl: `waze://?ll=${coords}&navigate=yes`, webUrl: `https://waze.com/ul?ll=${query}&navigate=yes` };
    default:
      return null;
  }
}
