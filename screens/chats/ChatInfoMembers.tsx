/*
 * Draws the members and permissions parts of the chat details: the member rows, the head above
 * them with its waiting requests, and the list of group permissions. Nothing here loads or changes
 * data; chat and view come in as props and presses leave through callbacks. What a person may see
 * or press is worked out by helpers from the view, so the same rights decide both what is drawn
 * and what reacts. The two row kinds share their layout styles and the fallback picture, and are
 * memoized so that a long list redraws little.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { Palette } from '../../store/palettes';
import {
  getRequestSections, LEVEL_LABELS, levelOf, mayChangePermissions, memberCountText, PERMISSION_KEYS, PERMISSION_LABELS, ROLE_LABELS,
  type ChatInfoView, type PermissionKey,
} from '../../utils/chatInfo';
import type { Chat, ID, Invitation, Member } from '../../utils/chatRecords';
import { getMemberActions, getMemberRole } from '../../utils/memberRoles';

/**
 * Shown wherever a person has no picture address, in member rows and request rows alike.
 */
const PROFILE = require('../../assets/feeds/profile.png');

type MemberRowProps = {
  member: Member;
  /**
   * Adds "(You)" to the name and makes the press on the row do nothing.
   */
  isMe: boolean;
  /**
   * Worked out by the parent with hasMemberMenu; the row itself knows nothing of rights.
   */
  hasMenu: boolean;
  palette: Palette;
  onOpen: (userID: ID) => void;
  onMenu: (member: Member) => void;
};

/**
 * The memo compares props one by one, so the callbacks and the palette must keep their identity
 * between renders for a row to be skipped.
 */
