/*
 * Drives two pick lists through their imperative handles: each test mounts a list with a ref,
 * opens it with show(title, items, selectedId) inside act, and then presses or types by text or
 * testID. The choice comes back through an onPress mock, as an index from SelectList and as the
 * chosen record itself from SearchList. The selected entry is read from the rendered rows by the
 * three small helpers that both suites share. The last suite feeds both lists entries whose names
 * are not text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { languages } from '../../locales/i18n';
import palettes from '../../store/palettes';
import { renderWithStore } from '../../test/render';
import { SearchList, type SearchListHandle } from '../SearchList';
import { SelectList, type SelectListHandle } from '../SelectList';
import { LIST_CLOSE_MS } from '../useAfterClose';

/**
 * Climbs two parents from the name's text to reach the row, so an extra wrapper around the name
 * changes what the helpers search. getByText throws when the name is missing or shown twice, so
 * the name must be on screen exactly once.
 */
const rowOf = (name: string) => screen.getByText(name).parent!.parent!;
/**
 * Only the end of the testID is matched, so the same helper reads the mark in either list,
 * whatever prefix the list puts before it.
 */
const isMarked = (name: string) => within(rowOf(name)).queryByTestId(/-selected$/) !== null;
/**
 * The result keeps the order of the names passed in, not the order on screen; expected arrays must
 * follow the input.
 */
const marked = (names: readonly string[]) => names.filter(isMarked);

