/*
 * Shows the state of a message's translation in a bubble of its own, aligned to the same side as
 * the message. The caller holds the state and passes it in as `entry`; nothing is requested here.
 * The status picks the content, while the frame around it stays the same. Only a failed
 * translation reacts to a tap, which calls `onRetry`.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { usePalette } from '../../../store';
import type { MentionToken } from '../../../utils/messageFormatting';
import { LinkableMessageText } from './LinkableMessageText';
import type { MessageTextStyles } from './messageStyles';
import { LONG_PRESS_MS } from './shared';

/**
 * `text` is read only for 'done' and `note` only for 'note'; the other two statuses use fixed
 * wording.
 */
export type TranslationEntry = { status: 'loading' | 'done' | 'note' | 'error'; text?: string; note?: string };

type Props = {
  entry: TranslationEntry;
  isMe: boolean;
  mentions?: readonly MentionToken[];
  styles?: MessageTextStyles;
  onUrlPress?: (url: string) => void;
  onRetry?: () => void;
  onLongPress?: () => void;
};

/**
 * The keys must match the values of `palette.mode`, which indexes this table directly. Each
 * `require` takes a literal path because the bundler resolves images at build time.
 */
const ATTRIBUTION = {
  light: require('../../../assets/chat/translated-by-grey.png'),
  dark: require('../../../assets/chat/translated-by-white.png'),
} as const;

/** Under a message: its translation with the attribution mark, or where the translation stands. */
function TranslationBubbleView({ entry, isMe, mentions, styles: textStyles, onUrlPress, onRetry, onLongPress }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const failed = entry.status === 'error';
  const note = (text: string) => <Text style={[styles.note, { color: palette.label }]}>{text}</Text>;

  let content;
  if (entry.status === 'loading') {
    content = (
      <>
        <ActivityIndicator testID="translation-spinner" size="small" color={palette.label} />
        {note(t('Translating…'))}
      </>
    );
  } else if (entry.status === 'done') {
    // `isMe` is fixed to false because this bubble is grey on both sides, so the text needs the
    // colours of a received message. Empty text draws nothing, which leaves only the attribution.
    content = (
      <>
        <LinkableMessageText text={entry.text ?? ''} isMe={false} styles={textStyles} onUrlPress={onUrlPress} mentions={mentions} />
        <Image
          testID="translation-attribution"
          source={ATTRIBUTION[palette.mode]}
          style={styles.attribution}
          contentFit="contain"
          accessible
          accessibilityLabel="Translated by Google"
        />
      </>
    );
  } else if (entry.status === 'note') {
    // Only the value 'same' means that no translation was needed; any other note, or none, gives
    // the general message.
    content = note(entry.note === 'same' ? t('Already in your language') : t("Can't translate this message"));
  } else {
    content = note(t('Translation failed. Tap to retry.'));
  }

  // `failed` controls the button role, the tap and the dimming together, so the bubble is
  // announced as a button only while a retry is on offer. Long press works in every state.
  return (
    <Pressable
      testID="translation-bubble"
      accessibilityRole={failed ? 'button' : undefined}
      onPress={failed ? onRetry : undefined}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [
        styles.bubble,
        isMe ? styles.mine : styles.theirs,
        { backgroundColor: palette.backgroundGrey, borderColor: palette.border },
        entry.status === 'loading' && styles.row,
        pressed && failed ? styles.pressed : null,
      ]}
    >
      {content}
    </Pressable>
  );
}

export const TranslationBubble = memo(TranslationBubbleView);

/**
 * `mine` and `theirs` follow `bubble` in the array, so each one sharpens a single top corner from
 * 20 to 5 on its own side.
 */
const styles = StyleSheet.create({
  bubble: {
    marginTop: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
  },
  mine: { alignSelf: 'flex-end', borderTopRightRadius: 5 },
  theirs: { alignSelf: 'flex-start', borderTopLeftRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { fontSize: 14 },
  attribution: { width: 107, height: 14, marginTop: 6 },
  pressed: { opacity: 0.7 },
});
