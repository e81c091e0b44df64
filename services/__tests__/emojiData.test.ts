/*
 * Keeps the shipped emoji file equal to what the build script makes from the installed package,
 * and checks that the parser rejects malformed data.
 */
import fs from 'node:fs';

import { currentEmojiData, EMOJI_FILE } from '../../scripts/build-emoji-data';
import { parseEmojiData } from '../emojiData';

it('ships the emoji data of the installed rn-emoji-keyboard (run scripts/build-emoji-data.ts after an upgrade)', () => {
  const shipped = fs.readFileSync(EMOJI_FILE, 'utf8');
  // Compared as a boolean, so a mismatch does not print both large texts.
  expect(shipped === currentEmojiData()).toBe(true);
  expect(parseEmojiData(shipped).map((c) => c.title)).toEqual([
    'smileys_emotion',
    'people_body',
    'animals_nature',
    'food_drink',
    'travel_places',
    'activities',
    'objects',
    'symbols',
    'flags',
  ]);
});

it.each([
  ['an HTML page', '<html>Not Found</html>'],
  ['an empty list', '[]'],
  ['a category without its list', '[{"title":"flags"}]'],
  ['an object', '{"title":"flags","data":[]}'],
])('refuses %s', (_name, text) => {
  expect(() => parseEmojiData(text)).toThrow();
});
