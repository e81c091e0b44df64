/**
 * Generated seed messages for the conversations of Dana (user 21): a direct chat with Evan of 2,000 messages
 * over 40 days, and a few messages in each of her other chats. Deterministic, so tests can name ids.
 */
import type { StoredMessage } from './chatStore';
import type { DevState } from './state';

export const LONG_CHAT_ID = 9;
export const LONG_CHAT_SIZE = 2000;
const DANA = 21;
const EVAN = 22;
// The newest seeded message was sent on 2026-01-01 at 00:00 UTC.
const NEWEST_AT = 1767225600;
const SPACING = 1728; // 40 days over 2,000 messages

const LINES = [
  'Morning! Did you see the trail report?',
  'Yes, the north loop is open again.',
  'Shall we try it on Saturday?',
  'Sounds good, 7 am at the car park?',
  'I will bring the coffee.',
  'Perfect. Rain is forecast after noon.',
  'Then we start early.',
  'Agreed 👍',
];

function message(fields: Partial<StoredMessage> & Pick<StoredMessage, 'messageID' | 'chatID' | 'createdBy' | 'createdAt'>): StoredMessage {
  return {
    messageTypeID: 1,
    body: null,
    media: null,
    albumID: null,
    replyToID: null,
    sharedPostID: null,
    sharedStoryID: null,
    sharedChatID: null,
    sharedUserID: null,
    ackStatus: 3,
    ...fields,
  };
}

/** Ids 1 to 2,000 in the long chat, oldest first; the last ten are delivered, not yet read. */
function longChat(): StoredMessage[] {
  const rows: StoredMessage[] = [];
  for (let n = 1; n <= LONG_CHAT_SIZE; n++) {
    const createdBy = (n * 7) % 5 < 2 ? DANA : EVAN;
    rows.push(
      message({
        messageID: n,
        chatID: LONG_CHAT_ID,
        createdBy,
        createdAt: NEWEST_AT - (LONG_CHAT_SIZE - n) * SPACING,
        body: `${LINES[n % LINES.length]} (#${n})`,
        replyToID: n % 97 === 0 ? n - 1 : null,
        ackStatus: n > LONG_CHAT_SIZE - 10 ? 2 : 3,
      }),
    );
  }
  return rows;
}

/** [chat, sender, text] of the other chats, oldest first. */
const SHORT: [number, number, string][] = [
  [10, DANA, 'Note to self: book the hut.'],
  [11, 24, 'Who is in for the 10 km on Sunday?'],
  [11, DANA, 'Me!'],
  [11, 27, 'Count me in.'],
  [12, EVAN, 'Only I post here: weekly notes.'],
  [14, 23, 'Last message before the block.'],
  [15, 99, 'A message from an account that is gone.'],
];

export function seedConversations(state: DevState): void {
  const rows = longChat();
  SHORT.forEach(([chatID, createdBy, body], i) => {
    rows.push(message({ messageID: LONG_CHAT_SIZE + 1 + i, chatID, createdBy, body, createdAt: NEWEST_AT - (SHORT.length - i) * 600 }));
  });
  state.table<StoredMessage>('messages').push(...rows);
}
