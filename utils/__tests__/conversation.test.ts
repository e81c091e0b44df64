/*
 * Checks the pure functions behind a conversation: those that merge, patch and update its message
 * list, and those that read the notice, member line and names out of a chat record. Messages go
 * through normaliseMessage first, so the expected values are those of normalised records. Many
 * cases compare with toBe, because a change that alters nothing must hand back the same array or
 * object. The chat record is first turned into a view by getConversationView, and getMemberLine
 * works from that view.
 */
import { chat, chatWith, member, owner } from '../../test/chatFixtures';
import {
  addReceivedMessage,
  applyMessageUpdate,
  deduplicateMessages,
  getConversationView,
  getMemberLine,
  getMemberName,
  mergePage,
  messageKey,
  nextPinnedIndex,
  patchMessage,
  raiseAckStatus,
} from '../conversation';
import { normaliseMessage, type Message } from '../messageRecords';

/**
 * The defaults stand before the spread, so a test can override the type or the reactions.
 */
const msg = (fields: Record<string, unknown>): Message => normaliseMessage({ messageTypeID: 1, reactions: [], ...fields })!;
/**
 * Without values the key itself comes back, so expected texts are the untranslated keys. With
 * values the count is filled in: '{{count}} members' with 8 gives '8 members'.
 */
const t = (key: string, values?: Record<string, unknown>) => (values ? key.replace('{{count}}', String(values.count)) : key);
const ids = (list: Message[]) => list.map((m) => m.id);

describe('deduplicateMessages', () => {
  it('keeps the first of each id by text form and every entry without an id', () => {
    const first = msg({ id: 5, body: 'first' });
    // 5 and '5' have the same text form, so the second goes. The missing and empty ids must not
    // count as equal to one another, which leaves four of the five entries.
    const list = [first, msg({ id: '5', body: 'again' }), msg({ body: 'a' }), msg({ id: '', body: 'b' }), msg({ body: 'c' })];
    const out = deduplicateMessages(list);
    expect(out.map((m) => m.body)).toEqual(['first', 'a', 'b', 'c']);
    expect(out[0]).toBe(first);
  });

  it('keys rows by id, and id-less rows by a position that no id can take', () => {
    expect(messageKey(msg({ id: 12 }), 0)).toBe('12');
    // Without the '#', a row lacking an id at position 12 would share its key with the message
    // whose id is 12.
    expect(messageKey(msg({}), 12)).toBe('#12');
  });

  it('an older page that repeats listed messages keeps the listed copies', () => {
    const listed = [msg({ id: 3 }), msg({ id: 2 })];
    // With false the page is added behind the list. Message 2 is in both, and the listed object
    // wins, so the text 'page copy' must not appear.
    const out = mergePage(listed, [msg({ id: 2, body: 'page copy' }), msg({ id: 1 })], false);
    expect(ids(out)).toEqual([3, 2, 1]);
    expect(out[1]).toBe(listed[1]);
    // With true the page replaces the list, so 3 and 2 go although the page does not repeat them.
    expect(ids(mergePage(listed, [msg({ id: 9 })], true))).toEqual([9]);
  });
});

