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

/** The message with this id in the long chat, the only one with this word: the search's far-back target. */
export const FAR_BACK_ID = 1100;
export const FAR_BACK_WORD = 'lighthouse';
/** One message 1,000 back from the newest: the jump bench's target, on the 20th page. */
export const JUMP_TARGET_ID = LONG_CHAT_SIZE - 999;
const PHOTOS = ['seed/harbour.jpg', 'seed/meadow.jpg', 'seed/sunset.jpg'];
const POST_PUBLIC = 1;
const POST_IN_PRIVATE_COMMUNITY = 9;
const POST_GONE = 99999;

/**
 * Messages of other kinds among the texts, near the newest so they are on the first page: an album of three
 * photos, voice messages in a row, a recalled message with a quote of it, and the three ways a shared post
 * can look (there, in a community Dana is not in, gone).
 */
const SPECIAL: Record<number, Partial<StoredMessage>> = {
  1994: { createdBy: DANA, messageTypeID: 2, body: null, media: PHOTOS[2]!, albumID: 'seed-album-1' },
  1993: { createdBy: DANA, messageTypeID: 2, body: null, media: PHOTOS[1]!, albumID: 'seed-album-1' },
  1992: { createdBy: DANA, messageTypeID: 2, body: null, media: PHOTOS[0]!, albumID: 'seed-album-1' },
  1988: { createdBy: EVAN, messageTypeID: 5, body: null, media: 'seed/clip.webm' },
  1987: { createdBy: EVAN, messageTypeID: 5, body: null, media: 'seed/clip.webm' },
  1986: { createdBy: EVAN, messageTypeID: 5, body: null, media: 'seed/clip.webm', isPlayed: 1 },
  1981: { createdBy: DANA, body: 'What did you say just now?', replyToID: 1980 },
  1980: { createdBy: EVAN, body: 'Oops, wrong chat', isRecalled: 1 },
  1977: { createdBy: EVAN, messageTypeID: 10, body: null, sharedPostID: POST_GONE },
  1976: { createdBy: EVAN, messageTypeID: 10, body: null, sharedPostID: POST_IN_PRIVATE_COMMUNITY },
  1975: { createdBy: EVAN, messageTypeID: 10, body: null, sharedPostID: POST_PUBLIC },
  [FAR_BACK_ID]: { body: `The spare key is by the old ${FAR_BACK_WORD}.` },
};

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
        ...SPECIAL[n],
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

/** [sender, type, body, media] of older messages in the running group: documents and places, one not readable. */
const ATTACHED: [number, number, string, string | null][] = [
  [24, 4, 'route-map.pdf', 'seed-route-map.pdf'],
  [DANA, 4, 'packing-list.txt', 'seed-packing-list.txt'],
  [27, 6, '{"latitude":3.1579,"longitude":101.7116}', null],
  [24, 6, 'meet at the usual place', null],
];

/** The running group's bubbles of every kind, a day before its attachments; the first page holds them all. */
export const BUBBLES_CHAT_ID = 11;
export const FORMATTED_TEXT = [
  'Plan for *Saturday*:',
  '• bring _water_',
  '• ~snacks~ energy bars',
  '4. meet at 7',
  '5. start at 7:15',
  '> forecast says dry',
  '```',
  'pace = 6:00/km',
  '```',
  'Route: example.com/trail',
].join('\n');
const GUS = 24;
const JONAS = 27;
const photo = (createdBy: number, media: string, albumID: string | null, isRecalled = 0): Partial<StoredMessage> => ({
  createdBy, messageTypeID: 2, media: `seed/${media}`, albumID, isRecalled,
});
/** Oldest first. */
const BUBBLES: Partial<StoredMessage>[] = [
  { createdBy: GUS, body: FORMATTED_TEXT, starredBy: [21] },
  ...['harbour.jpg', 'meadow.jpg', 'sunset.jpg', 'forest.jpg', 'beach.jpg'].map((m) => photo(JONAS, m, 'seed-album-5')),
  ...['city.jpg', 'harbour.jpg', 'sunset.jpg'].map((m) => photo(GUS, m, 'seed-album-3')),
  photo(JONAS, 'forest.jpg', 'seed-album-split'),
  photo(JONAS, 'meadow.jpg', 'seed-album-split', 1),
  photo(JONAS, 'beach.jpg', 'seed-album-split'),
  photo(GUS, 'wide.png', null),
  photo(JONAS, 'tall.png', null),
  { createdBy: GUS, messageTypeID: 3, media: 'seed/clip.webm' },
  { createdBy: GUS, messageTypeID: 6, body: '{"latitude":3.139,"longitude":101.6869}' },
  { createdBy: JONAS, messageTypeID: 6, body: '{"latitude":123,"longitude":500}' },
  { createdBy: GUS, messageTypeID: 4, body: 'trail-guide.pdf', media: 'seed/trail-guide.pdf' },
  { createdBy: JONAS, messageTypeID: 7, body: 'Freya Holm', sharedUserID: 23 },
  { createdBy: GUS, messageTypeID: 7, body: 'A contact that is gone', sharedUserID: 99999 },
  { createdBy: JONAS, messageTypeID: 9, body: 'Quillmora Readers', sharedChatID: 6 },
  { createdBy: GUS, messageTypeID: 13, body: null, sharedStoryID: 1 },
  { createdBy: JONAS, messageTypeID: 13, body: null, sharedStoryID: 4 },
  { createdBy: GUS, messageTypeID: 13, body: 'an old story', sharedStoryID: 99999 },
  { createdBy: JONAS, messageTypeID: 12, body: 'Great view!', sharedStoryID: 1 },
  { createdBy: GUS, messageTypeID: 5, media: 'seed/voice-a.wav' },
  { createdBy: GUS, messageTypeID: 5, media: 'seed/voice-b.wav' },
  // for the content browser: a picture whose address answers 404, and links of each kind
  photo(JONAS, 'gone.jpg', null),
  { createdBy: JONAS, body: 'Trail map at https://example.com/map, questions to ann@example.com' },
  { createdBy: GUS, body: 'Write to ann@example.com' },
  { createdBy: JONAS, body: 'example.org/route', starredBy: [21] },
];
/** The first id of the bubbles above, in their order. */
export const FIRST_BUBBLE_ID = 3001;

export function seedConversations(state: DevState): void {
  const rows = longChat();
  SHORT.forEach(([chatID, createdBy, body], i) => {
    rows.push(message({ messageID: LONG_CHAT_SIZE + 1 + i, chatID, createdBy, body, createdAt: NEWEST_AT - (SHORT.length - i) * 600 }));
  });
  // Older than the chat's newest line, so the chat list still shows that one.
  ATTACHED.forEach(([createdBy, messageTypeID, body, media], i) => {
    const messageID = LONG_CHAT_SIZE + 1 + SHORT.length + i;
    rows.push(message({ messageID, chatID: 11, createdBy, messageTypeID, body, media, createdAt: NEWEST_AT - 86400 + i * 60 }));
  });
  BUBBLES.forEach((fields, i) => {
    const createdBy = fields.createdBy ?? GUS;
    rows.push(message({ messageID: FIRST_BUBBLE_ID + i, chatID: BUBBLES_CHAT_ID, createdAt: NEWEST_AT - 2 * 86400 + i * 60, ...fields, createdBy }));
  });
  state.table<StoredMessage>('messages').push(...rows);
}
