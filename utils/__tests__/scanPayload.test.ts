/*
 * Fixes the meaning of a scanned text under the default grammar, where it can name a reward, a
 * group invitation, a community, a user or a plain link. The table shows each form and which one
 * wins when several are present. Random texts then check the promise the callers rely on: no
 * exception, one of the five kinds or null, and ids that fit into a path as a single segment.
 */
import * as fc from 'fast-check';

import { apiPath } from '../apiPath';
import { parseScanPayload, type ScanPayload } from '../scanPayload';

const BASE = 'https://quillmora.app/share';

describe('what a scanned text means', () => {
  // The first form that matches decides, even if its value cannot be decoded:
  // "?rewardID=%E0%A4&userID=5" gives null, not user 5. A falsy reward id in JSON does not count
  // as a match, so 0 lets the user through. Ids stay text, which keeps the leading zeros of
  // "000123", and ".." is refused as an id, leaving only the link.
  it.each<[string, string, ScanPayload | null]>([
    ['JSON with rewardID and userID', '{"rewardID": 17, "userID": 4}', { kind: 'reward', rewardID: '17' }],
    ['JSON with rewardId', '{"rewardId":"v-9"}', { kind: 'reward', rewardID: 'v-9' }],
    ['JSON with a falsy rewardID falls to the user', '{"rewardID": 0, "userID": 4}', { kind: 'user', userID: '4' }],
    ['JSON with only id', '{"id": 31}', { kind: 'user', userID: '31' }],
    ['JSON that does not parse', '{rewardID: 3}', null],
    ['rewardID= in any case after ?', 'https://x.test/p?a=1&REWARDid=22#top', { kind: 'reward', rewardID: '22' }],
    ['rewardID= not after ? or & is only a link', 'https://x.test/p/rewardID=22', { kind: 'link', url: 'https://x.test/p/rewardID=22' }],
    ['rewardID= value is decoded', 'https://x.test/?rewardID=a%20b', { kind: 'reward', rewardID: 'a b' }],
    ['voucherDetail path', 'quillmora://voucherDetail/17', { kind: 'reward', rewardID: '17' }],
    ['rewardDetail with a colon', 'rewardDetail:55?x=1', { kind: 'reward', rewardID: '55' }],
    ['voucherDetail%2F17 only after decoding the whole text', 'voucherDetail%2F17', { kind: 'reward', rewardID: '17' }],
    ['groupInvite wins over roomID', `${BASE}?groupInvite=AbC9&roomID=12`, { kind: 'groupInvite', code: 'AbC9' }],
    ['groupInvite path form', 'quillmora://groupInvite/Z-1', { kind: 'groupInvite', code: 'Z-1' }],
    ['community share link', `${BASE}?roomID=12`, { kind: 'community', chatID: '12' }],
    ['community app link', 'quillmora://roomDetail/13', { kind: 'community', chatID: '13' }],
    ['own profile code', `${BASE}?userID=21&username=dana%20r`, { kind: 'user', userID: '21' }],
    ['userID before a fragment', `${BASE}?userID=8#about`, { kind: 'user', userID: '8' }],
    ['userProfile app link', 'quillmora://userProfile/44', { kind: 'user', userID: '44' }],
    ['digits only', '000123', { kind: 'user', userID: '000123' }],
    ['surrounding blanks', '  \n 77 \t', { kind: 'user', userID: '77' }],
    ['a broken escape in rewardID= yields nothing, though a user is named', '?rewardID=%E0%A4&userID=5', null],
    ['a broken escape in groupInvite yields nothing', 'groupInvite/%ZZ', null],
    ['a post share link is handed on', `${BASE}/post/9`, { kind: 'link', url: `${BASE}/post/9` }],
    ['an app post link is handed on', 'quillmora://postDetail/9', { kind: 'link', url: 'quillmora://postDetail/9' }],
    ['HTTP in capitals is no link', 'HTTP://example.com', null],
    ['a plain word', 'hello', null],
    ['a dot segment is no id', 'quillmora://userProfile/..', { kind: 'link', url: 'quillmora://userProfile/..' }],
    ['empty', '   ', null],
  ])('%s', (_case, text, expected) => {
    expect(parseScanPayload(text, BASE)).toEqual(expected);
  });

  // The parameter accepts values of other types, so a scanner result that is not text must not
  // raise an error either.
  it.each([null, undefined, 42, {}])('a non-text scan %p never throws', (value) => {
    expect(() => parseScanPayload(value, BASE)).not.toThrow();
  });
});

describe('hostile texts', () => {
  // Beside keywords and separators, the list holds encoded dots, a null character and half of a
  // surrogate pair, on which encodeURIComponent would throw.
  const pieces = fc.constantFrom(
    '?', '&', '#', '/', ':', '=', '%', '%2F', '%2E%2E', '..', '.', '{', '}', '"', 'rewardID=', 'REWARDID=', 'userID=', 'groupInvite',
    'voucherDetail', 'userProfile', 'roomID=', 'quillmora://', 'https://', BASE, '\u0000', '\ud800', ' ', '7', 'é',
  );
  const hostile = fc.oneof(fc.string({ unit: 'binary' }), fc.array(fc.oneof(pieces, fc.string({ maxLength: 4 })), { maxLength: 12 }).map((parts) => parts.join('')));

  it('never throws, yields one of the five forms, and every id is exactly one clean path segment', () => {
    // Runs 10,000 texts, since the interesting combinations of pieces are rare.
    fc.assert(
      fc.property(hostile, (text) => {
        const payload = parseScanPayload(text, BASE);
        if (payload === null) return;
        expect(['reward', 'groupInvite', 'community', 'user', 'link']).toContain(payload.kind);
        // A link carries an address and no id, so the segment checks below do not apply to it.
        if (payload.kind === 'link') return;
        // Each kind keeps its id in a field of its own; this brings them together for one check.
        const id = payload.kind === 'reward' ? payload.rewardID : payload.kind === 'groupInvite' ? payload.code : payload.kind === 'community' ? payload.chatID : payload.userID;
        // The user resource stands in for all kinds here, because only the encoding of the id is
        // being tested.
        const path = apiPath('user', id);
        expect(path).not.toBeNull();
        const segment = path!.slice('user/'.length);
        // A raw slash, question mark or hash would end the segment early and change which address
        // is requested.
        expect(segment).not.toMatch(/[/?#]/);
        // Decoded before comparing, because URL parsers treat "%2E%2E" as ".." and would step up a
        // level.
        expect(['.', '..']).not.toContain(decodeURIComponent(segment));
      }),
      { numRuns: 10_000 },
    );
  });
});
