/*
 * Edits a caption draft that the parent owns. Every change of text or colour hands a full new
 * draft to `onChange`, and the input shows it once it comes back as a prop. `onSave` carries no
 * value, since the parent already holds the latest draft.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../../store';
import { PALETTE, type CaptionDraft } from '../../utils/editState';
import { captionTextStyle } from './Caption';

/**
 * `onChange` must lead to a new `draft`: both the input and the chosen swatch are drawn from that
 * prop alone.
 */
type Props = { draft: CaptionDraft; onChange: (draft: CaptionDraft) => void; onSave: () => void };

/** Where a caption is typed and coloured; it closes only by saving. */
export function CaptionComposer({ draft, onChange, onSave }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // The bar adds the top inset to its own padding, so it stays below the status bar or notch: an
  // inset of 47 gives 55. Colours serve as keys in the swatch row, so `PALETTE` must not contain
  // duplicates.
  return (
    <View testID="caption-composer" style={styles.cover}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches} style={styles.swatchRow}>
          {PALETTE.map((color) => (
            <Pressable
              key={color}
              testID={`caption-color-${color}`}
              accessibilityRole="button"
              accessibilityState={{ selected: color === draft.color }}
              onPress={() => onChange({ ...draft, color })}
              style={[styles.swatch, { backgroundColor: color }, color === draft.color && styles.swatchChosen]}
            />
          ))}
        </ScrollView>
        <Pressable testID="caption-done" accessibilityRole="button" onPress={onSave} hitSlop={8}>
          <Text style={styles.done}>{t('Done')}</Text>
        </Pressable>
      </View>
      <TextInput
        testID="caption-input"
        autoFocus
        multiline
        value={draft.text}
        onChangeText={(text) => onChange({ ...draft, text })}
        selectionColor={palette.primary}
        cursorColor={palette.primary}
        style={[styles.input, captionTextStyle, { color: draft.color }]}
      />
    </View>
  );
}

/**
 * The chosen swatch grows from 28 to 34 and gets a thicker white border; its radius is half its
 * side, which keeps it round.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  swatchRow: { flex: 1 },
  swatches: { alignItems: 'center', gap: 10, paddingRight: 12 },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)' },
  swatchChosen: { width: 34, height: 34, borderRadius: 17, borderWidth: 3, borderColor: 'white' },
  done: { color: 'white', fontSize: 17, fontWeight: '700' },
  input: { fontSize: 32, paddingHorizontal: 24, paddingTop: 40 },
});
