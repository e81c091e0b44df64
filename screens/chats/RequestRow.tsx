/*
 * Draws one row of the requests inbox, for an invitation, someone's wish to join, or the user's
 * own pending request. The kind decides whose name and picture appear, which sentence is shown and
 * what a press does. Rows of the first two kinds act as checkboxes whose selection is held by the
 * parent, while a row of the user's own opens the community.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { RenderProbe } from '../../components/RenderProbe';
import { VerifiedBadge } from '../../components/VerifiedBadge';
import type { Palette } from '../../store/palettes';
import { getRequestPerson, type ChatRequest, type RequestKind } from '../../utils/chatRequests';
import { asRecord, readText } from '../../utils/records';
import { getTimeAgo } from '../../utils/time';

/**
 * Stands in for a missing picture, whether of a person or of a chat.
 */
const PROFILE = require('../../assets/feeds/profile.png');

type Props = {
  row: ChatRequest;
  /**
   * Names the row to onToggle, to the render probe and in the test ids, so it has to be unique
   * within the list.
   */
  rowKey: string;
  kind: RequestKind;
  selected: boolean;
  palette: Palette;
  onToggle: (key: string) => void;
  onOpenCommunity: (row: ChatRequest) => void;
};

function RequestRowView({ row, rowKey, kind, selected, palette, onToggle, onOpenCommunity }: Props) {
  const { t } = useTranslation();
  // A missing chat becomes an empty record, so the reads below find blank fields instead of
  // failing.
  const chat = asRecord(row.chat) ?? {};
  // Number lets 3 and '3' both count as a group; a missing type becomes NaN, and the row is then
  // worded as a community.
  const group = Number(chat.chatType) === 3;
  const chatName = readText(chat.chatName);
  const person = getRequestPerson(row);
  // A join request shows the person. Otherwise the chat's URL counts only when chatImage is filled
  // too, and an empty URL becomes null, which leads to the PROFILE picture.
  const picture =
    kind === 'joinRequest' ? person.picture : readText(chat.chatImage) !== '' ? readText(chat.chatImageURL) || null : null;
  // Only a person has a fallback name; a chat without one leaves the line blank.
  const name = kind === 'joinRequest' ? person.name || t('User') : chatName;
  const line =
    kind === 'invitation'
      ? group ? t('Invited you to join this group.') : t('Invited you to join this community.')
      : kind === 'joinRequest' ? t('Wants to join {{name}}.', { name: chatName }) : t('Pending join approval.');
  // This one flag sets the role, the press action and the check circle, so they cannot disagree.
  const selectable = kind !== 'mine';
  return (
    <RenderProbe id={rowKey}>
      <Pressable
        testID={`inbox-row-${rowKey}`}
        accessibilityRole={selectable ? 'checkbox' : 'button'}
        accessibilityState={selectable ? { checked: selected } : undefined}
        onPress={() => (selectable ? onToggle(rowKey) : onOpenCommunity(row))}
        style={styles.row}
      >
        <Image source={picture ? { uri: picture } : PROFILE} style={[styles.picture, group ? styles.circle : styles.rounded]} />
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text testID={`inbox-name-${rowKey}`} numberOfLines={1} style={[styles.name, { color: palette.text }]}>
              {name}
            </Text>
            {kind !== 'joinRequest' && Number(chat.isVerified) === 1 ? <VerifiedBadge size={14} /> : null}
          </View>
          <View style={[styles.pill, { backgroundColor: palette.backgroundGrey }]}>
            <Text style={[styles.pillText, { color: palette.label }]}>{group ? t('Group request') : t('Community request')}</Text>
          </View>
          <Text testID={`inbox-line-${rowKey}`} numberOfLines={2} style={[styles.line, { color: palette.text }]}>
            {line}
          </Text>
          <Text style={[styles.time, { color: palette.label }]}>{getTimeAgo(row.createdAt, t)}</Text>
        </View>
        {selectable ? (
          <View
            testID={`inbox-check-${rowKey}`}
            style={[styles.check, selected ? { backgroundColor: palette.primary, borderColor: palette.primary } : { borderColor: palette.border }]}
          >
            {selected ? <MaterialCommunityIcons name="check" size={16} color="white" /> : null}
          </View>
        ) : null}
      </Pressable>
    </RenderProbe>
  );
}

/**
 * Memo helps only while the parent passes the same callbacks; handing the key or row back as an
 * argument lets one function serve the whole list.
 */
export const RequestRow = memo(RequestRowView);

/**
 * For groups the radius is half the 52 side and gives a circle; communities get a rounded square.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  picture: { width: 52, height: 52 },
  circle: { borderRadius: 26 },
  rounded: { borderRadius: 12 },
  body: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  pillText: { fontSize: 11, fontWeight: '600' },
  line: { fontSize: 14, marginTop: 4 },
  time: { fontSize: 12, marginTop: 2 },
  check: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
