/*
 * Three list helpers are checked: filtering records by name, telling whether a record is the
 * selected one, and turning a two-letter country code into a flag. The filter hands back the
 * original objects in their original order, and ids are compared as text.
 */
import { filterByName, flagEmoji, isSelectedItem } from '../pickLists';

const countries = [
  { id: 1, name: 'Finland', countryCode: 'FI' },
  { id: 2, name: 'Iceland', countryCode: 'IS' },
  { id: 3, name: 'Latvia', countryCode: 'LV' },
  { id: 4, name: 'Poland', countryCode: 'PL' },
  { id: 5, name: 'New Zealand', countryCode: 'NZ' },
  { id: 6, name: 'Land Of Fire' },
  { id: 7, name: 'Åland' },
];
const names = (search: string) => filterByName(countries, search).map((c) => c.name);

describe('filterByName', () => {
  // The search matches anywhere in the name and is not trimmed: 'land ' finds only the name that
  // goes on after 'land', and ' land' finds none.
  it.each([
    ['land', ['Finland', 'Iceland', 'Poland', 'New Zealand', 'Land Of Fire', 'Åland']],
    ['LAND', ['Finland', 'Iceland', 'Poland', 'New Zealand', 'Land Of Fire', 'Åland']],
    ['lAnD', ['Finland', 'Iceland', 'Poland', 'New Zealand', 'Land Of Fire', 'Åland']],
    ['land ', ['Land Of Fire']],
    [' land', []],
    ['', ['Finland', 'Iceland', 'Latvia', 'Poland', 'New Zealand', 'Land Of Fire', 'Åland']],
    ['aland', ['New Zealand']], // no accent folding: Åland stays out
    ['å', ['Åland']],
    ['xyz', []],
  ])('%j lists %j', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('always starts from the full list and keeps the records untouched', () => {
    const narrowed = filterByName(countries, 'landx');
    expect(narrowed).toEqual([]);
    // Six of the seven names contain 'lan'; only Latvia does not. Filtering the already narrowed
    // list would have left this empty.
    const widened = filterByName(countries, 'lan');
    expect(widened[0]).toBe(countries[0]);
    expect(widened).toHaveLength(6);
  });

  it('skips entries without a text name instead of throwing', () => {
    const odd = [{ id: 1, name: null }, { id: 2 }, { id: 3, name: 'Poland' }] as { id: number; name?: unknown }[];
    expect(filterByName(odd, 'pol')).toEqual([{ id: 3, name: 'Poland' }]);
  });
});

describe('isSelectedItem', () => {
  // Comparing as numbers would make '07' equal 7; as text they differ.
  it.each([
    ['7', 7, true],
    [7, '7', true],
    ['ms', 'ms', true],
    ['ms', 'en', false],
    [7, 8, false],
    [7, undefined, false],
    [7, null, false],
    ['07', 7, false],
  ])('id %j against selectedId %j: %s', (id, selectedId, expected) => {
    expect(isSelectedItem({ id }, selectedId)).toBe(expected);
  });
});

describe('flagEmoji', () => {
  // Lower case is accepted, but a code that is not exactly two letters gives an empty string.
  it.each([
    ['MY', '🇲🇾'],
    ['my', '🇲🇾'],
    ['', ''],
    ['MYS', ''],
    [undefined, ''],
    ['1A', ''],
  ])('%j gives %j', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });
});
