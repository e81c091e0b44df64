/*
 * Keeps the dialog's texts and visibility in its own state, which the parent drives through the
 * ref: `show` fills and opens it, `dismiss` closes it. A button press closes the dialog and
 * reports the button's position through `onPress`. The parent therefore matches answers by index
 * to the list it passed to `show`.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../locales/i18n';
import { Overlay } from './Overlay';
import { dialogButtonLook, type ButtonIndexes } from './sheetLooks';
import { readText } from '../utils/records';

export type DialogModalHandle = {
  /**
   * Without buttons, or with an empty list, the dialog gets one translated Close button, which
   * reports index 0.
   */
  show(title?: string, message?: string, buttons?: string[]): void;
  /**
   * Closes without calling `onPress`.
   */
  dismiss(): void;
};

export type DialogModalProps = Pick<
  ButtonIndexes,
  'primaryButtonIndex' | 'secondaryButtonIndex' | 'tertiaryButtonIndex' | 'destructiveButtonIndex'
> & {
  onPress?: (index: number) => void;
  ref?: Ref<DialogModalHandle>;
  testID?: string;
};

/** A centred card with a row of text buttons; only a button or `dismiss` closes it. Always in the light look. */
export function DialogModal({ onPress, ref, testID = 'dialog-modal', ...indexes }: DialogModalProps) {
  const [state, setState] = useState({ shown: false, title: '', message: '', buttons: [] as string[] });

  // The empty dependency list keeps one handle for the component's life. That works because its
  // methods use `setState`, which is stable, and no props.
  useImperativeHandle(
    ref,
    () => ({
      show: (title, message, buttons) => {
        const list = Array.isArray(buttons) && buttons.length > 0 ? buttons.map((b) => readText(b)) : [t('Close')];
        setState({ shown: true, title: readText(title), message: readText(message), buttons: list });
      },
      // Returning the same object when already hidden spares a render. Otherwise only `shown`
      // changes and the texts stay until the next `show`.
      dismiss: () => setState((s) => (s.shown ? { ...s, shown: false } : s)),
    }),
    [],
  );

  const handlePress = (index: number) => {
    // Ignores a press on a dialog that this render already knows as closed.
    if (!state.shown) return;
    // Closing is queued before `onPress` runs, so a handler that calls `show` at once ends with
    // the new dialog open. In the reverse order this update would hide it again.
    setState((s) => ({ ...s, shown: false }));
    onPress?.(index);
  };

  return (
    <Overlay visible={state.shown} backdropOpacity={0.4} testID={testID}>
      <View style={styles.card}>
        {state.title ? <Text style={styles.title}>{state.title}</Text> : null}
        {state.message ? <Text style={styles.message}>{state.message}</Text> : null}
        <View style={styles.row}>
          {state.buttons.map((label, index) => {
            // The look depends on the position, the number of buttons and the index props, not on
            // the label.
            const look = dialogButtonLook(index, state.buttons.length, indexes);
            return (
              <Pressable
                // buttons are positions in the list; labels may repeat
                key={index}
                testID={`${testID}-button-${index}`}
                accessibilityRole="button"
                onPress={() => handlePress(index)}
                style={[styles.button, look.fill ? { backgroundColor: look.fill } : null]}>
                <Text style={[styles.buttonText, { color: look.label }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Overlay>
  );
}

export default DialogModal;

const styles = StyleSheet.create({
  card: { width: '85%', padding: 20, borderRadius: 16, backgroundColor: 'white', alignItems: 'center' },
  title: { color: 'black', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { color: 'black', marginTop: 10, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20, gap: 10 },
  button: { width: '33%', minWidth: 96, paddingVertical: 11, borderRadius: 10, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
