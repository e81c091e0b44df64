/*
 * Draws the alert card and hands its `show` and `hide` to the ref, so callers outside the React
 * tree can drive it. Texts and visibility live in state, while the callback of the latest `show`
 * waits in a ref because it never affects what is drawn. Both `hide` and the Close button only
 * lower the shown flag; the callback runs later, when `Overlay` reports that it has closed.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../store';
import type { AlertModalHandle } from './AlertModal';
import { Overlay } from './Overlay';

/** The one alert, mounted by the root component; reached through the operations of ./AlertModal. */
export function AlertModalHost({ ref }: { ref?: Ref<AlertModalHandle> }) {
  const palette = usePalette();
  const { t } = useTranslation();
  const [state, setState] = useState({ shown: false, title: '', message: '' });
  // The callback of the latest show; taken once the alert has fully gone.
  const onHidden = useRef<(() => void) | undefined>(undefined);

  // The empty dependency list keeps one handle for the life of the component. That is sound
  // because its methods use only the state setter and a ref, neither of which goes stale.
  useImperativeHandle(
    ref,
    () => ({
      show: (title, message, callback) => {
        // Assigned on every `show`, so a second alert without a callback also drops one still
        // waiting from the first.
        onHidden.current = typeof callback === 'function' ? callback : undefined;
        setState({ shown: true, title: textOf(title), message: textOf(message) });
      },
      // Lowers the flag but keeps the texts, so the card does not go blank while it closes. When
      // already hidden it returns the same object, and React has nothing to update.
      hide: () => setState((s) => (s.shown ? { ...s, shown: false } : s)),
    }),
    [],
  );

  const handleClosed = () => {
    // Taken out and cleared before the call. A callback that opens another alert stores its own
    // callback in the ref, and clearing afterwards would wipe that one; it also means no callback
    // runs twice.
    const callback = onHidden.current;
    onHidden.current = undefined;
    callback?.();
  };

  const handleClose = () => setState((s) => ({ ...s, shown: false }));

  return (
    <Overlay visible={state.shown} backdropOpacity={0.3} onClosed={handleClosed} testID="alert-modal">
      <View style={[styles.card, { backgroundColor: palette.background, shadowColor: palette.shadow }]}>
        <Text testID="alert-modal-title" style={[styles.title, { color: palette.text }]}>
          {state.title}
        </Text>
        <Text testID="alert-modal-message" style={[styles.message, { color: palette.label }]}>
          {state.message}
        </Text>
        <Pressable
          testID="alert-modal-close"
          accessibilityRole="button"
          onPress={handleClose}
          style={[styles.button, { backgroundColor: palette.primary }]}>
          <Text style={styles.buttonText}>{t('Close')}</Text>
        </Pressable>
      </View>
    </Overlay>
  );
}

/**
 * Guards against callers that pass something other than a string: null and undefined become an
 * empty text, while 0 becomes "0".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

const styles = StyleSheet.create({
  card: {
    width: '85%',
    padding: 20,
    borderRadius: 16,
    alignItems: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 15, textAlign: 'center' },
  button: { marginTop: 20, alignSelf: 'stretch', paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
