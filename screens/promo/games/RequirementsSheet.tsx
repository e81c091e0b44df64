/*
 * Shows, in a bottom sheet, how the player stands against each requirement of a game's campaign
 * access. The access record drives it all: `requirementRows` turns it into the rows, and its
 * status decides whether a footnote or the list of campaigns may follow. The sheet keeps no open
 * state of its own; the backdrop, the back press, the cross and the Done button all call
 * `onClose`, and the parent then changes `visible`.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../../components/icons/Ionicons';
import { Overlay } from '../../../components/Overlay';
import { usePalette } from '../../../store';
import { campaignDate, requirementRows } from '../../../utils/gameDetail';
import type { GameRecord } from '../../../utils/rewardRecords';

/**
 * `game` and `visible` are separate, so the sheet must also render with a null game; it then has
 * no title text, rows or campaigns.
 */
type Props = { game: GameRecord | null; visible: boolean; onClose: () => void };

/** What a campaign game asks of the player, and the campaigns that unlock it. */
export function RequirementsSheet({ game, visible, onClose }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Read through the hook so that the height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  const access = game?.campaignAccess;
  // A game without campaign access gives an empty list, so the helper is not called with a missing
  // record.
  const rows = access ? requirementRows(access, t) : [];
  // The sheet grows with its content up to 85% of the window, 680 of 800 for example, and then the
  // middle scrolls while the heading and Done button stay in view. The daily footnote needs a
  // status other than `not_eligible` and the campaigns need exactly that status, so the two never
  // appear together. Requirement rows are keyed by title, so titles must differ; a campaign
  // without an ID is keyed by its index, with a prefix that keeps it apart from real IDs.
  return (
    <Overlay visible={visible} entrance="sheet" backdropOpacity={0.5} onBackdropPress={onClose} onBackPress={onClose} testID="game-requirements">
      <View style={[styles.sheet, { maxHeight: height * 0.85, backgroundColor: palette.background, paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.head}>
          <Text style={[styles.title, { color: palette.text }]}>{t('Campaign requirements')}</Text>
          <Pressable testID="game-requirements-close" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={12} onPress={onClose}>
            <Ionicons name="close" size={24} color={palette.label} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[styles.game, { color: palette.label }]}>{game?.title}</Text>
          {rows.map((row) => (
            <View key={row.title} style={styles.row} testID={`game-requirement-${row.met ? 'met' : 'unmet'}`}>
              <Ionicons name={row.met ? 'checkmark-circle' : 'close-circle'} size={22} color={row.met ? palette.primary : palette.label} />
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, { color: palette.text }]}>{row.title}</Text>
                {row.detail ? <Text style={{ color: palette.label }}>{row.detail}</Text> : null}
              </View>
            </View>
          ))}
          {access && access.status !== 'not_eligible' && access.limitPeriod === 'day' ? (
            <Text style={[styles.footnote, { color: palette.label }]}>{t('Daily plays reset at midnight, Malaysia time.')}</Text>
          ) : null}
          {access?.status === 'not_eligible'
            ? access.campaigns.map((c, index) => (
                <View key={c.campaignID === undefined ? `#${index}` : `id:${String(c.campaignID)}`} style={styles.campaign} testID="game-campaign">
                  {c.bannerURL ? <Image source={{ uri: c.bannerURL }} style={styles.banner} resizeMode="cover" /> : null}
                  <Text style={[styles.rowTitle, { color: palette.text }]}>{c.campaignName}</Text>
                  <Text style={{ color: palette.label }}>{`${campaignDate(c.startDate)} – ${campaignDate(c.endDate)}`}</Text>
                </View>
              ))
            : null}
        </ScrollView>
        <Pressable testID="game-requirements-done" accessibilityRole="button" onPress={onClose} style={[styles.done, { backgroundColor: palette.primary }]}>
          <Text style={styles.doneText}>{t('Done')}</Text>
        </Pressable>
      </View>
    </Overlay>
  );
}

/**
 * `aspectRatio: 3` gives a banner its height before the image has loaded: 360 wide makes 120 high.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  body: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  game: { fontSize: 14 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: '600', fontSize: 15 },
  footnote: { fontSize: 12 },
  campaign: { gap: 4 },
  banner: { width: '100%', aspectRatio: 3, borderRadius: 8 },
  done: { marginHorizontal: 16, marginTop: 8, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  doneText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
