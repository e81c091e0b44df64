/** The full-screen map on which a place is chosen before it is sent. Loaded when the picker first opens. */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapView, Marker, PROVIDER_GOOGLE, type Region } from '../../services/mapView';
import { usePalette } from '../../store';

export type MapPoint = { latitude: number; longitude: number };
/**
 * Moving the map is a command and not a prop, because the map reads its region prop only when it
 * mounts.
 */
export type MapPickerHandle = { animateTo(region: Region, durationMs: number): void };

/**
 * The marker is controlled: a tap or a drag only reports the new point, and the parent must pass
 * it back as marker for it to hold. region seeds the map, while onRegionChange reports where the
 * user has moved it.
 */
export type MapPickerProps = {
  ref?: Ref<MapPickerHandle>;
  visible: boolean;
  region: Region;
  marker: MapPoint;
  onRegionChange: (region: Region) => void;
  onMarkerChange: (point: MapPoint) => void;
  onClose: () => void;
  onSend: () => void;
};

export function MapPicker({ ref, visible, region, marker, onRegionChange, onMarkerChange, onClose, onSend }: MapPickerProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Null while the modal is closed, since its content is not mounted then; hence the optional
  // calls, which do nothing in that state.
  const map = useRef<ComponentRef<typeof MapView>>(null);

  // The empty dependency list is enough because map.current is read at the time of the call, not
  // when the handle is made.
  useImperativeHandle(ref, () => ({ animateTo: (to, ms) => map.current?.animateToRegion(to, ms) }), []);

  // initialRegion counts only at mount, so onShow also moves the map to the current region, in 1
  // ms and so without a visible flight. The Android back button arrives through onRequestClose and
  // closes the picker like the close button. Panning does not move the marker; only a tap on the
  // map or a drag of the marker does.
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose} onShow={() => map.current?.animateToRegion(region, 1)}>
      <Pressable testID="map-picker-backdrop" style={styles.backdrop} onPress={onClose} />
      <View testID="map-picker" style={[styles.sheet, { backgroundColor: palette.background, paddingBottom: insets.bottom + 12 }]}>
        <MapView
          ref={map}
          testID="map-picker-map"
          provider={PROVIDER_GOOGLE}
          style={styles.map}
          initialRegion={region}
          onRegionChangeComplete={(next: Region) => onRegionChange(next)}
          onPress={(e) => onMarkerChange(e.nativeEvent.coordinate)}>
          <Marker testID="map-picker-marker" draggable coordinate={marker} onDragEnd={(e) => onMarkerChange(e.nativeEvent.coordinate)} />
        </MapView>
        <Pressable
          testID="map-picker-close"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12, backgroundColor: palette.background }]}>
          <MaterialCommunityIcons name="close" size={22} color={palette.text} />
        </Pressable>
        <Pressable testID="map-picker-send" accessibilityRole="button" onPress={onSend} style={[styles.send, { backgroundColor: palette.primary }]}>
          <Text style={styles.sendText}>{t('Send Location')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export default MapPicker;

/**
 * The close button floats over the map, so its top offset adds the safe-area inset: an inset of 47
 * puts it at 59. The send button sits below the map in normal flow, and the sheet's bottom padding
 * keeps it clear of the system area.
 */
const styles = StyleSheet.create({
  backdrop: StyleSheet.absoluteFill,
  sheet: { flex: 1 },
  map: { flex: 1 },
  close: { position: 'absolute', left: 12, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  send: { marginHorizontal: 16, marginTop: 12, borderRadius: 999, paddingVertical: 14, alignItems: 'center' },
  sendText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
