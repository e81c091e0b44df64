import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { RenderProbe } from '../../components/RenderProbe';
import { usePalette } from '../../store';
import { RECALLED_TEXT } from '../../utils/chatRules';
import type { Message } from '../../utils/messageRecords';
import { parseMoment } from '../../utils/time';

type Props = { message: Message; isMe: boolean };

/** A plain row until the bubbles by type arrive: the sender, the text and the time. */
function MessageRowView({ message, isMe }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  const sender = isMe ? t('You') : message.user?.user_info?.fullname || t('Deleted User');
  const text = message.isRecalled ? t(RECALLED_TEXT) : (message.body ?? '');
  const time = parseMoment(message.createdAt)?.format('HH:mm') ?? '';
  return (
    <RenderProbe id={message.id}>
      <View
        testID={`message-${String(message.id)}`}
        style={[styles.row, isMe ? styles.mine : styles.theirs, { backgroundColor: isMe ? palette.primary : palette.backgroundGrey }]}
      >
        <Text style={[styles.sender, { color: isMe ? 'white' : palette.text }]}>{sender}</Text>
        {text ? <Text style={[styles.body, { color: isMe ? 'white' : palette.text }]}>{text}</Text> : null}
        <Text style={[styles.time, { color: isMe ? 'white' : palette.text }]}>{time}</Text>
      </View>
    </RenderProbe>
  );
}

export const MessageRow = memo(MessageRowView);

const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginVertical: 3, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, maxWidth: '80%' },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  sender: { fontSize: 12, fontWeight: '600', opacity: 0.8 },
  body: { fontSize: 15 },
  time: { fontSize: 10, opacity: 0.6, alignSelf: 'flex-end' },
});
