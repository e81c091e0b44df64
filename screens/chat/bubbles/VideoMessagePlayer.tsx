import { useTranslation } from 'react-i18next';

import { StandInBody } from './shared';

type Props = { videoUrl: string | null; isMe: boolean; onLongPress?: () => void };

/** Stands in for the inline video player; the player module loads only with the real one. */
export function VideoMessagePlayer({ isMe, onLongPress }: Props) {
  const { t } = useTranslation();
  return <StandInBody testID="video-message" isMe={isMe} label={`▶ ${t('Video')}`} onLongPress={onLongPress} />;
}
