// Stand-in with the dialog's interface until the kit's own dialog lands: a plain centred card, no animation.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type DialogModalHandle = {
  show(title?: string, message?: string, buttons?: string[]): void;
  dismiss(): void;
};

export type DialogModalProps = {
  primaryButtonIndex?: number;
  secondaryButtonIndex?: number;
  tertiaryButtonIndex?: number;
  destructiveButtonIndex?: number;
  onPress?: (index: number) => void;
  ref?: Ref<DialogModalHandle>;
  testID?: string;
};

export function DialogModal({ onPress, ref, testID = 'dialog-modal', primaryButtonIndex }: DialogModalProps) {
  const [state, setState] = useState({ shown: false, title: '', message: '', buttons: [] as string[] });
  useImperativeHandle(
    ref,
    () => ({
      show: (title = '', message = '', buttons = ['Close']) => setState({ shown: true, title, message, buttons }),
      dismiss: () => setState((s) => ({ ...s, shown: false })),
    }),
    [],
  );
  if (!state.shown) return null;
  const handlePress = (index: number) => {
    setState((s) => ({ ...s, shown: false }));
    onPress?.(index);
  };
  return (
    <View testID={testID} style={styles.backdrop}>
      <View style={styles.card}>
        {state.title ? <Text style={styles.title}>{state.title}</Text> : null}
        {state.message ? <Text style={styles.message}>{state.message}</Text> : null}
        <View style={styles.row}>
          {state.buttons.map((label, index) => (
            <Pressable
              key={index}
              testID={`${testID}-button-${index}`}
              accessibilityRole="button"
              onPress={() => handlePress(index)}
              style={[styles.button, index === primaryButtonIndex ? styles.primary : null]}>
              <Text style={index === primaryButtonIndex ? styles.primaryText : styles.buttonText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export default DialogModal;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '85%', padding: 20, borderRadius: 16, backgroundColor: 'white', alignItems: 'center' },
  title: { color: 'black', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { color: 'black', marginTop: 10, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, gap: 10 },
  button: { minWidth: 96, paddingVertical: 11, paddingHorizontal: 12, borderRadius: 10, alignItems: 'center' },
  primary: { backgroundColor: '#25cc1c' },
  buttonText: { color: 'black', fontSize: 15, fontWeight: '600' },
  primaryText: { color: 'white', fontSize: 15, fontWeight: '600' },
});
