/*
 * Guards the shipped language files against drifting from the translation tables, first as exact
 * text and then as parsed maps.
 */
import fs from 'node:fs';

import { currentLanguageFile, languageFile, ownLanguages } from '../../scripts/build-language-files';
import { parseTableFile } from '../tableFile';
import { resources } from '../tables';

describe.each(ownLanguages)('the %s data file', (code) => {
  // Read while tests are collected, so an unreadable file fails before either test runs.
  const shipped = fs.readFileSync(languageFile(code), 'utf8');

  it('holds the tables as they are (run scripts/build-language-files.ts after changing one)', () => {
    expect(shipped === currentLanguageFile(code)).toBe(true);
  });

  it('reads back as the map the app builds from the tables', () => {
    expect(parseTableFile(shipped)).toEqual(resources[code].translation);
  });
});
