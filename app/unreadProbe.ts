import { sameID } from '../utils/ids';
import { chatEventOf } from '../services/realtime';

export const UNREAD_PROBE_DELAY = 1000;

/**
 * When the tab container asks the server about unread chats: 1000 ms after the last message from someone
 * else (a burst gives one probe), at once on a read event, and whenever the app becomes active.
 */
export function createUnreadProbe(probe: () => void) {
  let ownUserID = '';
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  return {
    setOwnUserID(id: string | undefined) {
      ownUserID = id ?? '';
    },
    onMessage(data: unknown) {
      const chatEvent = chatEventOf(data);
      if (!chatEvent) return;
      if (chatEvent.event === 'MessageReceived') {
        if (ownUserID && sameID(chatEvent.payload.createdBy, ownUserID)) return;
        cancel();
        timer = setTimeout(() => {
          timer = null;
          probe();
        }, UNREAD_PROBE_DELAY);
      } else if (chatEvent.event === 'MessageRead') {
        probe();
      }
    },
    onAppState(state: string) {
      if (state === 'active') probe();
    },
    dispose: cancel,
  };
}
