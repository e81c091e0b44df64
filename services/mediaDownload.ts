import type { Message } from '../utils/messageRecords';

/**
 * Keeps a message's photo, video or document on the phone; answers the text to show when it went to the
 * gallery, else null. A stand-in for now: nothing is saved yet.
 */
export async function downloadMedia(_message: Message): Promise<string | null> {
  return null;
}
