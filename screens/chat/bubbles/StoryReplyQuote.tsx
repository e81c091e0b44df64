import { useTranslation } from 'react-i18next';

import { StandInBody } from './shared';

type Props = { story: Record<string, unknown> | null; isMe: boolean; onPress?: () => void; onLongPress?: () => void };

/** Stands in for the story a reply answers. */
export function StoryReplyQuote({ story, isMe, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  const label = !story ? t('Story unavailable') : isMe ? t('You replied to their story') : t('Replied to your story');
  return <StandInBody testID="story-reply-quote" isMe={isMe} label={label} onPress={story ? onPress : undefined} onLongPress={onLongPress} />;
}
