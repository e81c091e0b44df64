/** The small map of a location bubble; loaded apart, with the map library. */
import { MapView, Marker, PROVIDER_GOOGLE } from '../../../services/mapView';
import type { SharedLocation } from '../../../utils/chatRules';
import type { StyleProp, ViewStyle } from 'react-native';

export type LocationMapProps = { location: SharedLocation; style?: StyleProp<ViewStyle> };

/**
 * Degrees shown across the map. In latitude, 0.005 is roughly 550 metres; the same longitude span
 * covers less ground away from the equator.
 */
const SPAN = 0.005;

/**
 * Gestures and pointer events are off, so touches go to the `Pressable` that `LocationMessageBody`
 * puts around the map.
 */
export function LocationMap({ location, style }: LocationMapProps) {
  const region = { ...location, latitudeDelta: SPAN, longitudeDelta: SPAN };
  return (
    <MapView
      testID="location-map"
      style={style}
      provider={PROVIDER_GOOGLE}
      region={region}
      liteMode
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      pointerEvents="none"
    >
      <Marker coordinate={location} />
    </MapView>
  );
}

export default LocationMap;
