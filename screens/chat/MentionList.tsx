/*
 * Draws the suggestions shown while a mention is being typed. The optional entry for everyone and
 * the members are merged into one array of tagged rows, which feeds a single list with one key
 * function and one row renderer. It holds no state and does no filtering: the parent decides who
 * is listed, and a tap goes straight back to it through the callbacks.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../store';
import { avatarSource } from '../../utils/avatar';
import { ALL_TOKEN, type MentionCandidate } from '../../utils/mentions';

type Props = {
  members: MentionCandidate[];
  offerAll: boolean;
  memberCount: number;
  onPick: (member: MentionCandidate) => void;
  onPickAll: () => void;
};

/**
 * The kind tag lets TypeScript narrow a row, so member can be read only on rows that have one.
 */
type Row = { kind: 'all' } | { kind: 'member'; member: MentionCandidate };

/**
 * The prefix keeps member keys apart from the fixed key "all": user 42 becomes "user:42".
 */
const keyOf = (row: Row) => (row.kind === 'all' ? 'all' : `user:${String(row.member.userID)}`);

/** Members to mention for the "@" being typed, "@all" first when offered; taps keep the keyboard up. */
function MentionListView({ members, offerAll, memberCount, onPick, onPickAll }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  // With offerAll and two members this gives three rows; without offerAll and with no members it
  // is empty. The const assertions keep each kind a literal type, which the Row union needs.
  const rows: Row[] = [...(offerAll ? [{ kind: 'all' } as const] : []), ...members.map((member) => ({ kind: 'member', member }) as const)];
  const renderMentionRow = ({ item }: { item: Row }) => {
    if (item.kind === 'all') {
      return (
        <Pressable testID="mention-all" onPress={onPickAll} style={styles.row}>
          <View style={[styles.avatar, styles.allIcon, { backgroundColor: palette.primary }]}>
            <MaterialCommunityIcons name="account-group" size={20} color="white" />
          </View>
          <View style={styles.names}>
            <Text style={[styles.name, { color: palette.text }]}>{ALL_TOKEN}</Text>
            <Text style={[styles.username, { color: palette.label }]}>{t('{{count}} members', { count: memberCount })}</Text>
          </View>
        </Pressable>
      );
    }
    // Past the early return only member rows remain. A missing or empty username drops its line,
    // so no bare "@" is drawn.
    const { member } = item;
    return (
      <Pressable testID={`mention-${String(member.userID)}`} onPress={() => onPick(member)} style={styles.row}>
        <Image source={avatarSource(member.avatarURL)} style={styles.avatar} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>{member.fullname}</Text>
          {member.username ? <Text style={[styles.username, { color: palette.label }]}>@{member.username}</Text> : null}
        </View>
      </Pressable>
    );
  };
  return (
    <View testID="mention-list" style={[styles.box, { backgroundColor: palette.background, borderColor: palette.backgroundGrey }]}>
      <FlatList data={rows} keyExtractor={keyOf} renderItem={renderMentionRow} keyboardShouldPersistTaps="always" />
    </View>
  );
}

/**
 * The comparison is shallow, so the parent must keep the members array and both callbacks stable
 * between renders for this to save work.
 */
export const MentionList = memo(MentionListView);

/**
 * The box grows with its rows up to 220 and scrolls beyond that, which leaves room for the
 * conversation above it.
 */
const styles = StyleSheet.create({
  box: { maxHeight: 220, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  allIcon: { alignItems: 'center', justifyContent: 'center' },
  names: { marginLeft: 10, flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  username: { fontSize: 13 },
});
