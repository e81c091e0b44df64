/*
 * Draws one user as a pressable line with avatar, names and an optional Follow button. The row
 * decides nothing itself: the parent says whether the button shows, and both handlers receive the
 * row object that was drawn. The button sits inside the row's own pressable, and the inner one
 * takes the touch, so following does not also trigger onPress.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { RenderProbe } from '../RenderProbe';
import { avatarSource } from '../../utils/avatar';
import type { LikeRow } from '../../utils/likeRows';

type Props = {
  rowKey: string;
  /**
   * Must be replaced, not mutated, when the user changes, or memo sees the same object and skips
   * the redraw.
   */
  row: LikeRow;
  showFollow: boolean;
  onPress: (row: LikeRow) => void;
  onFollowPress: (row: LikeRow) => void;
};

/** One user of the likers or viewers sheet; redrawn only when its own props change. */
export const LikeRowView = memo(function LikeRowView({ rowKey, row, showFollow, onPress, onFollowPress }: Props) {
  const palette = usePalette();
  // An empty username drops the whole second line, so a lone "@" is not drawn.
  return (
    <RenderProbe id={rowKey}>
      <Pressable testID={`user-row-${rowKey}`} style={styles.row} onPress={() => onPress(row)}>
        <Image source={avatarSource(row.avatar)} style={styles.avatar} />
        <View style={styles.names}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {row.fullName}
          </Text>
          {row.username ? (
            <Text style={[styles.username, { color: palette.label }]} numberOfLines={1}>
              @{row.username}
            </Text>
          ) : null}
        </View>
        {showFollow ? (
          <Pressable
            testID={`user-row-${rowKey}-follow`}
            accessibilityRole="button"
            hitSlop={6}
            style={[styles.follow, { backgroundColor: palette.primary }]}
            onPress={() => onFollowPress(row)}>
            <Text style={styles.followText}>{t('Follow')}</Text>
          </Pressable>
        ) : null}
      </Pressable>
    </RenderProbe>
  );
});

/**
 * The names take the remaining width, so a long one is cut to one line before it can push the
 * button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600' },
  username: { fontSize: 13, marginTop: 2 },
  follow: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  followText: { color: 'white', fontWeight: '600', fontSize: 13 },
});
