/*
 * Turns a message's shared user into a `ShareCard` that leads to the profile. The user's details
 * sit in a nested `user_info`, which may be absent, so each read of it tolerates a gap. Without
 * `shared_user` the body text is shown, with long press only.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { avatarSource } from '../../../utils/avatar';
import type { Message } from '../../../utils/messageRecords';
import { cardStyles, FallbackText, ShareCard, useSideColors } from './shared';

type Props = { message: Message; isMe: boolean; onPress?: () => void; onLongPress?: () => void };

/** A shared user: picture, name and handle, leading to the profile; the text of the message when the user is gone. */
function ContactMessageView({ message, isMe, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  const { main } = useSideColors(isMe);
  const user = message.shared_user;
  if (!user) return <FallbackText testID="contact-message" text={message.body ?? ''} isMe={isMe} onLongPress={onLongPress} />;
  const info = user.user_info;
  // The username serves twice: as the title when `fullname` is empty, and as the handle. With no
  // username the subtitle is null, so a bare "@" is not shown.
  const username = info?.username ?? '';
  return (
    <ShareCard
      testID="contact-message"
      isMe={isMe}
      picture={avatarSource(info?.profilePictureURL)}
      title={
        <Text numberOfLines={1} style={[cardStyles.name, { color: main }]}>
          {info?.fullname || username}
        </Text>
      }
      subtitle={username ? `@${username}` : null}
      footer={t('View profile')}
      onPress={onPress}
      onLongPress={onLongPress}
    />
  );
}

export const ContactMessage = memo(ContactMessageView);