export const MemberRow = memo(function MemberRow({ member, isMe, hasMenu, palette, onOpen, onMenu }: MemberRowProps) {
  const { t } = useTranslation();
  const info = member.user?.user_info;
  // A missing user, a missing user_info and an empty name all end in the same "Deleted User" text,
  // because || also passes over an empty string.
  const name = info?.fullname || t('Deleted User');
  const id = String(member.userID);
  // The row opens the profile unless it is my own or has no user id. The menu button lies inside
  // the row's Pressable, and the inner one takes the touch, so opening the menu does not open the
  // profile as well.
  return (
    <Pressable
      testID={`member-row-${id}`}
      onPress={() => !isMe && member.userID !== null && onOpen(member.userID)}
      style={styles.row}
    >
      <Image source={info?.profilePictureURL ? { uri: info.profilePictureURL } : PROFILE} style={styles.avatar} />
      <View style={styles.body}>
        <Text testID={`member-name-${id}`} numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {isMe ? `${name} (${t('You')})` : name}
        </Text>
        <Text testID={`member-role-${id}`} style={[styles.sub, { color: palette.label }]}>
          {t(ROLE_LABELS[getMemberRole(member)])}
        </Text>
      </View>
      {hasMenu ? (
        <Pressable testID={`member-menu-${id}`} accessibilityRole="button" hitSlop={8} onPress={() => onMenu(member)}>
          <MaterialCommunityIcons name="dots-vertical" size={22} color={palette.label} />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

type RequestRowProps = {
  entry: Invitation;
  palette: Palette;
  onOpen: (userID: ID) => void;
  /**
   * Gets the invitation type back exactly as the entry holds it, unconverted, together with the
   * user and the answer.
   */
  onAnswer: (userID: ID | null, accept: boolean, invitationType: unknown) => void;
};

const RequestRow = memo(function RequestRow({ entry, palette, onOpen, onAnswer }: RequestRowProps) {
  const { t } = useTranslation();
  const info = entry.user?.user_info;
  // Type and user together, so that one user with entries of two types still gets distinct test
  // ids: type 2 and user 15 give "2-15".
  const id = `${String(entry.invitationType)}-${String(entry.userID)}`;
  // Every entry can be rejected, but the accept button appears for type 2 alone. Number() lets the
  // text "2" pass as well as the number. As in the member row, the inner buttons take their own
  // touches, and an entry without a user id does not open a profile.
  return (
    <Pressable testID={`request-row-${id}`} onPress={() => entry.userID !== null && onOpen(entry.userID)} style={styles.row}>
      <Image source={info?.profilePictureURL ? { uri: info.profilePictureURL } : PROFILE} style={styles.avatar} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>{info?.fullname || t('Deleted User')}</Text>
        <Text style={[styles.sub, { color: palette.label }]}>{info?.username || '-'}</Text>
      </View>
      {Number(entry.invitationType) === 2 ? (
        <Pressable testID={`request-accept-${id}`} accessibilityRole="button" accessibilityLabel={t('Accept')} onPress={() => onAnswer(entry.userID, true, entry.invitationType)} style={[styles.circle, { backgroundColor: palette.primary }]}>
          <MaterialCommunityIcons name="check" size={18} color="white" />
        </Pressable>
      ) : null}
      <Pressable testID={`request-reject-${id}`} accessibilityRole="button" accessibilityLabel={t('Reject')} onPress={() => onAnswer(entry.userID, false, entry.invitationType)} style={[styles.circle, { backgroundColor: palette.danger }]}>
        <MaterialCommunityIcons name="close" size={18} color="white" />
      </Pressable>
    </Pressable>
  );
});

type MembersHeadProps = {
  chat: Chat;
  view: ChatInfoView;
  palette: Palette;
  onOpenUser: (userID: ID) => void;
  onAdd: () => void;
  onInvite: () => void;
  onAnswer: (userID: ID | null, accept: boolean, invitationType: unknown) => void;
};

/** Above the member rows: the count, the add and invite buttons, and a community's waiting requests for its managers. */
export function MembersHead({ chat, view, palette, onOpenUser, onAdd, onInvite, onAnswer }: MembersHeadProps) {
  const { t } = useTranslation();
  // Both lists are read for their length below, so they are arrays even when nothing waits; an
  // empty one draws neither title nor rows.
  const { joinRequests, pendingInvites } = getRequestSections(chat, view);
  const title = (text: string) => <Text style={[styles.section, { color: palette.label }]}>{text}</Text>;
  // The key joins type and user in the same form as the row's test id, which keeps it unique when
  // a user appears under two types.
  const requestRows = (list: Invitation[]) =>
    list.map((entry) => <RequestRow key={`${String(entry.invitationType)}-${String(entry.userID)}`} entry={entry} palette={palette} onOpen={onOpenUser} onAnswer={onAnswer} />);
  // The two buttons follow separate rights: adding depends on mayAdd for any kind of chat,
  // inviting needs a community and a manager. The "Members" title marks where the requests end, so
  // it is left out when there are none. Two join requests and no invites give "Pending Requests",
  // two rows, then "Members"; with both lists empty the count line stands alone.
  return (
    <View testID="chat-info-members">
      <View style={styles.header}>
        <Text style={[styles.count, { color: palette.text }]}>{memberCountText(view.count, t)}</Text>
        {view.mayAdd ? <SmallButton testID="members-add" label={t('Add people')} palette={palette} onPress={onAdd} /> : null}
        {view.kind === 'community' && view.isManager ? <SmallButton testID="members-invite" label={t('Invite')} palette={palette} onPress={onInvite} /> : null}
      </View>
      {joinRequests.length > 0 ? title(t('Pending Requests')) : null}
      {requestRows(joinRequests)}
      {pendingInvites.length > 0 ? title(t('Pending Invites')) : null}
      {requestRows(pendingInvites)}
      {joinRequests.length + pendingInvites.length > 0 ? title(t('Members')) : null}
    </View>
  );
}

/** Whether my member may act on this one: the row then carries its menu. */
export const hasMemberMenu = (view: ChatInfoView, member: Member) => getMemberActions(view.mine, member).length > 0;

/**
 * Expects a label that is already translated; it does not call t itself.
 */
function SmallButton({ testID, label, palette, onPress }: { testID: string; label: string; palette: Palette; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.small, { borderColor: palette.primary }]}>
      <Text style={[styles.smallLabel, { color: palette.primary }]}>{label}</Text>
    </Pressable>
  );
}

/** Who may add, edit, send and share the link in a group. */
export function ChatInfoPermissions({ chat, view, palette, onPress }: { chat: Chat; view: ChatInfoView; palette: Palette; onPress: (key: PermissionKey) => void }) {
  const { t } = useTranslation();
  // One answer steers the whole card: the sentence on top, whether the rows can be pressed, and
  // whether they carry an arrow. Members without the right still see the levels.
  const may = mayChangePermissions(view);
  return (
    <View testID="chat-info-permissions">
      <Text style={[styles.note, { color: palette.label }]}>
        {may ? t('Choose who can do what in this group.') : t('Only owners and admins can change these permissions.')}
      </Text>
      <View style={[styles.card, { backgroundColor: palette.backgroundGrey }]}>
        {PERMISSION_KEYS.map((key) => {
          // A permission with no level is drawn as "-" instead of being looked up in LEVEL_LABELS.
          const level = levelOf(chat, key);
          // Disabled is given twice on purpose: once to stop the press, once to tell screen
          // readers. The press hands over the key alone, and the parent finds the current level
          // itself.
          return (
            <Pressable key={key} testID={`permission-row-${key}`} disabled={!may} accessibilityState={{ disabled: !may }} onPress={() => onPress(key)} style={styles.permission}>
              <Text style={[styles.permissionLabel, { color: palette.text }]}>{t(PERMISSION_LABELS[key])}</Text>
              <Text testID={`permission-level-${key}`} style={{ color: palette.label }}>
                {level ? t(LEVEL_LABELS[level]) : '-'}
              </Text>
              {may ? <MaterialCommunityIcons name="chevron-right" size={22} color={palette.muted} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radius of avatar and circle is half their side (22 of 44, 16 of 32), which makes them round;
 * change both numbers together. The card hides its overflow so that its rows do not stick out of
 * the rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  count: { flex: 1, fontSize: 15, fontWeight: '600' },
  small: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  smallLabel: { fontSize: 13, fontWeight: '600' },
  section: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, fontSize: 13, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  body: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 13, marginTop: 2 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  note: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 13 },
  card: { marginHorizontal: 16, marginTop: 4, borderRadius: 12, overflow: 'hidden' },
  permission: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14, gap: 8 },
  permissionLabel: { flex: 1, fontSize: 15 },
});
