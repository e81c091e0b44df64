/*
 * Renders a bottom sheet whose options are stacked buttons, opened and closed through a ref and
 * not by a prop. `useSheetState` owns the shown flag, texts, options and selected id, and it
 * supplies the handlers for a tapped option and for the user closing the sheet. Each render draws
 * that state inside `SheetFrame` and asks `actionOptionLook` for the colours of every button.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../locales/i18n';
import { usePalette } from '../store';
import { SheetFrame } from './SheetFrame';
import { actionOptionLook, isSelected, type ButtonIndexes } from './sheetLooks';
import { useSheetState, type SheetHandle } from './useSheetState';

export type ActionOption = { id: string | number; name: string; numberOfLines?: number };

export type ActionModalHandle = SheetHandle<ActionOption>;

/**
 * The button indexes come in as props and are forwarded untouched to `actionOptionLook`; they
 * affect how an option looks, while `onPress` reports the position tapped.
 */
export type ActionModalProps = ButtonIndexes & {
  onPress?: (index: number) => void;
  onDismiss?: () => void;
  ref?: Ref<ActionModalHandle>;
  testID?: string;
};

/** A bottom sheet with a stack of full-width option buttons. */
export function ActionModal({ onPress, onDismiss, ref, testID = 'action-modal', ...indexes }: ActionModalProps) {
  const palette = usePalette();
  // The default options are a function, so "Cancel" is translated when the hook calls it and not
  // when the module loads.
  const { state, handleOptionPress, handleUserClose } = useSheetState<ActionOption>(
    ref,
    () => [{ id: 'cancel', name: t('Cancel') }],
    { onPress, onDismiss },
  );

  return (
    <SheetFrame
      visible={state.shown}
      title={state.title}
      message={state.message}
      onUserClose={handleUserClose}
      testID={testID}>
      {state.options.map((option, index) => {
        const look = actionOptionLook({
          index,
          selected: isSelected(option?.id, state.selectedId),
          palette,
          ...indexes,
        });
        // A missing limit becomes NaN, and NaN, 0, negatives and fractions all end as `undefined`
        // below, which leaves the text unlimited. A limit of 2 is passed on as it is.
        const lines = Number(option?.numberOfLines);
        // The position is part of the key, so two options with the same id still get different
        // keys.
        return (
          <Pressable
            key={`${index}:${String(option?.id)}`}
            testID={`${testID}-option-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: look.kind === 'selected' }}
            onPress={() => handleOptionPress(index)}
            style={[styles.option, look.fill ? { backgroundColor: look.fill } : null]}>
            <Text
              numberOfLines={Number.isInteger(lines) && lines > 0 ? lines : undefined}
              ellipsizeMode="tail"
              style={[styles.label, { color: look.label }]}>
              {typeof option?.name === 'string' ? option.name : ''}
            </Text>
          </Pressable>
        );
      })}
    </SheetFrame>
  );
}

export default ActionModal;

const styles = StyleSheet.create({
  option: { borderRadius: 999, paddingVertical: 14, paddingHorizontal: 20, marginBottom: 10, alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
