/**
 * The map library throws at import in the browser: a plain area stands in for the map, the marker draws
 * nothing, and the point stays where the app put it.
 */
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
type Point = { latitude: number; longitude: number };
export type MapPressEvent = { nativeEvent: { coordinate: Point } };
export type MarkerDragStartEndEvent = { nativeEvent: { coordinate: Point } };

export const PROVIDER_GOOGLE = 'google';

type MapProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  provider?: string;
  initialRegion?: Region;
  onRegionChangeComplete?: (region: Region) => void;
  onPress?: (event: MapPressEvent) => void;
  region?: Region;
  liteMode?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  toolbarEnabled?: boolean;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
};
type MapHandle = { animateToRegion(region: Region, duration?: number): void };

export const MapView = forwardRef<MapHandle, MapProps>(function MapView({ style, testID, children }, ref) {
  useImperativeHandle(ref, () => ({ animateToRegion() {} }), []);
  return (
    <View testID={testID} style={[style, { backgroundColor: '#dfe7df' }]}>
      {children}
    </View>
  );
});

type MarkerProps = { coordinate: Point; testID?: string; draggable?: boolean; onDragEnd?: (event: MarkerDragStartEndEvent) => void };

export function Marker(_props: MarkerProps) {
  return null;
}