describe('realtime changes of the list', () => {
  // Newest first, and shared by several tests, so the functions under test must not change it in
  // place. Message 2 is the reader's own, message 1 is not.
  const listed = [msg({ id: 2, createdBy: 1, ackStatus: 1 }), msg({ id: 1, createdBy: 2 })];

  it('a new message goes first; a listed id changes nothing', () => {
    const next = addReceivedMessage(listed, msg({ id: 3, createdBy: 2 }), '1');
    expect(ids(next)).toEqual([3, 2, 1]);
    expect(next[1]).toBe(listed[0]);
    // '2' matches the listed 2 by text, and the same array comes back rather than an equal copy.
    expect(addReceivedMessage(listed, msg({ id: '2' }), '1')).toBe(listed);
  });

  it('my own voice message removes every placeholder; anyone else’s keeps them', () => {
    // Four entries, two of them placeholders. My voice message (type 5) takes both out and adds
    // itself, which leaves three. Changing either the sender or the type keeps the placeholders,
    // so the count is 4 + 1 = 5.
    const withPending = [msg({ id: 'pending_2', messageTypeID: 5 }), msg({ id: 'pending_1', messageTypeID: 5 }), ...listed];
    expect(ids(addReceivedMessage(withPending, msg({ id: 7, messageTypeID: 5, createdBy: 1 }), '1'))).toEqual([7, 2, 1]);
    expect(ids(addReceivedMessage(withPending, msg({ id: 7, messageTypeID: 5, createdBy: 2 }), '1'))).toHaveLength(5);
    expect(ids(addReceivedMessage(withPending, msg({ id: 7, messageTypeID: 1, createdBy: 1 }), '1'))).toHaveLength(5);
  });

  it('a read level raises only my messages below it, and never lowers one', () => {
    // Message 2 names its sender through user.id instead of createdBy and must still count as
    // mine. Message 1 has no ackStatus here; the 1 expected below comes from normalisation.
    const mine = [msg({ id: 3, createdBy: 1, ackStatus: 1 }), msg({ id: 2, user: { id: 1 }, ackStatus: 2 }), msg({ id: 1, createdBy: 2 })];
    const read = raiseAckStatus(mine, 3, 1);
    expect(read.map((m) => m.ackStatus)).toEqual([3, 3, 1]);
    expect(read[2]).toBe(mine[2]);
    // Level 2 is below the 3 already reached, so there is nothing to raise and the list itself
    // comes back.
    expect(raiseAckStatus(read, 2, 1)).toBe(read);
  });

  it('patchMessage gives a new object only to the changed message', () => {
    const next = patchMessage(listed, '1', (m) => ({ ...m, isPlayed: true }));
    expect(next[0]).toBe(listed[0]);
    expect(next[1]).toMatchObject({ id: 1, isPlayed: true });
    // An id that is not listed leaves the array itself unchanged, not just its contents.
    expect(patchMessage(listed, 99, (m) => ({ ...m, isPlayed: true }))).toBe(listed);
  });

  it('an update keeps my reaction and star, a recall clears both and reaches every quote', () => {
    const starred = msg({ id: 4, body: 'hello', myReaction: '👍', isStarred: 1, reactions: [{ reaction: '👍', count: 1 }] });
    const reply = msg({ id: 5, reply_to: { id: 4, body: 'hello', messageTypeID: 1 } });
    const quoteOfUnlisted = msg({ id: 6, reply_to: { id: 40, body: 'old', messageTypeID: 2, media: 'a.jpg' } });
    // Newest first, so the checks below use index 0 for the quote of 40, 1 for the reply to 4 and
    // 2 for message 4 itself.
    const list = [quoteOfUnlisted, reply, starred];

    // The update carries an empty reaction and star, yet the stored ones must survive while the
    // body changes. The stored star was 1 and reads as true.
    const edited = applyMessageUpdate(list, { chatID: 4, id: 4, fields: { id: 4, body: 'edited', myReaction: null, isStarred: false } });
    expect(edited[2]).toMatchObject({ body: 'edited', myReaction: '👍', isStarred: true });
    expect(edited[0]).toBe(quoteOfUnlisted);

    // Unlike an edit, a recall drops the reader's reaction and star although its fields do not
    // mention them. The reply's quote takes the recall text, so the old body no longer shows
    // there.
    const recalled = applyMessageUpdate(list, { chatID: 4, id: 4, fields: { id: 4, isRecalled: true } });
    expect(recalled[2]).toMatchObject({ isRecalled: true, myReaction: null, isStarred: false });
    expect(recalled[1]!.reply_to).toMatchObject({ isRecalled: true, body: 'This message was recalled' });
    expect(recalled[0]).toBe(quoteOfUnlisted);

    // Message 40 is not in the list, but a quote of it is. The quote must still be updated, and
    // its media set to null so that the old picture goes too.
    const unlisted = applyMessageUpdate(list, { chatID: 4, id: 40, fields: { id: 40, isRecalled: true } });
    expect(unlisted[0]!.reply_to).toMatchObject({ isRecalled: true, media: null });
  });
});

