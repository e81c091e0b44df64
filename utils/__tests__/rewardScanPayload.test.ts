/*
 * Runs parseScanPayload with its reward grammar over single scanned texts and then over random
 * ones. The result is a reward, a user or a link, each with its own field name, or null when the
 * text means nothing. Unlike a reader that throws on a bad escape, this one has to answer null, so
 * callers need no error handling.
 */
import * as fc from 'fast-check';

import { apiPath } from '../apiPath';
import { parseScanPayload } from '../scanPayload';

/**
 * Fixes the share base and the grammar so that the cases pass only the text. The third argument
 * matters: under the default grammar a bare "id" in JSON or a text of digits is read as a user.
 */
const readRewardScan = (text: string) => parseScanPayload(text, 'https://quillmora.test/share', 'reward');

describe('reading a scanned code', () => {
  // Web and app addresses share the one kind "link", and the address is handed on unchanged. The
  // scheme is matched in lower case only, while query keys and path words match in either case.
  it.each([
    ['JSON rewardId 42', '{"rewardId":42}', { kind: 'reward', rewardID: '42' }],
    ['JSON rewardID before rewardId', '{"rewardId":1,"rewardID":"7"}', { kind: 'reward', rewardID: '7' }],
    ['a reward wins over a user', '{"userID":5,"rewardID":9}', { kind: 'reward', rewardID: '9' }],
    ['a reward query wins over a user path', 'https://x.test/userProfile/5?rewardID=3', { kind: 'reward', rewardID: '3' }],
    ['JSON user', ' {"userId": 12} ', { kind: 'user', userID: '12' }],
    ['JSON without the keys', '{"id":5}', null],
    ['unparsable JSON', '{rewardID:5', null],
    ['query key up to "&"', 'https://quillmora.test/promo?x=1&rewardID=9&y=2', { kind: 'reward', rewardID: '9' }],
    ['query key in any case', 'https://quillmora.test/?REWARDID=8', { kind: 'reward', rewardID: '8' }],
    ['user query up to "#"', 'https://quillmora.test/p?userID=5#top', { kind: 'user', userID: '5' }],
    ['query key not after "?" or "&"', 'https://quillmora.test/xrewardID=9', { kind: 'link', url: 'https://quillmora.test/xrewardID=9' }],
    ['a decoded query value', 'https://q.test/?rewardID=a%20b', { kind: 'reward', rewardID: 'a b' }],
    ['path word with "/"', 'quillmora://voucherDetail/17', { kind: 'reward', rewardID: '17' }],
    ['path word with ":" in any case', 'REWARDDETAIL:23?x=1', { kind: 'reward', rewardID: '23' }],
    ['user path word', 'https://quillmora.test/userProfile/44/', { kind: 'user', userID: '44' }],
    ['only after decoding the whole text', 'voucherDetail%2F17', { kind: 'reward', rewardID: '17' }],
    ['a decoded text is not decoded twice', 'voucherDetail%2F1%2525', { kind: 'reward', rewardID: '1%25' }],
    ['an app-scheme post link', 'quillmora://postDetail/5', { kind: 'link', url: 'quillmora://postDetail/5' }],
    ['a web link', 'https://example.com/page', { kind: 'link', url: 'https://example.com/page' }],
    ['a web scheme in capitals', 'HTTPS://example.com', null],
    ['plain words', 'hello there', null],
    ['blanks only', '   ', null],
  ])('%s', (_name, text, expected) => {
    expect(readRewardScan(text)).toEqual(expected);
  });

  // The bad value ends the reading: although these texts include web addresses, the result does
  // not fall back to a link.
  it.each(['https://q.test/?rewardID=%E0%A4%A', 'voucherDetail/%zz', 'https://q.test/?userID=%G1'])('a malformed escape in a match of %s means nothing', (text) => {
    expect(readRewardScan(text)).toBeNull();
  });

  // The invitation address is still recognised as a web address, so it comes back as a link and
  // not as an invitation. The optional chaining turns a null payload into null for the comparison.
  it.each([
    ['{"id":5}', null],
    ['12345', null],
    ['https://quillmora.test/groupInvite/abc', 'link'],
  ])('the reward grammar reads no user or invitation from %s', (text, kind) => {
    expect(readRewardScan(text)?.kind ?? null).toBe(kind);
  });

  it('never throws, and every id it finds is one path segment', () => {
    // Keywords, separators and escapes are joined in random order with free text, so that many
    // inputs get past the first match and into decoding.
    const pieces = fc.constantFrom('rewardID=', 'userID=', 'voucherDetail/', 'userProfile:', '?', '&', '#', '/', '%', '%2F', '..', '{', '}', '"', ':', 'quillmora://', 'https://');
    const hostile = fc.array(fc.oneof(pieces, fc.string(), fc.string({ unit: 'binary' })), { maxLength: 12 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(hostile, fc.json()), (text) => {
        // There is no try block: whatever is thrown here fails the property.
        const found = readRewardScan(text);
        if (found?.kind === 'reward' || found?.kind === 'user') {
          const path = found.kind === 'reward' ? apiPath('reward', found.rewardID) : apiPath('user', found.userID);
          // Stricter than merely having one segment: an id that apiPath refuses must not be
          // returned in the first place.
          expect(path).not.toBeNull();
          expect(path!.split('/')).toHaveLength(2);
        }
      }),
    );
  });
});
