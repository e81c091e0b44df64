/*
 * Checks what the chat list draws for each message: day labels, albums, ticks, played marks and
 * sender names, and which voice message plays next. Message lists run newest first, so a larger
 * index means an older message, and the album and voice tests depend on that. Times are built from
 * short strings by one helper and compared with a fixed NOW.
 */
import dayjs from 'dayjs';

import { albumAt, albumReactions } from '../albums';
import { chatWith, member } from '../../test/chatFixtures';
import { normaliseMessage, type Message } from '../messageRecords';
import { buildRowModels, getDayLabel, getPlayedMark, getSenderName, getTickKind, nextVoiceToPlay } from '../messageRows';

/**
 * Answers the key itself, so the expected labels below are the translation keys.
 */
const translate = (key: string) => key;
// Times are built on the local clock, so the midnights below are the zone's own in whatever zone the run has.
const local = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m);
const NOW = dayjs(local(10, 12));
/**
 * Takes 'day hour:minute' in January 2026, so '9 23:59' splits into 9, 23 and 59. The result is in
 * whole seconds, as message times are, while Date counts milliseconds.
 */
const at = (iso: string) => {
  const [d, h, m] = iso.split(/[ :]/).map(Number);
  return Math.floor(local(d!, h!, m).getTime() / 1000);
};

/**
 * Written by user 2, while the rows below are built for user 1, so these messages are somebody
 * else's unless a test says otherwise.
 */
function msg(id: number, fields: Record<string, unknown> = {}): Message {
  return normaliseMessage({ id, messageTypeID: 1, body: `m${id}`, createdBy: 2, createdAt: at('10 10:00'), ...fields })!;
}
const photo = (id: number, fields: Record<string, unknown> = {}) =>
  msg(id, { messageTypeID: 2, albumID: 'a1', mediaURL: `https://media.test/${id}.jpg`, ...fields });

describe('getDayLabel', () => {
  // Calendar days count, not hours: midnight on the 9th is 36 hours before NOW and still
  // Yesterday, and one minute earlier gets a date.
  it.each([
    ['just after midnight', '10 00:01', 'Today'],
    ['just before midnight', '9 23:59', 'Yesterday'],
    ['the first minute of yesterday', '9 00:00', 'Yesterday'],
    ['the last minute of the day before', '8 23:59', '08 Jan 2026'],
  ])('%s', (_case, iso, label) => {
    expect(getDayLabel(at(iso), translate, NOW)).toBe(label);
  });

  it('gives an empty label for an unreadable time', () => {
    expect(getDayLabel('not a time', translate, NOW)).toBe('');
    expect(getDayLabel(null, translate, NOW)).toBe('');
  });
});

describe('albums', () => {
  // newest first: 0..3 texts, 4, 5, 6 photos of one album (6 the oldest), 7 a text
  const list = (older?: Message | null) => {
    // Three cases: no argument adds message 7 at the oldest end, null leaves it out, and a given
    // message takes its place.
    const base = [msg(0), msg(1), msg(2), msg(3), photo(4), photo(5), photo(6)];
    return older === null ? base : [...base, older ?? msg(7)];
  };

  it('draws the run at its oldest photo, photos oldest first, ticks and time of the newest', () => {
    const messages = list();
    // In this list ids equal indexes. The answer runs oldest first, so the photo at 6 comes before
    // those at 5 and 4.
    expect(albumAt(messages, 4)).toEqual({ isHead: false, photos: [messages[6], messages[5], messages[4]] });
    expect(albumAt(messages, 5)?.isHead).toBe(false);
    const head = albumAt(messages, 6)!;
    expect(head.isHead).toBe(true);
    expect(head.photos.map((p) => p.id)).toEqual([6, 5, 4]);
    const { rows } = buildRowModels(messages, { chat: null, myID: 1, translate, now: NOW });
    // The covered photos keep hidden rows, so row indexes still match message indexes. Only the
    // oldest photo, at 6, draws the album.
    expect(rows.map((r) => r.hidden)).toEqual([false, false, false, false, true, true, false, false]);
    expect(rows[6]!.photos!.map((p) => p.id)).toEqual([6, 5, 4]);
    expect(rows[6]!.newest.id).toBe(4);
  });

  it.each([
    ['message 7 on the same day', msg(7), null],
    ['message 7 on the day before', msg(7, { createdAt: at('9 10:00') }), 'Today'],
    ['no message 7', null, 'Today'],
  ])('puts a day separator above the album only when it starts a day: %s', (_case, older, label) => {
    const { rows } = buildRowModels(list(older), { chat: null, myID: 1, translate, now: NOW });
    // The separator belongs to row 6, the one that is drawn. On the hidden row 4 it would be lost.
    // With nothing older in the list, the album itself starts the day.
    expect(rows[6]!.dayLabel).toBe(label);
    expect(rows[4]!.dayLabel).toBeNull();
  });

  it.each([
    ['different senders', { createdBy: 3 }],
    ['one recalled', { isRecalled: 1 }],
    ['another album', { albumID: 'a2' }],
    ['a video', { messageTypeID: 3 }],
  ])('keeps two adjacent photos apart with %s', (_case, other) => {
    // Both photos share album 'a1' unless the row overrides it, so a single differing field is
    // enough to break the run.
    const messages = [photo(1), photo(2, other)];
    expect(albumAt(messages, 0)).toBeNull();
    expect(albumAt(messages, 1)).toBeNull();
  });

  it('sums the photos reactions and takes the first own reaction, oldest first', () => {
    // The list order counts as oldest first, whatever the ids say. 👍 adds up to 1 + 2 = 3. The
    // first photo has no reaction of mine, so ❤️ from the second wins over 👍 from the third.
    const photos = [
      photo(3, { reactions: [{ reaction: '👍', count: 1 }] }),
      photo(2, { reactions: [{ reaction: '👍', count: '2' }, { reaction: '❤️', count: 1 }], myReaction: '❤️' }),
      photo(1, { myReaction: '👍' }),
    ];
    expect(albumReactions(photos)).toEqual({ reactions: [{ reaction: '👍', count: 3 }, { reaction: '❤️', count: 1 }], myReaction: '❤️' });
  });
});

