import type { KeyboardCategory } from '../utils/reactionUsage';
import { readBundledText } from './bundledFile';

// On Android every module is in the one Hermes bundle, so the keyboard's emoji data ships as a data file that the
// reaction picker reads when it first opens (metro/emojiDataCut.js keeps the library's own copy out).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset of our own extension, as Metro ships it
const DATA: number = require('../assets/emoji/emojis.txt');

/** The emoji keyboard's categories, as rn-emoji-keyboard ships them. */
export async function loadEmojiData(): Promise<KeyboardCategory[]> {
  return parseEmojiData(await readBundledText(DATA));
}

/** The categories of the data file; throws for a file that is not a list of titled categories. */
export function parseEmojiData(text: string): KeyboardCategory[] {
  const data: unknown = JSON.parse(text);
  const valid =
    Array.isArray(data) &&
    data.length > 0 &&
    data.every((c) => typeof c === 'object' && c !== null && typeof c.title === 'string' && Array.isArray(c.data));
  if (!valid) throw new Error('emoji data file is damaged');
  return data as KeyboardCategory[];
}
