/** How often the user picked each reaction, kept on the phone. */
import { parseUsage, recordReaction, type ReactionUsage } from '../utils/reactionUsage';
import { readStorage, StorageKeys, writeStorage } from './storage';

export async function readReactionUsage(): Promise<ReactionUsage> {
  try {
    return parseUsage(await readStorage(StorageKeys.reactionUsage));
  } catch {
    return {};
  }
}

let queue: Promise<void> = Promise.resolve();

/** One more use of the emoji; picks in quick succession are counted one after the other, none lost. */
export function countReaction(emoji: string): Promise<void> {
  queue = queue.then(async () => {
    const usage = recordReaction(await readReactionUsage(), emoji, Date.now());
    await writeStorage(StorageKeys.reactionUsage, JSON.stringify(usage));
  });
  return queue;
}
