/*
 * Draws one community of the discovery list as a card with two press areas: the upper part opens
 * the community, the lower button carries out what fits my relation to it. The action is worked
 * out from the record and my id, the button's look is taken from that action, and a press hands
 * the same action to the parent. The card calls no service and keeps no state.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { RenderProbe } from '../../../components/RenderProbe';
import { VerifiedBadge } from '../../../components/VerifiedBadge';
import { t } from '../../../locales/i18n';
import type { Palette } from '../../../store/palettes';
import type { Chat } from '../../../utils/chatRecords';
import { cardMemberLine } from '../../../utils/communityLists';
import { getCommunityAction, getExploreButton, type CommunityAction } from '../../../utils/communityRules';
import { isFlagOne } from '../../../utils/flags';
import { CommunityPicture } from './JoinedRow';

type Props = {
  community: Chat;
  myID: string | null;
  palette: Palette;
  /**
   * Both callbacks should keep their identity between renders: memo compares props by reference,
   * so a new function redraws each card.
   */
  onOpen: (community: Chat) => void;
  onAction: (community: Chat, action: CommunityAction) => void;
};

/** One discovered community: its picture, name and description open its page; the button fits my relation. */
export const CommunityCard = memo(function CommunityCard({ community, myID, palette, onOpen, onAction }: Props) {
  const action = getCommunityAction(community, myID);
  // A disabled button ignores presses, so onAction is not run for it; accessibilityState tells
  // screen readers the same.
  const button = getExploreButton(action);
  // A primary button is filled with the primary colour, so its icon and label turn white; the
  // others sit on grey and use the primary colour for both.
  const tint = button.primary ? 'white' : palette.primary;
  // The two Pressables are siblings, not nested, so a press on the button does not also open the
  // page. An empty or absent description leaves its line out. The cast on the icon name is for the
  // type checker alone and changes nothing at run time.
  return (
    <RenderProbe id={`card:${String(community.id)}`}>
      <View testID={`community-card-${String(community.id)}`} style={[styles.card, { borderColor: palette.border, backgroundColor: palette.background }]}>
        <Pressable testID="community-card-open" accessibilityRole="button" onPress={() => onOpen(community)} style={styles.upper}>
          <CommunityPicture community={community} size={48} />
          <View style={styles.body}>
            <View style={styles.nameRow}>
              <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
                {community.chatName ?? ''}
              </Text>
              {isFlagOne(community.isVerified) ? <VerifiedBadge size={16} /> : null}
            </View>
            {community.chatDesc ? (
              <Text numberOfLines={1} style={[styles.desc, { color: palette.label }]}>
                {community.chatDesc}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.lower}>
          <Text testID="community-card-members" style={[styles.members, { color: palette.label }]}>
            {cardMemberLine(community, (key, options) => t(key, options))}
          </Text>
          <Pressable
            testID="community-card-action"
            accessibilityRole="button"
            accessibilityState={{ disabled: button.disabled }}
            disabled={button.disabled}
            onPress={() => onAction(community, action)}
            style={[styles.button, { backgroundColor: button.primary ? palette.primary : palette.backgroundGrey }]}>
            {button.icon ? <Ionicons name={button.icon as 'add'} size={15} color={tint} /> : null}
            <Text testID="community-card-action-label" style={[styles.buttonText, { color: tint }]}>
              {t(button.label)}
            </Text>
          </Pressable>
        </View>
      </View>
    </RenderProbe>
  );
});

/**
 * The name's flexShrink lets a long name give way, so the verified badge keeps its place in the
 * row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 12 },
  upper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  desc: { fontSize: 13, marginTop: 2 },
  lower: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  members: { fontSize: 13 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
