/*
 * Checks that loosely typed server data becomes messages with settled field types, or null when it
 * can't be used. messageFromRealtime and normaliseMessage give whole messages with defaults filled
 * in. readMessageRead and readMessageUpdated read smaller events, where a missing value must not
 * turn into a default.
 */
import {
  messageFromRealtime,
  normaliseMessage,
  readAckStatus,
  readMessageRead,
  readMessageUpdated,
} from '../messageRecords';

/**
 * The sender has a flat name, while the finished message carries it as user.user_info.fullname.
 */
const sender = { id: 2, name: 'Bob Lim' };

describe('messageFromRealtime', () => {
  it('fills the message from the payload and starts what the payload cannot know empty', () => {
    // The type arrives as text and becomes the number 1, while chatID stays the text '4'. replyTo
    // and sharedUser come out as reply_to and shared_user.
    const message = messageFromRealtime({
      id: 9, chatID: '4', messageTypeID: '1', body: 'hi', createdBy: 2, createdAt: 1767225600, ackStatus: 2,
      messageID: 7, replyTo: { id: 7, body: 'before', createdBy: 1, messageTypeID: 1 }, albumID: null,
      mentions: ['1', 'all'], sharedUser: { id: 3, user_info: { fullname: 'Carol' } }, sender,
    });
    expect(message).toMatchObject({
      id: 9, chatID: '4', messageTypeID: 1, body: 'hi', createdBy: 2, ackStatus: 2, messageID: 7,
      reply_to: { id: 7, body: 'before' }, mentions: ['1', 'all'], shared_user: { id: 3 },
      isRecalled: false, reactions: [], myReaction: null, isStarred: false, isPlayed: false,
      user: { id: 2, user_info: { fullname: 'Bob Lim' } },
    });
  });

  // The text '0' is truthy in JavaScript, so a plain truth test would mark the message as
  // forwarded. Mentions that aren't a list become null and are not split at the comma.
  it.each([
    ['no ackStatus', {}, { ackStatus: 1 }],
    ['ackStatus 0', { ackStatus: 0 }, { ackStatus: 1 }],
    ['isForwarded 1', { isForwarded: 1 }, { isForwarded: true }],
    ['isForwarded "0"', { isForwarded: '0' }, { isForwarded: false }],
    ['no isForwarded', {}, { isForwarded: false }],
    ['mentions as text', { mentions: '1,2' }, { mentions: null }],
    ['no replyTo', {}, { reply_to: null, messageID: null }],
  ])('%s', (_label, extra, expected) => {
    expect(messageFromRealtime({ id: 1, chatID: 4, messageTypeID: 1, body: 'x', sender, ...extra })).toMatchObject(expected);
  });

  // The last row holds a usable message inside a list. An array is an object too, so it has to be
  // ruled out on its own.
  it.each([
    ['no sender', { id: 1, chatID: 4 }],
    ['a sender that is text', { id: 1, chatID: 4, sender: 'Bob' }],
    ['no payload', null],
    ['a list', [{ id: 1, sender }]],
  ])('ignores a payload with %s', (_label, payload) => {
    expect(messageFromRealtime(payload)).toBeNull();
  });
});

describe('normaliseMessage', () => {
  it('reads a malformed record into defaults without throwing', () => {
    // Each wrong value falls back by itself and the rest of the record survives. The reply keeps
    // its id but loses its own reply, so nesting stops after one level.
    expect(
      normaliseMessage({
        id: {}, messageTypeID: 'x', body: 5, ackStatus: 'high', isRecalled: '0', isStarred: 'yes', reactions: 'many',
        reply_to: { id: 3, reply_to: { id: 2 } }, user: 'Bob',
      }),
    ).toMatchObject({
      id: null, messageTypeID: 0, body: null, ackStatus: 1, isRecalled: false, isStarred: false, reactions: [],
      reply_to: { id: 3, reply_to: null }, user: null,
    });
    expect(normaliseMessage('<html>')).toBeNull();
  });

  it('reads reaction counts as numbers and drops entries without an emoji', () => {
    expect(normaliseMessage({ id: 1, reactions: [{ reaction: '👍', count: '3' }, { count: 2 }, null] })?.reactions).toEqual([
      { reaction: '👍', count: 3 },
    ]);
  });

  // Unreadable and low values become 1 and anything above 3 becomes 3, so the result stays within
  // 1 to 3.
  it.each([
    [undefined, 1], [0, 1], ['2', 2], [3, 3], [7, 3], ['x', 1],
  ])('ackStatus %p reads as %p', (value, expected) => {
    expect(readAckStatus(value)).toBe(expected);
  });
});

describe('sub-event payloads', () => {
  it('a read mark needs a chat id and a level', () => {
    expect(readMessageRead({ chatID: 4, ackStatus: '3' })).toEqual({ chatID: 4, ackStatus: 3 });
    expect(readMessageRead({ ackStatus: 3 })).toBeNull();
    // A missing level gives null here, unlike in readAckStatus, where undefined reads as 1. A
    // default would report a level that the event never named.
    expect(readMessageRead({ chatID: 4 })).toBeNull();
  });

  it('an update keeps only the fields it names', () => {
    // toEqual allows no extra fields, so defaults such as an empty reaction list would fail.
    // Merged into a stored message, they would wipe what it holds.
    expect(readMessageUpdated({ chatID: 4, message: { id: 9, isRecalled: 1 } })).toEqual({
      chatID: 4, id: 9, fields: { id: 9, isRecalled: true },
    });
    expect(readMessageUpdated({ chatID: 4 })).toBeNull();
    expect(readMessageUpdated({ chatID: 4, message: { body: 'no id' } })).toBeNull();
  });
});
