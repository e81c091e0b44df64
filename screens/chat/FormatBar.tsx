import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../../store';
import type { InlineFormatKind, LineFormatKind } from '../../utils/messageFormatting';

export type FormatKind = InlineFormatKind | LineFormatKind;

/** How far above the input row the bar stands. */
export const FORMAT_BAR_OFFSET = 82;

export const FORMAT_BUTTONS: { kind: FormatKind; icon: keyof typeof MaterialCommunityIcons.glyphMap; label: string }[] = [
  { kind: 'bold', icon: 'format-bold', label: 'Bold' },
  { kind: 'italic', icon: 'format-italic', label: 'Italic' },
  { kind: 'strike', icon: 'format-strikethrough-variant', label: 'Strikethrough' },
  { kind: 'code', icon: 'code-tags', label: 'Code' },
  { kind: 'numbered', icon: 'format-list-numbered', label: 'Numbered list' },
  { kind: 'bulleted', icon: 'format-list-bulleted', label: 'Bulleted list' },
  { kind: 'quote', icon: 'format-quote-close', label: 'Quote' },
];

type Props = { top: number; onFormat: (kind: FormatKind) => void };

// In the browser a press on the bar would move the focus out of the text area and take its selection along;
// the phone keeps both, and ignores this prop.
const keepInputFocus = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object;

/** The floating bar over the conversation; touches beside its buttons reach what lies below. */
function FormatBarView({ top, onFormat }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top }]}>
      <View testID="format-bar" {...keepInputFocus} style={[styles.bar, { backgroundColor: palette.background, borderColor: palette.backgroundGrey }]}>
        {FORMAT_BUTTONS.map(({ kind, icon, label }) => (
          <Pressable
            key={kind}
            testID={`format-${kind}`}
            accessibilityRole="button"
            accessibilityLabel={t(label)}
            onPress={() => onFormat(kind)}
            hitSlop={4}
            style={styles.button}
          >
            <MaterialCommunityIcons name={icon} size={22} color={palette.text} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const FormatBar = memo(FormatBarView);

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  bar: {
    flexDirection: 'row', borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 6, paddingVertical: 4,
    elevation: 4, shadowColor: 'black', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 },
  },
  button: { padding: 8 },
});
