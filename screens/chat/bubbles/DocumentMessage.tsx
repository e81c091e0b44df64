/*
 * Shows a sent file as a row with an icon, its name and a short label, and opens its address on
 * tap. The label is worked out from the name alone, so the file itself is not read to draw the
 * row. Both ways an open can fail, no address or a rejected call, end in the same alert.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertModal } from '../../../components/AlertModal';
import { linkingService } from '../../../services/linkingService';
import { usePalette } from '../../../store';
import { getDocumentLabel } from '../../../utils/mediaSave';
import { LONG_PRESS_MS, useSideColors } from './shared';

type Props = { name: string | null; url: string | null; isMe: boolean; onLongPress?: () => void };

/** A sent file: its name and kind; a tap hands its address to the system as it is. */
function DocumentMessageView({ name, url, isMe, onLongPress }: Props) {
  const { t } = useTranslation();
  // The icon circle on the other side appends `26` to `palette.primary`, which needs a six-digit
  // hex colour: 0x26 is 38 of 255, about 15% opacity.
  const palette = usePalette();
  const { main, secondary } = useSideColors(isMe);
  // An empty label leaves out the second line, so the row then holds the name only.
  const label = getDocumentLabel(name);

  // A null or empty `url` raises the alert at once. Otherwise the promise is not awaited, and its
  // `catch` raises the alert later, so a refusal by the system does not become an unhandled
  // rejection.
  const handlePress = () => {
    const failed = () => AlertModal.show(t('Error'), t('Unable to open this link.'));
    if (!url) return failed();
    // Asking first whether it can open would refuse files that an app would take.
    linkingService.openURL(url).catch(failed);
  };

  return (
    <Pressable
      testID="document-message"
      onPress={handlePress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: isMe ? 'rgba(255,255,255,0.2)' : `${palette.primary}26` }]}>
        <Ionicons name="document-text" size={20} color={isMe ? 'white' : palette.primary} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.name, { color: main }]}>
          {name || t('Document')}
        </Text>
        {label ? (
          <Text testID="document-label" style={[styles.label, { color: secondary }]}>
            {label}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export const DocumentMessage = memo(DocumentMessageView);

const styles = StyleSheet.create({
  card: { minWidth: 170, flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.8 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  label: { fontSize: 12, marginTop: 2 },
});
