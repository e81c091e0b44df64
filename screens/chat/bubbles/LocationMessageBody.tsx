/*
 * Reads a place out of the message body and shows it either as a lazily loaded map or as a plain
 * icon row. The parsed location feeds both the map and the tap, so the caller receives the same
 * place that is drawn. When parsing yields nothing, the map component is not rendered and
 * `onPress` is not used.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyComponent } from '../../../components/lazyLoad';
import { usePalette } from '../../../store';
import { getSharedLocation, type SharedLocation } from '../../../utils/chatRules';
import type { LocationMapProps } from './LocationMap';
import { LONG_PRESS_MS } from './shared';

type Props = { body: string | null; isMe: boolean; onPress?: (location: SharedLocation) => void; onLongPress?: () => void };

/**
 * Takes the size of the real map, 220 by 140, so the bubble does not jump when the map replaces
 * it.
 */
function MapLoading() {
  return <View style={[styles.map, styles.mapLoading]} />;
}

// The map library loads with the first location bubble, not with the conversation.
const LazyMap = lazyComponent<LocationMapProps>(() => import('./LocationMap'), 'LocationMap', MapLoading);

/** A shared place: a still map with its pin, or a "Location" row when the body holds no valid place. */
function LocationMessageBodyView({ body, isMe, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const location = getSharedLocation(body);
  // The row has no tap action. It stays enabled only for a long press, and without that handler it
  // is disabled altogether.
  if (!location) {
    return (
      <Pressable testID="location-message" disabled={!onLongPress} onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS} style={styles.row}>
        <Ionicons name="location" size={18} color={isMe ? 'white' : palette.primary} />
        <Text style={[styles.title, { color: isMe ? 'white' : palette.text }]}>{t('Location')}</Text>
      </Pressable>
    );
  }
  // `onPress` is wrapped so that the caller gets the location rather than the press event.
  return (
    <Pressable
      testID="location-message"
      accessibilityRole="button"
      accessibilityLabel={t('Location')}
      onPress={onPress ? () => onPress(location) : undefined}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
    >
      <LazyMap location={location} style={styles.map} />
    </Pressable>
  );
}

export const LocationMessageBody = memo(LocationMessageBodyView);

const styles = StyleSheet.create({
  map: { width: 220, height: 140, borderRadius: 12, overflow: 'hidden' },
  mapLoading: { backgroundColor: '#dfe7df' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: '600' },
});