describe('SelectList', () => {
  const names = languages.map((l) => l.name);

  function mount(props: Partial<React.ComponentProps<typeof SelectList>> = {}, theme?: string) {
    const ref = createRef<SelectListHandle>();
    const onPress = jest.fn();
    const onModalHide = jest.fn();
    // The spread comes last, so an onPress or onModalHide in props replaces the mock, and the
    // returned mock then records nothing.
    renderWithStore(<SelectList ref={ref} onPress={onPress} onModalHide={onModalHide} {...props} />, { theme });
    return { ref, onPress, onModalHide };
  }

  it('is hidden at mount', () => {
    mount();
    expect(screen.queryByTestId('select-list')).toBeNull();
  });

  it('marks the selected language and hands back the index of the chosen one', () => {
    const { ref, onPress } = mount();
    act(() => ref.current!.show('Select Language', languages, 'ms'));
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(marked(names)).toEqual(['Melayu']);

    // The entry is the fifth in languages, so index 4 comes back. Reordering that array changes
    // this number.
    fireEvent.press(screen.getByText('한국어'));
    expect(onPress).toHaveBeenCalledWith(4);
    expect(screen.queryByTestId('select-list')).toBeNull();
  });

  // Ids match across types: 7 and '7' both mark the item whose id is the text '7'. A missing or
  // unknown id marks nothing.
  it.each([
    [7, ['seven']],
    ['7', ['seven']],
    [undefined, []],
    [null, []],
    ['8', []],
  ])('selectedId %j marks %j', (selectedId, expected) => {
    const { ref } = mount();
    // The 70 guards against loose matching: a comparison by prefix would mark 'seventy' for 7 as
    // well.
    const items = [{ id: '7', name: 'seven' }, { id: 70, name: 'seventy' }];
    act(() => ref.current!.show('Pick', items, selectedId));
    expect(marked(['seven', 'seventy'])).toEqual(expected);
  });

  it('runs onModalHide after the close is done, for the cross, dismiss and a choice alike', () => {
    // Faked before the mount, so the delay that the close starts runs on the test's clock.
    jest.useFakeTimers();
    try {
      const { ref, onPress, onModalHide } = mount();
      // One round opens the list, closes it in the given way and checks that the callback waits
      // until LIST_CLOSE_MS has passed. The mock is cleared at the end so that the next round
      // counts from zero again.
      const closeWith = (close: () => void) => {
        act(() => ref.current!.show('Pick', languages, 'en'));
        act(close);
        expect(onModalHide).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(LIST_CLOSE_MS));
        expect(onModalHide).toHaveBeenCalledTimes(1);
        onModalHide.mockClear();
      };
      closeWith(() => fireEvent.press(screen.getByTestId('select-list-close')));
      closeWith(() => ref.current!.dismiss());
      closeWith(() => fireEvent.press(screen.getByText('English')));
      // onPress is not cleared between the rounds, so one call over all three shows that neither
      // the cross nor dismiss counts as a choice.
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('closes by the cross and by dismiss without a choice', () => {
    const { ref, onPress } = mount();
    act(() => ref.current!.show('Pick', languages));
    fireEvent.press(screen.getByTestId('select-list-close'));
    act(() => ref.current!.show('Pick', languages));
    act(() => ref.current!.dismiss());
    // The list leaves the screen at once on dismiss; only onModalHide waits for the closing time.
    expect(screen.queryByTestId('select-list')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['dark', palettes.dark.background],
    ['light', palettes.light.background],
  ])('follows the %s theme', (theme, background) => {
    const { ref } = mount({}, theme);
    act(() => ref.current!.show('Pick', languages));
    // A style prop may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByTestId('select-list').props.style).backgroundColor).toBe(background);
  });
});

describe('SearchList', () => {
  const countries = [
    { id: 1, name: 'Finland', countryCode: 'FI', phone: '+358' },
    { id: 2, name: 'Iceland', countryCode: 'IS' },
    { id: 3, name: 'Latvia', countryCode: 'LV' },
    { id: 4, name: 'Poland', countryCode: 'PL' },
    { id: 5, name: 'Nowhere Land' },
  ];
  const all = countries.map((c) => c.name);
  // Tests each known name for presence, so the result comes in the order of countries and says
  // nothing about the order on screen.
  const listed = () => all.filter((n) => screen.queryByText(n) !== null);

  function mount(theme?: string) {
    const ref = createRef<SearchListHandle>();
    const onPress = jest.fn();
    renderWithStore(<SearchList ref={ref} onPress={onPress} />, { theme });
    return { ref, onPress };
  }

  it('filters as the user types and brings everything back when the text is cleared', () => {
    const { ref } = mount();
    act(() => ref.current!.show('Search country', countries, 4));
    expect(screen.getByPlaceholderText('Search country')).toBeTruthy();
    expect(listed()).toEqual(all);

    const search = screen.getByTestId('search-list-search');
    // Matching ignores case, since 'land' also finds 'Nowhere Land'. Latvia alone drops out.
    fireEvent.changeText(search, 'land');
    expect(listed()).toEqual(['Finland', 'Iceland', 'Poland', 'Nowhere Land']);
    // The trailing space counts as typed text: no name contains 'land ' with a space after it, so
    // nothing is left.
    fireEvent.changeText(search, 'LAND ');
    expect(listed()).toEqual([]);
    fireEvent.changeText(search, '');
    expect(listed()).toEqual(all);
    // The mark outlives the filtering: id 4 was given to show once, and Poland still carries it
    // after the text is cleared.
    expect(marked(all)).toEqual(['Poland']);
  });

  it('hands back the record of the chosen entry in a filtered list, not its position', () => {
    const { ref, onPress } = mount();
    act(() => ref.current!.show('Search', countries, undefined));
    fireEvent.changeText(screen.getByTestId('search-list-search'), 'fin');
    fireEvent.press(screen.getByText('Finland'));
    expect(onPress).toHaveBeenCalledWith(countries[0]);
    // toHaveBeenCalledWith accepts any equal object; toBe also demands the very same one, so a
    // copied record would fail here.
    expect(onPress.mock.calls[0][0]).toBe(countries[0]);
    expect(screen.queryByTestId('search-list')).toBeNull();
  });

  it('opens fresh: an empty search field and the full list', () => {
    const { ref } = mount();
    // The text '2' marks Iceland, whose id is the number 2. The leftover 'pol' would hide that row
    // if the second show kept the old search text.
    act(() => ref.current!.show('Search', countries, '2'));
    fireEvent.changeText(screen.getByTestId('search-list-search'), 'pol');
    fireEvent.press(screen.getByTestId('search-list-close'));
    act(() => ref.current!.show('Search', countries, '2'));
    expect(screen.getByTestId('search-list-search').props.value).toBe('');
    expect(listed()).toEqual(all);
    expect(marked(all)).toEqual(['Iceland']);
  });

  it('shows a flag only for entries with a country code', () => {
    const { ref } = mount();
    act(() => ref.current!.show('Search', countries));
    expect(within(rowOf('Finland')).getByText('🇫🇮')).toBeTruthy();
    // This entry has no countryCode, so the flag element itself must be absent, not just empty.
    expect(within(rowOf('Nowhere Land')).queryByTestId('search-list-flag')).toBeNull();
  });

  it('stays white in the dark theme', () => {
    const { ref } = mount('dark');
    act(() => ref.current!.show('Search', countries));
    expect(StyleSheet.flatten(screen.getByTestId('search-list').props.style).backgroundColor).toBe('#ffffff');
  });
});

describe('entries from outside with a name that is no text', () => {
  // a country or language list from the server may carry an object or number where the name goes
  const odd = [{ id: 1, name: { en: 'Finland' } }, { id: 2, name: 42 }, { id: 3, name: null }, { id: 4, name: 'Latvia' }] as never[];

  it.each([
    ['SelectList', SelectList, 'select-list'],
    ['SearchList', SearchList, 'search-list'],
  ] as const)('%s shows them without a name and keeps the others', (_label, List, testID) => {
    // The intersection type lets one ref fit either component, as the table passes both through
    // the same test body.
    const ref = createRef<SelectListHandle & SearchListHandle>();
    renderWithStore(<List ref={ref} />);
    act(() => ref.current!.show('Pick', odd));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText('Latvia')).toBeTruthy();
  });
});
