import { useTranslation } from 'react-i18next';

import { getSharedLocation, type SharedLocation } from '../../../utils/chatRules';
import { StandInBody } from './shared';

type Props = { body: string | null; isMe: boolean; onPress?: (location: SharedLocation) => void; onLongPress?: () => void };

/** Stands in for the small map: the label, pressable when the body holds a position. */
export function LocationMessageBody({ body, isMe, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  const location = getSharedLocation(body);
  const handlePress = location && onPress ? () => onPress(location) : undefined;
  return <StandInBody testID="location-message" isMe={isMe} label={`📍 ${t('Location')}`} onPress={handlePress} onLongPress={onLongPress} />;
}
