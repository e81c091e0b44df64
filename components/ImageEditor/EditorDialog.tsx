/*
 * Shows a modal card with a title, an optional message and a row of buttons, and reports which
 * button was pressed. The parent reaches it through the ref handle, whose methods each build an
 * Ask and pass it to one open function. That function keeps the question twice: in state, so it is
 * drawn, and in a ref, so a later question can find the one it replaces. A press clears both and
 * then calls the question's answer with the button's index.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../store';

export type EditorDialogHandle = {
  /** Asks "Discard changes?"; answers true for Discard. */
  confirmDiscard(): Promise<boolean>;
  /** The failure alert of a picture operation. */
  fail(): void;
};

type Ask = { title: string; message: string; buttons: string[]; destructive: number; answer: (index: number) => void };

/** The editor's two questions, drawn inside the editor window so they sit above it. */
export function EditorDialog({ ref }: { ref?: Ref<EditorDialogHandle> }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const [ask, setAsk] = useState<Ask | null>(null);
  const pending = useRef<Ask | null>(null);

  const open = (next: Ask) => {
    // A question that replaces an unanswered one settles it first with -1. For the discard
    // question -1 is not 1, so its promise resolves to false instead of staying pending.
    pending.current?.answer(-1);
    pending.current = next;
    setAsk(next);
  };

  useImperativeHandle(ref, () => ({
    confirmDiscard: () =>
      new Promise<boolean>((resolve) =>
        open({ title: t('Discard changes?'), message: '', buttons: [t('Cancel'), t('Discard')], destructive: 1, answer: (i) => resolve(i === 1) }),
      ),
    // A destructive index of -1 matches no button, so Close gets the primary colour.
    fail: () => open({ title: t('Error'), message: t('Something went wrong.'), buttons: [t('Close')], destructive: -1, answer: () => {} }),
  }));

  if (!ask) return null;
  const press = (index: number) => {
    // Both copies are cleared before the answer runs, so a question opened from inside an answer
    // is not wiped by this setAsk(null).
    pending.current = null;
    setAsk(null);
    ask.answer(index);
  };
  return (
    <View style={styles.cover} testID="editor-dialog">
      <View style={styles.card}>
        <Text style={styles.title}>{ask.title}</Text>
        {ask.message ? <Text style={styles.message}>{ask.message}</Text> : null}
        <View style={styles.row}>
          {ask.buttons.map((label, i) => {
            const destructive = i === ask.destructive;
            // With Cancel and Discard, index 1 is destructive, so neither button is primary and
            // Cancel stays plain.
            const primary = !destructive && i === ask.buttons.length - 1;
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                onPress={() => press(i)}
                style={[styles.button, destructive && { backgroundColor: palette.danger }, primary && { backgroundColor: palette.primary }]}>
                <Text style={[styles.label, (destructive || primary) && styles.labelLight]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', backgroundColor: 'white', borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: 'black', textAlign: 'center' },
  message: { marginTop: 8, color: 'black', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 20 },
  button: { minWidth: '30%', paddingVertical: 10, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center' },
  label: { color: 'black', fontWeight: '600' },
  labelLight: { color: 'white' },
});
