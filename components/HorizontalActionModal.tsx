/*
 * Draws the options of a sheet as cards with an icon and a name. `useSheetState` holds the state,
 * is handed the ref and supplies the handlers for a card press and a close by the user, while
 * `SheetFrame` draws the surroundings. This component adds the layout, the icon choice and the
 * mark on the selected card.
 */
import Ionicons from './icons/Ionicons';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../store';
import { SheetFrame } from './SheetFrame';
import { isSelected } from './sheetLooks';
import { useSheetState, type SheetHandle } from './useSheetState';

/** `iconType` value that takes `icon` from the Material Design community font instead of the outline set. */
export const COMMUNITY_ICONS = 'material-community';

/**
 * `id` is compared with the selected ID to mark a card. `icon` is a glyph name in the set that
 * `iconType` picks, so the same name may not exist in the other set.
 */
export type HorizontalActionOption = { id: string | number; name: string; icon?: string; iconType?: string };

export type HorizontalActionModalHandle = SheetHandle<HorizontalActionOption>;

export type HorizontalActionModalProps = {
  onPress?: (index: number) => void;
  onDismiss?: () => void;
  ref?: Ref<HorizontalActionModalHandle>;
  testID?: string;
};

/**
 * Defined outside the component so that each render passes the same function, which builds a new
 * empty array per call.
 */
const noOptions = (): HorizontalActionOption[] => [];

/** A bottom sheet of icon cards: up to three in one row, more wrap two to a row. */
export function HorizontalActionModal({
  onPress,
  onDismiss,
  ref,
  testID = 'horizontal-action-modal',
}: HorizontalActionModalProps) {
  const palette = usePalette();
  const { state, handleOptionPress, handleUserClose } = useSheetState<HorizontalActionOption>(ref, noOptions, {
    onPress,
    onDismiss,
  });
  // Three options share one row at equal width; a fourth switches to two rows of two.
  const wrap = state.options.length > 3;
  const dark = palette.mode === 'dark';

  return (
    <SheetFrame
      visible={state.shown}
      title={state.title}
      message={state.message}
      onUserClose={handleUserClose}
      testID={testID}>
      <View style={[styles.row, wrap ? styles.wrapRow : null]}>
        {state.options.map((option, index) => {
          // The optional chaining here and the type checks below let a malformed entry still draw
          // a card. Leaving it out would shift the later cards' indexes against the caller's list.
          const selected = isSelected(option?.id, state.selectedId);
          const community = option?.iconType === COMMUNITY_ICONS;
          // An empty or non-text icon becomes undefined, so the default document icon of the
          // chosen set is used.
          const icon = typeof option?.icon === 'string' && option.icon ? option.icon : undefined;
          return (
            <Pressable
              key={`${index}:${String(option?.id)}`}
              testID={`${testID}-card-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => handleOptionPress(index)}
              style={[
                styles.card,
                wrap ? styles.halfCard : styles.equalCard,
                { backgroundColor: dark ? '#2c2c2e' : '#f2f2f7', borderColor: dark ? '#3a3a3c' : '#e5e5ea' },
                selected ? { borderColor: palette.primary, borderWidth: 2 } : null,
              ]}>
              {community ? (
                <MaterialCommunityIcons
                  name={(icon ?? 'file-document-outline') as never}
                  size={32}
                  color={palette.primary}
                />
              ) : (
                <Ionicons name={(icon ?? 'document-text-outline') as never} size={28} color={palette.primary} />
              )}
              <Text style={[styles.name, { color: palette.text }]}>
                {typeof option?.name === 'string' ? option.name : ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SheetFrame>
  );
}

export default HorizontalActionModal;

/**
 * In the wrapped layout two cards of 47% take 94% of the row, and `space-between` puts the
 * remaining 6% between them. A third does not fit and moves down; with five options the last card
 * stands alone at the start of its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  wrapRow: { flexWrap: 'wrap', justifyContent: 'space-between', gap: 0, rowGap: 10 },
  card: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, borderRadius: 14, borderWidth: 1 },
  equalCard: { flex: 1 },
  halfCard: { width: '47%' },
  name: { marginTop: 8, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
