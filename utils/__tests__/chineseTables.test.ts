/*
 * Checks that the shipped conversion tables equal what the installed opencc-js produces, and that
 * a converter built from them gives the same Traditional text as the packaged one.
 */
import fs from 'node:fs';
import { Converter } from 'opencc-js/cn2t';

import { currentTables, TABLES_FILE } from '../../scripts/build-chinese-tables';
import { converterFromTables } from '../chineseTables';

const shipped = fs.readFileSync(TABLES_FILE, 'utf8');

it('ships the tables of the installed opencc-js (run scripts/build-chinese-tables.ts after an upgrade)', () => {
  expect(shipped === currentTables()).toBe(true);
});

describe('the converter built from the shipped tables', () => {
  const fromTables = converterFromTables(shipped);
  const packaged = Converter({ from: 'cn', to: 'tw' });

  // The packaged converter serves as the reference. '𠮷' takes two UTF-16 units, so a converter
  // that walked by unit could split it.
  it.each([
    ['phrases', '这个国家的软件和头发'],
    ['a character whose form depends on the phrase', '干燥的天气，干部去后面干活'],
    ['Taiwan variants', '着急的里面，为了床'],
    ['a compatibility ideograph', '\uF900天'],
    ['mixed with Latin, digits, emoji and a surrogate pair', 'Hello 世界 42 👍 𠮷们'],
    ['already Traditional', '這個國家'],
    ['empty', ''],
  ])('converts %s as the packaged converter does', (_name, text) => {
    expect(fromTables(text)).toBe(packaged(text));
  });

  it('converts Simplified to Traditional', () => {
    expect(fromTables('这个国家')).toBe('這個國家');
  });
});

it('names the missing dictionary of a damaged file', () => {
  // The conversion chain asks for dictionary 1, but only one row follows the header, so the error
  // must name the index that was not found.
  expect(() => converterFromTables('{"segmentation":[0],"conversionChain":[[1]]}\nA B\n')).toThrow('no dictionary 1');
});
