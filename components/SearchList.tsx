/*
 * Shows a modal list that typing narrows, and reports the entry the user picks. `show` puts the
 * hint, items and chosen id into state, clears the search and opens the modal; from then on
 * `filterByName` derives the listed rows from the items and the typed text. Picking a row hands
 * its record to `onPress` and closes, while the close button and `dismiss` close without a report.
 * The items stay in state after closing, until the next `show` replaces them.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useState } from 'react';
import { FlatList, Modal, TextInput as NativeTextInput, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import palettes from '../store/palettes';
import { filterByName, flagEmoji, isSelectedItem, itemName, type PickItem } from '../utils/pickLists';

export type SearchListHandle = {
  show: <T extends PickItem>(hint: string, items: readonly T[], selectedId?: unknown) => void;
  dismiss: () => void;
};

/**
 * `T` lets a caller's `onPress` receive its own record type. `forwardRef` would lose that type
 * parameter, so the component is cast back to a generic function where it is defined.
 */
export type SearchListProps<T extends PickItem = PickItem> = {
  /** The chosen entry's own record, as it was given to `show`. */
  onPress?: (item: T) => void;
  testID?: string;
};

// Always the light look, whatever the theme.
const LOOK = { background: '#ffffff', text: '#000000', separator: '#f0f0f0', primary: palettes.light.primary };

type RowProps = { item: PickItem; selected: boolean; onChoose: (item: PickItem) => void };

/**
 * Memoised, so typing in the search field re-renders just the rows whose props changed. This
 * relies on `onChoose` keeping its identity between renders.
 */
const Row = memo(function Row({ item, selected, onChoose }: RowProps) {
  const flag = flagEmoji(item.countryCode);
  return (
    <Pressable
      testID={`search-list-item-${String(item.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={styles.row}
      onPress={() => onChoose(item)}
    >
      {flag ? (
        <Text testID="search-list-flag" style={styles.flag}>
          {flag}
        </Text>
      ) : null}
      <Text style={styles.name}>{itemName(item)}</Text>
      {selected ? (
        <View testID="search-list-selected">
          <MaterialCommunityIcons name="check-circle" size={22} color={LOOK.primary} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The index keeps keys distinct when two entries share an id: id 5 at positions 0 and 3 gives
 * "5:0" and "5:3".
 */
const keyExtractor = (item: PickItem, index: number) => `${String(item.id)}:${index}`;
const Separator = () => <View style={styles.separator} />;

/** Full-screen pick list with a search field, driven through `show` and `dismiss` on its ref. */
export const SearchList = forwardRef<SearchListHandle, SearchListProps>(function SearchList(
  { onPress, testID = 'search-list' },
  ref,
) {
  // The modal reaches under the status bar, so the screen pads itself by the insets.
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  const [hint, setHint] = useState('');
  const [items, setItems] = useState<readonly PickItem[]>([]);
  const [selectedId, setSelectedId] = useState<unknown>(undefined);
  const [search, setSearch] = useState('');

  // Both operations use nothing but state setters, so a handle taken from an earlier render still
  // works.
  useImperativeHandle(ref, () => ({
    show: (nextHint, nextItems, nextSelected) => {
      setHint(nextHint);
      // Anything but an array, such as undefined, gives an empty list. The array is kept by
      // reference: changing it in place does not refresh the rows, because the filter below
      // recomputes on a new array or a new search text.
      setItems(Array.isArray(nextItems) ? nextItems : []);
      setSelectedId(nextSelected);
      // Without this, the text typed for the previous list would filter the new one from the
      // start.
      setSearch('');
      setVisible(true);
    },
    dismiss: () => setVisible(false),
  }));

  const listed = useMemo(() => filterByName(items, search), [items, search]);
  const handleChoose = useCallback(
    (item: PickItem) => {
      // The report comes before the close. An `onPress` that calls `show` on this same list at
      // once therefore ends with the list closed, since the later `setVisible(false)` wins.
      onPress?.(item);
      setVisible(false);
    },
    [onPress],
  );

  // The empty `onRequestClose` means that Android's back key leaves the list open. With "handled"
  // taps, a row can be picked on the first touch while the keyboard is still up.
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={() => {}}>
      <View testID={testID} style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <NativeTextInput
            testID={`${testID}-search`}
            value={search}
            onChangeText={setSearch}
            placeholder={hint}
            placeholderTextColor="#999"
            autoCorrect={false}
            style={styles.search}
          />
          <Pressable testID={`${testID}-close`} accessibilityRole="button" hitSlop={10} style={styles.close} onPress={() => setVisible(false)}>
            <MaterialCommunityIcons name="close" size={24} color={LOOK.text} />
          </Pressable>
        </View>
        <FlatList
          data={listed}
          keyExtractor={keyExtractor}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <Row item={item} selected={isSelectedItem(item, selectedId)} onChoose={handleChoose} />
          )}
        />
      </View>
    </Modal>
  );
}) as <T extends PickItem = PickItem>(
  props: SearchListProps<T> & { ref?: React.Ref<SearchListHandle> },
) => React.ReactElement;

/**
 * The header's zIndex and elevation keep its shadow above the list, which comes later in the tree
 * and would otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LOOK.background },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LOOK.background,
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 3,
    zIndex: 1,
  },
  search: {
    width: '90%',
    height: 40,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 20,
    paddingHorizontal: 14,
    color: LOOK.text,
    backgroundColor: LOOK.background,
  },
  close: { marginLeft: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  flag: { fontSize: 20, marginRight: 12 },
  name: { fontSize: 16, flex: 1, marginRight: 12, color: LOOK.text },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 20, backgroundColor: LOOK.separator },
});

export default SearchList;
