/*
 * Draws a quoted message as a coloured bar beside a name and a short text, in one of two forms.
 * The presence of `onClose` picks the form: with it the quote is a one-line strip with a close
 * button, without it a panel of up to two lines. The form and `isMe` together decide the colours.
 */
import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../../store';
import { LONG_PRESS_MS } from './shared';

type Props = {
  name: string;
  text: string;
  /** The quote sits in my own bubble; the strip form ignores it. */
  isMe: boolean;
  isRecalled: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Given, the quote is the strip above the composer with a close button. */
  onClose?: () => void;
};

/** The quoted message: who wrote it and its summary, inside a bubble or above the composer. */
function ReplyQuoteView({ name, text, isMe, isRecalled, onPress, onLongPress, onClose }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  const strip = !!onClose;
  // The strip is not inside a coloured bubble, so it must not take the white-on-colour look. With
  // `isMe` true and `onClose` given, `own` is false: the panel is `backgroundGrey` and the accent
  // is `primary`.
  const own = isMe && !strip;
  // The first match wins: strip, then own bubble, then the theme. The last two tints are
  // translucent, so the bubble's colour shows through.
  const panel =
    strip ? palette.backgroundGrey
    : own ? 'rgba(255,255,255,0.2)'
    : palette.mode === 'dark' ? 'rgba(255,255,255,0.08)'
    : 'rgba(0,0,0,0.06)';
  const accent = own ? 'white' : palette.primary;
  const textColor = own ? 'rgba(255,255,255,0.85)' : palette.label;
  // With neither handler the panel is disabled. It dims while pressed only if `onPress` exists, so
  // a quote with just a long press gives no sign of being tappable.
  const touchable = !!onPress || !!onLongPress;

  return (
    <Pressable
      testID={strip ? 'reply-strip' : 'reply-quote'}
      disabled={!touchable}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.panel, strip && styles.strip, { backgroundColor: panel }, pressed && onPress ? styles.pressed : null]}
    >
      <View style={[styles.bar, { backgroundColor: accent }]} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, { color: accent }]}>
          {name}
        </Text>
        <Text
          testID="reply-quote-text"
          numberOfLines={strip ? 1 : 2}
          style={[styles.text, { color: textColor }, isRecalled && styles.recalled]}
        >
          {text}
        </Text>
      </View>
      {onClose ? (
        <Pressable testID="reply-close" accessibilityRole="button" accessibilityLabel={t('Close')} onPress={onClose} hitSlop={10} style={styles.close}>
          <MaterialCommunityIcons name="close" size={20} color={palette.label} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

export const ReplyQuote = memo(ReplyQuoteView);

/**
 * `strip` comes after `panel` in the style array, so its `marginBottom` of 0 replaces the panel's
 * 4.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden', marginBottom: 4 },
  strip: { alignItems: 'center', marginHorizontal: 10, marginTop: 6, marginBottom: 0 },
  bar: { width: 3, alignSelf: 'stretch' },
  body: { flexShrink: 1, flexGrow: 1, paddingHorizontal: 8, paddingVertical: 5 },
  pressed: { opacity: 0.7 },
  name: { fontSize: 12, fontWeight: '700' },
  text: { fontSize: 13 },
  recalled: { fontStyle: 'italic' },
  close: { paddingHorizontal: 8 },
});
