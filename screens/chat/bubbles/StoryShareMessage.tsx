import { useTranslation } from 'react-i18next';

import type { Message } from '../../../utils/messageRecords';
import { StandInBody } from './shared';

type Props = { message: Message; isMe: boolean; onPress?: () => void; onLongPress?: () => void };

/** Stands in for the shared story's card. */
export function StoryShareMessage({ message, isMe, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  const story = message.shared_story;
  return (
    <StandInBody
      testID="story-share-message"
      isMe={isMe}
      label={story ? `📖 ${t('Story')}` : t('Story unavailable')}
      onPress={story ? onPress : undefined}
      onLongPress={onLongPress}
    />
  );
}
