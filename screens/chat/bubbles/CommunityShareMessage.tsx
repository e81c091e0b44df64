/*
 * Draws a message's shared community as a tappable card by filling the slots of the common
 * `ShareCard`. The community is read from `message.shared_chat`, and the text colour comes from
 * the side of the conversation through `isMe`. Without that record the card is skipped and the
 * message's own text is drawn instead. Tap and long press come from the caller and are passed on
 * unchanged.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { VerifiedBadge } from '../../../components/VerifiedBadge';
import { usePalette } from '../../../store';
import { APP_ICON } from '../../../utils/avatar';
import type { Message } from '../../../utils/messageRecords';
import { cardStyles, FallbackText, ShareCard, useSideColors } from './shared';

type Props = { message: Message; isMe: boolean; onPress?: () => void; onLongPress?: () => void };

/** A shared community: picture, name with its badge and whether it is private, leading to its page. */
function CommunityShareMessageView({ message, isMe, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const { main } = useSideColors(isMe);
  const chat = message.shared_chat;
  // The fallback receives no `onPress`, since there is no community to open, but it keeps the long
  // press. A null body becomes an empty string.
  if (!chat) return <FallbackText testID="community-share-message" text={message.body ?? ''} isMe={isMe} onLongPress={onLongPress} />;
  return (
    <ShareCard
      testID="community-share-message"
      isMe={isMe}
      picture={chat.chatImageURL ? { uri: chat.chatImageURL } : null}
      pictureFallback={
        <View testID="community-icon" style={[styles.iconCircle, { backgroundColor: palette.background }]}>
          <Image source={APP_ICON} style={styles.icon} contentFit="contain" />
        </View>
      }
      title={
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[cardStyles.name, { color: main }]}>
            {chat.chatName}
          </Text>
          {chat.isVerified ? <VerifiedBadge size={16} /> : null}
        </View>
      }
      subtitle={chat.isPrivate ? t('Private community') : t('Public community')}
      footer={t('View community')}
      onPress={onPress}
      onLongPress={onLongPress}
    />
  );
}

/**
 * The memo compares props by reference, so a caller that passes a new `onPress` closure on each
 * render makes the card render again each time.
 */
export const CommunityShareMessage = memo(CommunityShareMessageView);

const styles = StyleSheet.create({
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
