/*
 * Draws a spinner card with an optional text under it, controlled through the ref's `show`,
 * `updateMessage` and `hide`. All three write to one state object, which `Overlay` and the text
 * read on render. The card has no button of its own, so whoever shows it must also call `hide`.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../store';
import type { BusyModalHandle } from './BusyModal';
import { Overlay } from './Overlay';

/** The one busy overlay, mounted by the root component; reached through the operations of ./BusyModal. */
export function BusyModalHost({ ref }: { ref?: Ref<BusyModalHandle> }) {
  const palette = usePalette();
  const [state, setState] = useState({ shown: false, message: '' });

  useImperativeHandle(
    ref,
    () => ({
      // Replaces the whole state, so no text from an earlier use survives. An empty message leaves
      // the spinner alone.
      show: (message) => setState({ shown: true, message: message ?? '' }),
      // Changes the text without touching visibility: on a hidden overlay nothing appears, and the
      // next `show` overwrites it.
      updateMessage: (message) => setState((s) => ({ ...s, message })),
      // The message stays in state, so the card keeps its size while the overlay closes.
      hide: () => setState((s) => (s.shown ? { ...s, shown: false } : s)),
    }),
    [],
  );

  return (
    <Overlay visible={state.shown} backdropOpacity={0.3} testID="busy-modal">
      <View style={[styles.card, { backgroundColor: palette.background, shadowColor: palette.shadow }]}>
        <ActivityIndicator size="large" color={palette.primary} />
        {state.message ? (
          <Text testID="busy-modal-message" style={[styles.message, { color: palette.text }]}>
            {state.message}
          </Text>
        ) : null}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '40%',
    paddingVertical: 24,
    paddingHorizontal: 12,
    borderRadius: 16,
    alignItems: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  message: { marginTop: 12, textAlign: 'center', fontSize: 15 },
});
