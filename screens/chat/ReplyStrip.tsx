import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../store';
import type { Chat } from '../../utils/chatRecords';
import { getMemberName } from '../../utils/conversation';
import { cutText } from '../../utils/mentions';
import type { Message } from '../../utils/messageRecords';
import { getMessageSummary } from '../../utils/messageSummary';

export const REPLY_SUMMARY_LENGTH = 110;

type Props = { message: Message; chat: Chat | null; myUserID: string | null; onClose: () => void };

/** The message being replied to, quoted above the input: its sender and the start of its text. */
function ReplyStripView({ message, chat, myUserID, onClose }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  const name = getMemberName(chat, myUserID, message.createdBy, t);
  const summary = cutText(getMessageSummary(message, t), REPLY_SUMMARY_LENGTH);
  return (
    <View testID="reply-strip" style={[styles.strip, { backgroundColor: palette.backgroundGrey }]}>
      <View style={[styles.bar, { backgroundColor: palette.primary }]} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: palette.primary }]}>{name}</Text>
        <Text
          testID="reply-summary"
          numberOfLines={2}
          style={[styles.summary, { color: message.isRecalled ? palette.label : palette.text }, message.isRecalled && styles.recalled]}
        >
          {summary}
        </Text>
      </View>
      <Pressable testID="reply-close" accessibilityRole="button" accessibilityLabel={t('Close')} onPress={onClose} hitSlop={8}>
        <MaterialCommunityIcons name="close" size={20} color={palette.label} />
      </Pressable>
    </View>
  );
}

export const ReplyStrip = memo(ReplyStripView);

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 6, borderRadius: 8, padding: 8 },
  bar: { width: 3, alignSelf: 'stretch', borderRadius: 2, marginRight: 8 },
  texts: { flex: 1 },
  name: { fontSize: 13, fontWeight: '700' },
  summary: { fontSize: 13 },
  recalled: { fontStyle: 'italic' },
});