describe('what the chat record decides', () => {
  const bob = member(2, { user: { id: 2, user_info: { fullname: 'Bob Lim' } } });
  const me = member(1, { user: { id: 1, user_info: { fullname: 'Alice Tan' } } });

  // A null notice means that sending is allowed. The string '0' is truthy in JavaScript, so the
  // block flag needs more than a plain truth test. A null group name makes the chat unavailable
  // while an empty one does not, and a block has no effect on the self chat.
  it.each([
    ['no chat', null, 'This user is not available. You can no longer send messages.'],
    ['a deleted peer', chatWith(1, [me, member(2, { user: null })]), 'This user is not available. You can no longer send messages.'],
    ['a group without a name', chatWith(3, [me], { chatName: null }), 'This user is not available. You can no longer send messages.'],
    ['a blocked chat', chatWith(1, [me, bob], { isBlocked: 1 }), 'You cannot send messages because you blocked this user or they blocked you.'],
    ['a block flag "0"', chatWith(1, [me, bob], { isBlocked: '0' }), null],
    ['a blocked self chat', chatWith(1, [me], { isBlocked: 1 }), null],
    ['an owner-only group', chatWith(3, [owner(2), me], { chatName: 'G', permissions: { send: 'owner' } }), 'Only the owner can send messages'],
    ['an admins-only group', chatWith(3, [owner(2), me], { chatName: 'G', permissions: { send: 'admins' } }), 'Only admins can send messages'],
    ['a group with an empty name', chatWith(3, [me], { chatName: '' }), null],
    ['a direct chat', chatWith(1, [me, bob]), null],
  ])('%s', (_label, record, notice) => {
    expect(getConversationView(record, '1').notice).toBe(notice);
  });

  // The server's count of 8 wins over the two member records. Without it the records are counted,
  // and the one with status 0 is left out: three records give '2 members'.
  it.each([
    ['one member', chatWith(3, [me], { chatName: 'G' }), '1 member'],
    ['the server’s count', chatWith(3, [me, bob], { chatName: 'G', memberCount: 8 }), '8 members'],
    ['active members without a count', chatWith(3, [me, bob, member(3, { status: 0 })], { chatName: 'G' }), '2 members'],
    ['the self chat', chatWith(1, [me]), 'Message yourself'],
    ['a direct chat', chatWith(1, [me, bob]), null],
  ])('member line: %s', (_label, record, line) => {
    expect(getMemberLine(getConversationView(record, '1'), t)).toBe(line);
  });

  it('the muted bell follows my own member record', () => {
    expect(getConversationView(chatWith(3, [member(1, { isMuted: 1 }), bob], { chatName: 'G' }), 1).isMuted).toBe(true);
    // Bob's own mute flag must not mute the chat for the reader.
    expect(getConversationView(chatWith(3, [me, member(2, { isMuted: 1 })], { chatName: 'G' }), 1).isMuted).toBe(false);
  });

  it('member names: me, a member, or a deleted user', () => {
    const group = chatWith(3, [me, bob], { chatName: 'G' });
    // The ids come as numbers and as text, and both must find their member. 9 is in no member
    // record, so it gets the name for deleted users.
    expect([1, '2', 9].map((id) => getMemberName(group, '1', id, t))).toEqual(['You', 'Bob Lim', 'Deleted User']);
    expect(getMemberName(chat({}), '1', 2, t)).toBe('Deleted User');
  });

  it('the banner goes through the pinned messages and starts again', () => {
    expect([0, 1, 2].map((i) => nextPinnedIndex(i, 3))).toEqual([1, 2, 0]);
    // With no pinned messages a plain remainder by zero would give NaN, so the index has to stay
    // 0.
    expect(nextPinnedIndex(0, 0)).toBe(0);
  });
});
