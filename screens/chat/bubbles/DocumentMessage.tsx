import { useTranslation } from 'react-i18next';

import { StandInBody } from './shared';

type Props = { name: string | null; url: string | null; isMe: boolean; onLongPress?: () => void };

/** Stands in for the file card: the file's name. */
export function DocumentMessage({ name, isMe, onLongPress }: Props) {
  const { t } = useTranslation();
  return <StandInBody testID="document-message" isMe={isMe} label={`📄 ${name || t('Document')}`} onLongPress={onLongPress} />;
}
