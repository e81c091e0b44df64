import type { Message } from '../../../utils/messageRecords';
import { StandInBody } from './shared';

type Props = { message: Message; isMe: boolean; onPress?: () => void; onLongPress?: () => void };

/** Stands in for the contact card: the shared user's name, else the message text without press. */
export function ContactMessage({ message, isMe, onPress, onLongPress }: Props) {
  const info = message.shared_user?.user_info;
  const label = message.shared_user ? info?.fullname || info?.username || '' : (message.body ?? '');
  return (
    <StandInBody testID="contact-message" isMe={isMe} label={`👤 ${label}`} onPress={message.shared_user ? onPress : undefined} onLongPress={onLongPress} />
  );
}