describe('row models across list changes', () => {
  it('keeps the model objects of rows that did not change when a new message arrives', () => {
    const chat = chatWith(3, [member(1), member(2)]);
    const older = [msg(3), msg(2, { reply_to: { id: 1, createdBy: 2 } }), msg(1)];
    const first = buildRowModels(older, { chat, myID: 1, translate, now: NOW });
    // Passing the earlier result lets unchanged rows be reused, although the new message shifts
    // each of them by one index.
    const next = buildRowModels([msg(4), ...older], { chat, myID: 1, translate, now: NOW }, first);
    expect(next.rows.slice(1)).toEqual(first.rows);
    // Equality alone would also hold for rebuilt copies. This asks for the very same objects.
    next.rows.slice(1).forEach((row, i) => expect(row).toBe(first.rows[i]));
  });
});

describe('ticks, played mark, sender and the voice hand-over', () => {
  // Values outside 1 to 3 fall back to a single tick, so an unknown status can't claim that a
  // message was read.
  it.each([
    [1, 'single'],
    [2, 'double'],
    [3, 'read'],
    [0, 'single'],
    [7, 'single'],
  ])('ack status %s gives %s ticks', (status, kind) => {
    expect(getTickKind(status)).toBe(kind);
  });

  // undefined means no mark at all, while false is a mark for not yet played. My own voice in a
  // group gets none, even though isPlayed is true there.
  it.each([
    ['my voice in a direct chat', true, true, false, false],
    ['my voice in a group', true, false, true, undefined],
    ["another's voice in a group", false, false, true, true],
  ])('%s', (_case, isMe, showsDelivery, isPlayed, mark) => {
    expect(getPlayedMark({ isPlayed: isPlayed as boolean }, isMe as boolean, showsDelivery as boolean)).toBe(mark);
  });

  // An empty full name counts as missing, so the next source is tried. A username that is an
  // e-mail address is not shown and gives the deleted label.
  it.each([
    ['full name', { id: 2, user_info: { fullname: 'Bob Lim', username: 'bob' } }, 'Bob Lim'],
    ['username of the info', { id: 2, user_info: { fullname: '', username: 'bob' } }, 'bob'],
    ['username of the record', { id: 2, username: 'bobby' }, 'bobby'],
    ['an address as the username', { id: 2, username: 'gone@example.com' }, 'Deleted User'],
    ['no user', null, 'Deleted User'],
  ])('names the sender by %s', (_case, user, name) => {
    expect(getSenderName(msg(1, { user }), translate)).toBe(name);
  });

  const voice = (id: number, fields: Record<string, unknown> = {}) => msg(id, { messageTypeID: 5, ...fields });
  // The next message sits one index lower: 2 is at index 1, so 3 at index 0 follows. Only that
  // direct neighbour counts, so a text or a recalled message there ends the chain. An id that
  // isn't in the list gives null.
  it.each([
    ['the next newer voice message', [voice(3), voice(2), voice(1)], 2, 3],
    ['nothing after a recalled one', [voice(3, { isRecalled: 1 }), voice(2)], 2, null],
    ['nothing after a text', [msg(3), voice(2)], 2, null],
    ['nothing after the newest', [voice(2), voice(1)], 2, null],
    ['nothing for a message no longer listed', [voice(2)], 9, null],
    ['ids by their text form', [voice(3), voice(2)], '2', 3],
  ])('plays %s', (_case, list, finished, next) => {
    expect(nextVoiceToPlay(list as Message[], finished)).toBe(next);
  });
});
