/*
 * Pins which labels getMenuActions offers, and in which order, for a message and its context, and
 * how withMyReaction moves the user's own reaction and its counts. Raw records pass through
 * normaliseMessage before they reach the menu, so each table row changes just the raw fields and
 * context values it is about.
 */
import { withMyReaction } from '../../screens/chat/ReactionChips';
import { getMenuActions, type MenuContext } from '../messageMenu';
import { normaliseMessage, type Message } from '../messageRecords';

/**
 * The default is a text written by user 1, the same id as the context's currentUserID in text
 * form, so it counts as my own message. The assertion is needed because normaliseMessage can
 * answer null.
 */
const message = (extra: Record<string, unknown> = {}): Message =>
  normaliseMessage({ id: 7, messageTypeID: 1, body: 'hello', createdBy: 1, ...extra })!;

/**
 * The numbers stand in for functions. They can't be called, so building the menu must not run a
 * handler.
 */
const all = { reply: 1, forward: 1, copy: 1, translate: 1, save: 1, star: 1, pin: 1, deleteForMe: 1, recall: 1 };
/**
 * extra replaces whole values: a row that gives handlers drops all the default ones and offers at
 * most what it lists.
 */
const context = (extra: Partial<MenuContext> = {}): MenuContext => ({
  currentUserID: '1', pinnedMessageIDs: [], translatedMessageIDs: [], handlers: all, ...extra,
});

describe('what the message menu offers', () => {
  // The expected lists also fix the order. Recall shows for createdBy 1 and not for 2, and goes
  // when there is no current user. The pinned id '7' has to match the message id 7. State changes
  // the wording, as with Unstar, Unpin and Hide translation.
  it.each<[string, Record<string, unknown>, Partial<MenuContext>, string[]]>([
    ['my text with every handler', {}, {},
      ['Reply', 'Forward', 'Copy', 'Translate', 'Star', 'Pin', 'Delete for me', 'Recall for everyone']],
    ["another's starred, pinned, translated text (ids by text form)", { createdBy: 2, isStarred: 1 },
      { pinnedMessageIDs: ['7'], translatedMessageIDs: [7] },
      ['Reply', 'Forward', 'Copy', 'Hide translation', 'Unstar', 'Unpin', 'Delete for me']],
    ['a photo with a file: no copy or translate, but save', { messageTypeID: 2, body: 'caption', mediaURL: 'https://m/p.jpg' }, {},
      ['Reply', 'Forward', 'Save', 'Star', 'Pin', 'Delete for me', 'Recall for everyone']],
    ['a voice message: nothing to copy or save', { messageTypeID: 5, mediaURL: 'https://m/v.m4a' }, {},
      ['Reply', 'Forward', 'Star', 'Pin', 'Delete for me', 'Recall for everyone']],
    ['a shared post copies but does not translate', { messageTypeID: 10 }, { handlers: { copy: 1, translate: 1 } }, ['Copy']],
    ['a shared contact with a body copies but does not translate', { messageTypeID: 7 }, { handlers: { copy: 1, translate: 1 } }, ['Copy']],
    ['a shared community likewise', { messageTypeID: 9 }, { handlers: { copy: 1, translate: 1 } }, ['Copy']],
    ['a location: no copy, translate or save', { messageTypeID: 6, body: '3.1,101.6', mediaURL: 'https://m/x' }, {},
      ['Reply', 'Forward', 'Star', 'Pin', 'Delete for me', 'Recall for everyone']],
    ['an empty body: no copy', { body: '' }, { handlers: { copy: 1, star: 1 } }, ['Star']],
    ['only the handlers given, and no recall without my id', {}, { currentUserID: null, handlers: { forward: 1, recall: 1 } }, ['Forward']],
  ])('%s', (_name, extra, ctx, expected) => {
    expect(getMenuActions(message(extra), context(ctx))).toEqual(expected);
  });
});

describe('withMyReaction', () => {
  const mine = { reactions: [{ reaction: '👍', count: 2 }, { reaction: '❤️', count: 1 }], myReaction: '❤️' };

  it('moves my reaction: 👍 gains, my ❤️ goes at 0', () => {
    // 👍 goes from 2 to 3, while ❤️ falls from 1 to 0 and leaves the list instead of staying with a
    // zero.
    expect(withMyReaction(mine, '👍')).toEqual({ reactions: [{ reaction: '👍', count: 3 }], myReaction: '👍' });
  });

  it('takes it back, and counts a count sent as text', () => {
    // The cast gets a text count past the type, as a server might send it. Taking the reaction
    // back gives 3 - 1 = 2, a number.
    const sent = { reactions: [{ reaction: '👍', count: '3' as unknown as number }], myReaction: '👍' };
    expect(withMyReaction(sent, null)).toEqual({ reactions: [{ reaction: '👍', count: 2 }], myReaction: null });
  });

  it('appends a new emoji at the end, and reads no list as empty', () => {
    // With no earlier reaction of mine, nothing is taken away and the new emoji starts at 1,
    // behind the existing ones.
    expect(withMyReaction({ ...mine, myReaction: null }, '😂').reactions.at(-1)).toEqual({ reaction: '😂', count: 1 });
    expect(withMyReaction({ reactions: undefined as never, myReaction: null }, '😂').reactions).toEqual([{ reaction: '😂', count: 1 }]);
  });
});
