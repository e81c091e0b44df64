import * as Clipboard from 'expo-clipboard';

/** Our interface to the system clipboard; failures are swallowed (nothing depends on them). */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // no clipboard here
  }
}
