/*
 * Presentational pieces for the area below a community's header: a member row, the About card with
 * its report link, and a locked notice. They keep no state and fetch nothing; data, rights and
 * colours arrive as props and presses go back through callbacks. The member row is memoised for
 * use in lists, while the About card turns a prepared list of typed rows into markup, one layout
 * per kind.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RenderProbe } from '../../../components/RenderProbe';
import { VerifiedBadge } from '../../../components/VerifiedBadge';
import { t } from '../../../locales/i18n';
import type { Palette } from '../../../store/palettes';
import { avatarSource } from '../../../utils/avatar';
import type { Member } from '../../../utils/chatRecords';
import type { AboutRow } from '../../../utils/communityPage';
import { getMemberRole } from '../../../utils/memberRoles';
import { formatDate } from '../../../utils/time';

/**
 * The row is memoised with React's shallow comparison, so onOpen, member and palette need stable
 * references; an inline arrow for onOpen would make each row render again with its parent.
 */
type MemberRowProps = { member: Member; isMe: boolean; palette: Palette; onOpen: (member: Member) => void };

/** One active member: picture, name ("You" on my own row), join date and a tag for owners and admins. */
export const MemberRow = memo(function MemberRow({ member, isMe, palette, onOpen }: MemberRowProps) {
  const info = member.user?.user_info;
  // Covers a missing user record as well as an empty name, so the row is never blank.
  const name = info?.fullname || t('Deleted User');
  // Just "owner" and "admin" lead to a tag below; any other result shows none.
  const role = getMemberRole(member);
  // Without a join date this is an empty string, which also drops the second line of the row.
  const joined = member.createdAt ? formatDate(member.createdAt) : '';
  // Built once and placed in either wrapper below, so my own row and the others cannot drift apart
  // in looks.
  const content = (
    <>
      <Image source={avatarSource(info?.profilePictureURL)} style={styles.avatar} />
      <View style={styles.member}>
        <Text numberOfLines={1} style={[styles.memberName, { color: palette.text }]}>
          {isMe ? `${name} (${t('You')})` : name}
        </Text>
        {joined ? <Text style={[styles.joined, { color: palette.label }]}>{joined}</Text> : null}
      </View>
      {role === 'owner' ? (
        <Text style={[styles.tag, { backgroundColor: palette.primary, color: 'white' }]}>{t('Owner')}</Text>
      ) : role === 'admin' ? (
        <Text style={[styles.tag, { backgroundColor: palette.secondary, color: 'black' }]}>{t('Admin')}</Text>
      ) : null}
    </>
  );
  // Falls back to the user's ID only when the record's ID is null or undefined; an ID of 0 would
  // still be used. The render probe takes the same value.
  const testID = `community-member-${String(member.id ?? member.userID)}`;
  // My own row is a plain View, so it does not react to touch and onOpen is never called with my
  // own record.
  return (
    <RenderProbe id={`member:${String(member.id ?? member.userID)}`}>
      {isMe ? (
        <View testID={testID} style={styles.memberRow}>
          {content}
        </View>
      ) : (
        <Pressable testID={testID} accessibilityRole="button" onPress={() => onOpen(member)} style={styles.memberRow}>
          {content}
        </Pressable>
      )}
    </RenderProbe>
  );
});

/**
 * Rows are drawn in the order given, so sorting and leaving out empty entries belong to whoever
 * builds the list.
 */
type AboutProps = { rows: AboutRow[]; canReport: boolean; palette: Palette; onReport: () => void };

/** The About tab's card, and the report link for active members below it. */
export function AboutCard({ rows, canReport, palette, onReport }: AboutProps) {
  return (
    <View testID="community-about">
      <View style={[styles.card, { borderColor: palette.border }]}>
        {rows.map((row) => {
          // The kind also narrows the row's type, which is why names, label and translate are read
          // only in their own branches.
          switch (row.kind) {
            // The fixed key allows one description per card; the same holds for the official and
            // interests rows. The text is shown as written, without translation.
            case 'description':
              return (
                <Text key="description" style={[styles.value, { color: palette.text }]}>
                  {row.value}
                </Text>
              );
            case 'official':
              return (
                <View key="official" style={styles.official}>
                  <VerifiedBadge size={16} />
                  <Text style={[styles.value, { color: palette.text }]}>{t('Official community')}</Text>
                </View>
              );
            // Interest names go through translation one by one. The index is part of the key so
            // that a repeated name still gets a key of its own, such as "0:Music" and "2:Music".
            case 'interests':
              return (
                <View key="interests" style={styles.row}>
                  <Text style={[styles.label, { color: palette.label }]}>{t(row.label)}</Text>
                  <View style={styles.chips}>
                    {row.names.map((name, index) => (
                      <Text key={`${index}:${name}`} style={[styles.chip, { borderColor: palette.primary, color: palette.primary }]}>
                        {t(name)}
                      </Text>
                    ))}
                  </View>
                </View>
              );
            // Label and value rows. The untranslated label serves as key and test ID, so it must
            // be unique within the card and does not change with the language. The value is
            // translated only when the row asks for it, which keeps free text as it is.
            default:
              return (
                <View key={row.label} testID={`community-about-${row.label}`} style={styles.row}>
                  <Text style={[styles.label, { color: palette.label }]}>{t(row.label)}</Text>
                  <Text style={[styles.value, { color: palette.text }]}>{row.translate ? t(row.value) : row.value}</Text>
                </View>
              );
          }
        })}
      </View>
      {canReport ? (
        <Pressable testID="community-report" accessibilityRole="button" onPress={onReport} style={styles.report}>
          <Ionicons name="flag-outline" size={16} color={palette.danger} />
          <Text style={[styles.reportText, { color: palette.danger }]}>{t('Report Community')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A lock above the text: what a non-member of a private community sees in place of posts or members. */
export function LockedPanel({ text, palette }: { text: string; palette: Palette }) {
  // The text is printed as given, so the caller translates it and fits it to what is locked.
  return (
    <View testID="community-locked" style={styles.locked}>
      <Ionicons name="lock-closed-outline" size={36} color={palette.label} />
      <Text style={[styles.lockedText, { color: palette.label }]}>{text}</Text>
    </View>
  );
}

/**
 * The tag needs its hidden overflow for the rounded corners to clip the text's background on iOS.
 */
const styles = StyleSheet.create({
  memberRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  member: { flex: 1 },
  memberName: { fontSize: 15, fontWeight: '600' },
  joined: { fontSize: 12, marginTop: 2 },
  tag: { fontSize: 12, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, overflow: 'hidden' },
  card: { margin: 12, padding: 14, borderRadius: 12, borderWidth: 1, gap: 12 },
  row: { gap: 4 },
  label: { fontSize: 12 },
  value: { fontSize: 14 },
  official: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, fontSize: 12 },
  report: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  reportText: { fontSize: 14, fontWeight: '600' },
  locked: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  lockedText: { fontSize: 15 },
});
