/*
 * Checks mentions from typing to display: finding the query at the end of a draft, listing the
 * members who match, putting a chosen token into the text, working out which ids to send, and
 * turning the ids of a received message back into tokens. One normalised group chat supplies the
 * members for the listing and display cases.
 */
import { normaliseChat, type Chat } from '../chatRecords';
import {
  addPickedMention, buildMentions, cutText, filterMentionCandidates, getMentionCandidates, getMentionQuery,
  getMessageMentions, offersMentionAll, replaceMentionQuery,
} from '../mentions';

/**
 * The username is the full name in lower case without blanks, so 'Ann Lee' gives 'annlee'. extra
 * is spread last so that it can override status.
 */
const member = (userID: number, fullname: string, extra: Record<string, unknown> = {}) => ({
  userID, status: 1, user: { id: userID, user_info: { fullname, username: fullname.toLowerCase().replace(/ /g, ''), profilePicture: null } }, ...extra,
});

/**
 * Member 6 has no full name and member 7 has status 0, so neither may be listed. The 25 readers
 * bring the candidates to 27, above the limit of 20.
 */
const group = normaliseChat({
  id: 20, chatType: 3, chatName: 'Book Club', members: [
    member(1, 'Alice Tan'), member(4, 'Ann'), member(5, 'Ann Lee'), member(6, ''), member(7, 'Gone Away', { status: 0 }),
    ...Array.from({ length: 25 }, (_, i) => member(100 + i, `Reader ${i}`)),
  ],
}) as Chat;

describe('getMentionQuery', () => {
  // The "@" must open the draft or follow white space, and a blank after it ends the query. An
  // empty string means "@" was just typed and null means no query, so a truth test would confuse
  // the two.
  it.each([
    ['@', ''],
    ['hi @an', 'an'],
    ['line\n@Ann', 'Ann'],
    ['hi@an', null],
    ['@ann lee', null],
    ['a @b@c', null],
    ['', null],
  ])('%j gives %j', (draft, query) => {
    expect(getMentionQuery(draft)).toBe(query);
  });
});

describe('mention candidates', () => {
  // My id is text here while the members hold numbers, and Alice must still be left out.
  const candidates = getMentionCandidates(group, '1');

  it('"@" alone lists the first 20 active members other than me that have a full name, in chat order', () => {
    const listed = filterMentionCandidates(candidates, '');
    expect(listed).toHaveLength(20);
    expect(listed.slice(0, 3).map((c) => c.fullname)).toEqual(['Ann', 'Ann Lee', 'Reader 0']);
  });

  it('a query matches the full name or the username, in lower case', () => {
    expect(filterMentionCandidates(candidates, 'ANN').map((c) => c.userID)).toEqual([4, 5]);
    // The full name 'Ann Lee' has a blank, so only the username can match this query.
    expect(filterMentionCandidates(candidates, 'annlee').map((c) => c.userID)).toEqual([5]);
  });

  it.each([
    ['', true, true],
    ['A', true, true],
    ['al', true, true],
    ['alx', true, false],
    ['al', false, false],
    [null, true, false],
  ] as const)('query %j with everyone allowed %s offers @all: %s', (query, allowed, offered) => {
    expect(offersMentionAll(query, allowed)).toBe(offered);
  });
});

describe('picking and sending', () => {
  it('puts the token and one blank in place of the typed query', () => {
    expect(replaceMentionQuery('hi @an', '@Ann Lee')).toBe('hi @Ann Lee ');
    expect(replaceMentionQuery('@', '@all')).toBe('@all ');
  });

  it('sends only the members whose token is still there as a whole token (D15)', () => {
    const picked = addPickedMention(addPickedMention([], 4, 'Ann'), 5, 'Ann Lee');
    expect(buildMentions('@Ann Lee hello', picked, true)).toEqual(['5']);
    expect(buildMentions('@Ann and @Ann Lee', picked, true)).toEqual(['4', '5']);
    expect(buildMentions('@Annie', picked, true)).toEqual([]);
    expect(buildMentions('`@Ann` is code', picked, true)).toEqual([]);
  });

  it('a full name typed by hand mentions nobody; "@all" counts only where everyone may be mentioned, last', () => {
    expect(buildMentions('@Ann hi', [], true)).toEqual([]);
    // 'all' comes after the member ids even though it was typed first, and it needs no pick.
    expect(buildMentions('@all @Ann', addPickedMention([], 4, 'Ann'), true)).toEqual(['4', 'all']);
    expect(buildMentions('@all', [], false)).toEqual([]);
  });
});

describe('getMessageMentions', () => {
  it('gives "@all" and the tokens of members with a full name, me marked', () => {
    expect(getMessageMentions({ mentions: ['all', '5', '1', '6', '99'] }, group, 1)).toEqual([
      { token: '@all', isMe: true }, { token: '@Ann Lee', isMe: false }, { token: '@Alice Tan', isMe: true },
    ]);
    expect(getMessageMentions({ mentions: null }, group, 1)).toEqual([]);
  });
});

describe('cutText', () => {
  // The limit counts UTF-16 units, and the emoji takes two. Cutting 'abc😀x' at 4 would leave half
  // of it, so the result is one unit shorter; in 'ab😀x' it ends exactly at 4 and stays.
  it('cuts to the limit and never splits a character', () => {
    expect(cutText('abcdef', 4)).toBe('abcd');
    expect(cutText('abc😀x', 4)).toBe('abc');
    expect(cutText('ab😀x', 4)).toBe('ab😀');
    expect(cutText('short', 110)).toBe('short');
  });
});
