import { emojisByCategory } from 'rn-emoji-keyboard';

import type { KeyboardCategory } from '../utils/reactionUsage';

/** The emoji keyboard's categories; in the browser they come in the picker's own chunk with the keyboard. */
export async function loadEmojiData(): Promise<KeyboardCategory[]> {
  return emojisByCategory as KeyboardCategory[];
}
