/*
 * Shows a modal list under a title bar and reports the pick by its position, not by its record.
 * `show` stores title, items and chosen id as one piece of state and opens the modal; a row press
 * hands its index to `onPress` and then closes. The close button and `dismiss` close without a
 * report. `useAfterClose` watches the visible flag on behalf of `onModalHide`, so each way of
 * closing goes through that one flag.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { forwardRef, memo, useCallback, useImperativeHandle, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../store';
import type { Palette } from '../store/palettes';
import { isSelectedItem, itemName, type PickItem } from '../utils/pickLists';
import { useAfterClose } from './useAfterClose';

export type SelectListHandle = {
  /**
   * The index reported later refers to this array, so the caller has to look it up in the same
   * array, in the same order.
   */
  show: (title: string, items: readonly PickItem[], selectedId?: unknown) => void;
  dismiss: () => void;
};

export type SelectListProps = {
  /** The index of the chosen entry in the items of the latest `show`. */
  onPress?: (index: number) => void;
  /** Runs each time the list has finished closing, however it was closed. */
  onModalHide?: () => void;
  testID?: string;
};

/**
 * The palette comes in as a prop rather than from the store in each row, so a theme change reaches
 * the memoised rows as a changed prop.
 */
type RowProps = {
  item: PickItem;
  index: number;
  selected: boolean;
  palette: Palette;
  onChoose: (index: number) => void;
};

/**
 * Memoised: a re-render of the list skips the rows whose item, index, selection, palette and
 * callback are unchanged.
 */
const Row = memo(function Row({ item, index, selected, palette, onChoose }: RowProps) {
  return (
    <Pressable
      testID={`select-list-item-${String(item.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={styles.row}
      onPress={() => onChoose(index)}
    >
      <Text style={[styles.name, { color: palette.text }]}>{itemName(item)}</Text>
      {selected ? (
        <View testID="select-list-selected">
          <MaterialCommunityIcons name="check-circle" size={22} color={palette.primary} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Ids may repeat; the index added to the id keeps the keys distinct, as in "7:0" and "7:4".
 */
const keyExtractor = (item: PickItem, index: number) => `${String(item.id)}:${index}`;

/** Full-screen pick list with a title bar, driven through `show` and `dismiss` on its ref. */
export const SelectList = forwardRef<SelectListHandle, SelectListProps>(function SelectList(
  { onPress, onModalHide, testID = 'select-list' },
  ref,
) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // One object, so title, items and selection cannot get out of step. It is left as it is on
  // closing, which keeps the rows in place while the modal slides away.
  const [content, setContent] = useState<{ title: string; items: readonly PickItem[]; selectedId: unknown }>({
    title: '',
    items: [],
    selectedId: undefined,
  });

  useImperativeHandle(ref, () => ({
    show: (title, items, selectedId) => {
      // A value that is not an array becomes an empty list, so the screen opens with its title and
      // no rows.
      setContent({ title, items: Array.isArray(items) ? items : [], selectedId });
      setVisible(true);
    },
    dismiss: () => setVisible(false),
  }));
  useAfterClose(visible, onModalHide);

  // Stable as long as the parent's `onPress` is, which the memoised rows depend on. An inline
  // `onPress` makes the rows render again with each render of the parent.
  const handleChoose = useCallback(
    (index: number) => {
      // Runs while the list is still open. Work that must wait until it is gone, such as opening
      // another modal, belongs in `onModalHide`.
      onPress?.(index);
      setVisible(false);
    },
    [onPress],
  );

  const separator = palette.mode === 'dark' ? '#2d2d34' : '#f0f0f0';
  // Android's back key is swallowed by the empty `onRequestClose`; the list closes through a pick,
  // the close button or `dismiss`.
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={() => {}}>
      <View
        testID={testID}
        style={[styles.screen, { backgroundColor: palette.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={[styles.header, { backgroundColor: palette.background, shadowColor: palette.shadow }]}>
          <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
            {content.title}
          </Text>
          <Pressable testID={`${testID}-close`} accessibilityRole="button" hitSlop={10} style={styles.close} onPress={() => setVisible(false)}>
            <MaterialCommunityIcons name="close" size={24} color={palette.text} />
          </Pressable>
        </View>
        <FlatList
          data={content.items}
          keyExtractor={keyExtractor}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: separator }]} />}
          renderItem={({ item, index }) => (
            <Row
              item={item}
              index={index}
              selected={isSelectedItem(item, content.selectedId)}
              palette={palette}
              onChoose={handleChoose}
            />
          )}
        />
      </View>
    </Modal>
  );
});

/**
 * The numbers in the header belong together. The 24-high icon at top 16 leaves 16 below it in a
 * height of 56, so it sits centred. It reaches 16 + 24 = 40 in from the right, and the side
 * padding of 48 keeps a long title 8 clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: 56,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 48,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 3,
    zIndex: 1,
  },
  title: { fontSize: 17, fontWeight: 'bold' },
  close: { position: 'absolute', right: 16, top: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16 },
  name: { fontSize: 16, flex: 1, marginRight: 12 },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
});

export default SelectList;
