import type { Message } from '../../../utils/messageRecords';
import { StandInBody } from './shared';

type Props = { message: Message; isMe: boolean; onPress?: () => void; onLongPress?: () => void };

/** Stands in for the community card: its name, else the message text without press. */
export function CommunityShareMessage({ message, isMe, onPress, onLongPress }: Props) {
  const shared = message.shared_chat;
  return (
    <StandInBody
      testID="community-share-message"
      isMe={isMe}
      label={shared ? `👥 ${shared.chatName}` : (message.body ?? '')}
      onPress={shared ? onPress : undefined}
      onLongPress={onLongPress}
    />
  );
}
