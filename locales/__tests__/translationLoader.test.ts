/*
 * Tests how a language file gets from the phone into i18n, with the file reader replaced by an
 * in-memory map. Each test fills the map, switches or loads a language, then looks at the texts
 * shown and the files read. Both the map and the loaded languages are cleared between tests, since
 * a language already held is not read again.
 */
import dayjs from 'dayjs';
import path from 'node:path';

import i18n, { initI18n, loadLanguage, switchLanguage, t } from '../i18n';
import { loadTranslation } from '../translationLoader';

// The phone's copies of the language files, by file name; a name not held is a file that cannot be read.
const mockFiles = new Map<string, string>();
const mockRead = jest.fn(async (source: string) => {
  const text = mockFiles.get(path.basename(source));
  if (text === undefined) throw new Error(`no copy of ${source}`);
  return text;
});
// The arrow function delays the use of mockRead until a read happens; the factory itself can run
// before that constant is set.
jest.mock('../../services/bundledFile', () => ({ __esModule: true, readBundledText: (source: string) => mockRead(source) }));

const own = ['ms', 'zh', 'tw', 'ko', 'ja'];

beforeAll(() => initI18n());
beforeEach(() => {
  mockFiles.clear();
  mockRead.mockClear();
});
afterEach(async () => {
  await i18n.changeLanguage('en');
  // Dropping the bundles makes the next test read its file afresh; English stays loaded.
  for (const code of own) i18n.removeResourceBundle(code, 'translation');
});

const readFiles = () => mockRead.mock.calls.map(([source]) => path.basename(source));

it('reads the chosen language file alone and switches to its texts, English filling the gaps', async () => {
  mockFiles.set('ko.txt', JSON.stringify({ Settings: '설정 (file)' }));
  await switchLanguage('ko');
  expect(readFiles()).toEqual(['ko.txt']);
  expect(i18n.language).toBe('ko');
  expect(t('Settings')).toBe('설정 (file)');
  expect(t('Cancel')).toBe('Cancel');
  expect(dayjs.locale()).toBe('ko');
});

// "toString" exists on every plain object, so a careless lookup by code would take it for a
// language.
it.each(['en', 'xx', 'toString', ''])('reads no file for %j', async (code) => {
  expect(await loadTranslation(code)).toBeNull();
  expect(mockRead).not.toHaveBeenCalled();
});

it.each([
  ['a missing file', undefined],
  ['cut-off JSON', '{"Settings": "設'],
  ['an empty file', ''],
  ['a list', '["設定"]'],
  ['null', 'null'],
  ['a bare text', '"設定"'],
  ['a translation that is not a text', '{"Settings": "設定", "Cancel": 5}'],
])('%s leaves the app in English and holds nothing for the language', async (_name, text) => {
  if (text !== undefined) mockFiles.set('ja.txt', text);
  await expect(switchLanguage('ja')).rejects.toThrow();
  // The switch must fail before the language changes. One bad value, such as the number 5, rejects
  // the whole file, including its good "Settings" row.
  expect(i18n.language).toBe('en');
  expect(t('Settings')).toBe('Settings');
  expect(i18n.hasResourceBundle('ja', 'translation')).toBe(false);
});

it('tries the file again after a failed read, and reads a loaded language only once', async () => {
  await expect(loadLanguage('ms')).rejects.toThrow('no copy');
  mockFiles.set('ms.txt', JSON.stringify({ Settings: 'Tetapan (file)' }));
  await switchLanguage('ms');
  expect(t('Settings')).toBe('Tetapan (file)');
  await switchLanguage('en');
  await switchLanguage('ms');
  // Two reads in all: the failed one and the successful retry. The last switch to ms adds none.
  expect(readFiles()).toEqual(['ms.txt', 'ms.txt']);
});
