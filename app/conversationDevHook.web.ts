import { Environment } from '../services/environment';
import { readID } from '../utils/userRecords';
import { navigationRef } from './navigationRef';

/**
 * Lets browser tests and the bench open a conversation (and its content browser) by its id until the chat
 * list and the chat information screen lead there. Only
 * development builds install it; staging and production pages have no such entry.
 */
export function installConversationDevHook(): void {
  if (!Environment.isDevelopment() || typeof window === 'undefined') return;
  const open = (chatID: unknown): boolean => {
    const id = readID(chatID);
    if (id === null || !navigationRef.isReady()) return false;
    navigationRef.navigate('ChatDetail', { chatID: id });
    return true;
  };
  const openContent = (chatID: unknown, tab?: string): boolean => {
    const id = readID(chatID);
    if (id === null || !navigationRef.isReady()) return false;
    navigationRef.navigate('ChatContent', { chatID: id, tab });
    return true;
  };
  (window as unknown as { __quillmoraConversation?: unknown }).__quillmoraConversation = { open, openContent };
}
