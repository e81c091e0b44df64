import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import type { MentionToken } from '../../../utils/messageFormatting';

export type TranslationEntry = { status: 'loading' | 'done' | 'note' | 'error'; text?: string; note?: string };

type Props = {
  entry: TranslationEntry;
  isMe: boolean;
  mentions?: readonly MentionToken[];
  onUrlPress?: (url: string) => void;
  onRetry?: () => void;
  onLongPress?: () => void;
};

/** Stands in for the translation under a message: its text or its state. */
export function TranslationBubble({ entry, onRetry, onLongPress }: Props) {
  const { t } = useTranslation();
  const text =
    entry.status === 'done' ? (entry.text ?? '')
    : entry.status === 'loading' ? t('Translating…')
    : entry.status === 'error' ? t('Translation failed. Tap to retry.')
    : entry.note === 'same' ? t('Already in your language')
    : t("Can't translate this message");
  return (
    <Pressable testID="translation-bubble" onPress={entry.status === 'error' ? onRetry : undefined} onLongPress={onLongPress} delayLongPress={300}>
      <Text>{text}</Text>
    </Pressable>
  );
}
