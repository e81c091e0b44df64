/**
 * Writes the emoji keyboard's own emoji data (categories, names, versions, tones, search keywords) to the data file
 * the Android app reads when the reaction picker first opens. Run it again after upgrading rn-emoji-keyboard (a test
 * fails until then).
 *   npx tsx scripts/build-emoji-data.ts
 */
import fs from 'node:fs';
import path from 'node:path';

export const EMOJI_FILE = path.join(__dirname, '..', 'assets', 'emoji', 'emojis.txt');

export function currentEmojiData(): string {
  const source = require.resolve('rn-emoji-keyboard/src/assets/emojis.json');
  return `${JSON.stringify(JSON.parse(fs.readFileSync(source, 'utf8')))}\n`;
}

if (require.main === module) {
  fs.mkdirSync(path.dirname(EMOJI_FILE), { recursive: true });
  fs.writeFileSync(EMOJI_FILE, currentEmojiData());
  console.log(`${path.relative(process.cwd(), EMOJI_FILE)}: ${fs.statSync(EMOJI_FILE).size} bytes`);
}
