/*
 * Draws one joined community as a pressable row, and supplies the community picture that the
 * discovery cards also use. The picture takes its size from the caller and works out its corners
 * and inner icon from it. The row gets its preview line and unread count from helpers that read
 * the record, and hands presses to the parent.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { RenderProbe } from '../../../components/RenderProbe';
import { VerifiedBadge } from '../../../components/VerifiedBadge';
import { t } from '../../../locales/i18n';
import type { Palette } from '../../../store/palettes';
import { APP_ICON } from '../../../utils/avatar';
import { badgeText } from '../../../utils/chatList';
import type { Chat } from '../../../utils/chatRecords';
import { joinedPreviewLine, joinedUnreadCount } from '../../../utils/communityLists';
import { isFlagOne } from '../../../utils/flags';

/** A community's picture, or the app's icon on a white square when it has none (a display URL alone is not one). */
export function CommunityPicture({ community, size }: { community: Chat; size: number }) {
  // The corners scale with the size: 52 in a joined row gives a radius of 13, 48 on a card gives
  // 12.
  const frame = { width: size, height: size, borderRadius: size / 4 };
  if (community.chatImage && community.chatImageURL) {
    return <Image testID="community-picture" source={{ uri: community.chatImageURL }} style={frame} />;
  }
  // The icon takes 70% of the frame, 36.4 of 52, and 'contain' keeps its proportions, leaving a
  // white margin around it.
  return (
    <View testID="community-picture-app-icon" style={[frame, styles.iconFrame]}>
      <Image source={APP_ICON} style={{ width: size * 0.7, height: size * 0.7 }} resizeMode="contain" />
    </View>
  );
}

/**
 * onOpen must keep its identity between renders for memo to skip unchanged rows.
 */
type Props = { community: Chat; myID: string | null; palette: Palette; onOpen: (community: Chat) => void };

/** One joined community: picture, name, the latest post line, and my unread count or a chevron. */
export const JoinedRow = memo(function JoinedRow({ community, myID, palette, onOpen }: Props) {
  // Above 0 the badge takes the place of the chevron, so the right edge holds one or the other;
  // badgeText turns the number into the text shown.
  const unread = joinedUnreadCount(community, myID);
  return (
    <RenderProbe id={`joined:${String(community.id)}`}>
      <Pressable testID={`joined-row-${String(community.id)}`} accessibilityRole="button" onPress={() => onOpen(community)} style={styles.row}>
        <CommunityPicture community={community} size={52} />
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
              {community.chatName ?? ''}
            </Text>
            {isFlagOne(community.isVerified) ? <VerifiedBadge size={16} /> : null}
          </View>
          <Text testID="joined-preview" numberOfLines={1} style={[styles.preview, { color: palette.label }]}>
            {joinedPreviewLine(community, (key, options) => t(key, options))}
          </Text>
        </View>
        {unread > 0 ? (
          <Text testID="joined-unread" style={[styles.badge, { backgroundColor: palette.primary }]}>
            {badgeText(unread)}
          </Text>
        ) : (
          <Ionicons testID="joined-chevron" name="chevron-forward" size={18} color={palette.label} />
        )}
      </Pressable>
    </RenderProbe>
  );
});

/**
 * The badge is a Text, which needs overflow 'hidden' on iOS for its background to follow the
 * rounded corners. The radius of 11 is half the minWidth of 22, which gives a short number fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  iconFrame: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  body: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  preview: { fontSize: 13, marginTop: 3 },
  badge: { color: 'white', fontSize: 12, fontWeight: '700', minWidth: 22, paddingHorizontal: 7, paddingVertical: 2, borderRadius: 11, textAlign: 'center', overflow: 'hidden' },
});
