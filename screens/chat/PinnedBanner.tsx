/*
 * Draws one pinned message as a pressable strip with a pin icon, a title and a one-line summary.
 * It keeps no state: the caller owns the list and the index, a press on the strip goes to onPress,
 * and the close button hands the shown message to onUnpin. That button sits inside the strip, and
 * the innermost Pressable takes the touch, so unpinning does not also fire onPress.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../store';
import type { Message } from '../../utils/messageRecords';
import { getMessageSummary } from '../../utils/messageSummary';

type Props = {
  pinned: readonly Message[];
  /**
   * Zero-based place in pinned. The label adds one, so index 1 of 3 messages reads 2/3.
   */
  index: number;
  canPin: boolean;
  onPress: () => void;
  onUnpin: (message: Message) => void;
};

/** The pinned message at the index, with its place among several; nothing when there is none there. */
export function PinnedBanner({ pinned, index, canPin, onPress, onUnpin }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  const message = pinned[index];
  // An index past the end lands here too, as when the list shrinks to 2 while the index is still
  // 2. The return has to stay below the hooks, which must run in the same order on every render.
  if (!message) return null;
  return (
    <Pressable
      testID="pinned-banner"
      onPress={onPress}
      style={[styles.banner, { backgroundColor: palette.background, borderColor: palette.backgroundGrey }]}
    >
      <MaterialCommunityIcons name="pin" size={18} color={palette.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.text }]}>
          {t('Pinned message')}
          {pinned.length > 1 ? (
            <Text testID="pinned-position" style={styles.position}>{`  ${index + 1}/${pinned.length}`}</Text>
          ) : null}
        </Text>
        <Text testID="pinned-summary" numberOfLines={1} style={[styles.summary, { color: palette.text }]}>
          {getMessageSummary(message, t)}
        </Text>
      </View>
      {canPin ? (
        <Pressable testID="pinned-unpin" accessibilityRole="button" hitSlop={8} onPress={() => onUnpin(message)}>
          <MaterialCommunityIcons name="close" size={18} color={palette.text} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1 },
  title: { fontSize: 13, fontWeight: '600' },
  position: { fontWeight: '400', opacity: 0.6 },
  summary: { fontSize: 13, opacity: 0.8 },
});
