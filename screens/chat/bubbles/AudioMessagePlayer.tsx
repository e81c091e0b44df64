import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { ID } from '../../../utils/userRecords';
import { StandInBody } from './shared';

export type AudioMessagePlayerProps = {
  audioUrl: string | null;
  messageId: ID | null;
  activeAudioId: ID | null;
  setActiveAudioId: (id: ID | null) => void;
  onFinish: (id: ID | null) => void;
  autoPlay: ID | null;
  setAutoPlay: (id: ID | null) => void;
  /** Undefined hides the played mark. */
  played?: boolean;
  onPlay?: () => void;
  isMe: boolean;
  onLongPress?: () => void;
};

/**
 * Stands in for the voice player until it has sound: a press makes it the active one and reports the play,
 * and an autoplay request naming it is taken at once, as a loaded player takes it.
 */
export function AudioMessagePlayer(props: AudioMessagePlayerProps) {
  const { messageId, activeAudioId, setActiveAudioId, autoPlay, setAutoPlay, played, onPlay, isMe, onLongPress } = props;
  const { t } = useTranslation();
  const active = activeAudioId !== null && String(activeAudioId) === String(messageId);
  const requested = autoPlay !== null && String(autoPlay) === String(messageId);

  useEffect(() => {
    if (!requested) return;
    setAutoPlay(null);
    setActiveAudioId(messageId);
    onPlay?.();
  }, [messageId, onPlay, requested, setActiveAudioId, setAutoPlay]);

  const handlePress = () => {
    setActiveAudioId(active ? null : messageId);
    if (!active) onPlay?.();
  };
  return (
    <StandInBody
      testID={`audio-message-${String(messageId)}`}
      isMe={isMe}
      label={`${active ? '⏸' : '▶'} ${t('Voice message')}`}
      onPress={handlePress}
      onLongPress={onLongPress}
    >
      {played === undefined ? null : <Text testID={played ? 'audio-played' : 'audio-unplayed'}>{played ? '●' : '○'}</Text>}
    </StandInBody>
  );
}
