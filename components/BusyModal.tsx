import { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '../locales/i18n';
import { usePalette } from '../store';
import { createHostRegistry, type HostSlot } from './modalHost';
import { Overlay } from './Overlay';

export type BusyModalHandle = {
  show(message?: string): void;
  updateMessage(message: string): void;
  hide(): void;
};

/** The one busy overlay, mounted by the root component; reached through the module operations below. */
export function BusyModalHost({ ref }: { ref?: Ref<BusyModalHandle> }) {
  const palette = usePalette();
  const [state, setState] = useState({ shown: false, message: '' });

  useImperativeHandle(
    ref,
    () => ({
      show: (message) => setState({ shown: true, message: message ?? '' }),
      updateMessage: (message) => setState((s) => ({ ...s, message })),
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

const registry = createHostRegistry<BusyModalHandle>();

export function setModalRef(ref: HostSlot<BusyModalHandle> | null | undefined) {
  registry.setModalRef(ref);
}

/** Opens the overlay; without a text it reads "Loading..." in the current language. */
export function show(message?: string) {
  // translated now, so a language change later does not rewrite a shown text
  const text = message ? message : `${t('Loading')}...`;
  registry.withInstance((busy) => busy.show(text));
}

export function updateMessage(message: string) {
  registry.withInstance((busy) => busy.updateMessage(typeof message === 'string' ? message : ''));
}

export function hide() {
  registry.withInstance((busy) => busy.hide());
}

export const BusyModal = { Host: BusyModalHost, setModalRef, show, updateMessage, hide };
export default BusyModal;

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
