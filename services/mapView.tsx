// The map library, behind our own module so that the browser build can draw a stand-in.
export { default as MapView, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
export type { MapPressEvent, MarkerDragStartEndEvent, Region } from 'react-native-maps';
