/*
 * Fixes what readRewardScan makes of a scanned text: a reward or user id, a web or app link, or
 * nothing. A table covers the single forms and their precedence, and a further case covers the one
 * error it may throw. A property test then feeds it random texts and passes each id it finds
 * through apiPath, as an id is only useful if it stays one part of a path.
 */
import * as fc from 'fast-check';

import { apiPath } from '../apiPath';
import { MalformedScan, readRewardScan } from '../rewardScan';

describe('reading a scanned code', () => {
  // A reward wins wherever it stands in the text, and the spelling rewardID wins over rewardId.
  // Numeric ids come out as text. A link is the result only when no id was found.
  it.each([
    ['JSON rewardId 42', '{"rewardId":42}', { kind: 'reward', id: '42' }],
    ['JSON rewardID before rewardId', '{"rewardId":1,"rewardID":"7"}', { kind: 'reward', id: '7' }],
    ['a reward wins over a user', '{"userID":5,"rewardID":9}', { kind: 'reward', id: '9' }],
    ['a reward query wins over a user path', 'https://x.test/userProfile/5?rewardID=3', { kind: 'reward', id: '3' }],
    ['JSON user', ' {"userId": 12} ', { kind: 'user', id: '12' }],
    ['JSON without the keys', '{"id":5}', { kind: 'none' }],
    ['unparsable JSON', '{rewardID:5', { kind: 'none' }],
    ['query key up to "&"', 'https://quillmora.test/promo?x=1&rewardID=9&y=2', { kind: 'reward', id: '9' }],
    ['query key in any case', 'https://quillmora.test/?REWARDID=8', { kind: 'reward', id: '8' }],
    ['user query up to "#"', 'https://quillmora.test/p?userID=5#top', { kind: 'user', id: '5' }],
    ['query key not after "?" or "&"', 'https://quillmora.test/xrewardID=9', { kind: 'webLink', url: 'https://quillmora.test/xrewardID=9' }],
    ['a decoded query value', 'https://q.test/?rewardID=a%20b', { kind: 'reward', id: 'a b' }],
    ['path word with "/"', 'quillmora://voucherDetail/17', { kind: 'reward', id: '17' }],
    ['path word with ":" in any case', 'REWARDDETAIL:23?x=1', { kind: 'reward', id: '23' }],
    ['user path word', 'https://quillmora.test/userProfile/44/', { kind: 'user', id: '44' }],
    ['only after decoding the whole text', 'voucherDetail%2F17', { kind: 'reward', id: '17' }],
    ['a decoded text is not decoded twice', 'voucherDetail%2F1%2525', { kind: 'reward', id: '1%25' }],
    ['an app-scheme post link', 'quillmora://postDetail/5', { kind: 'appLink', url: 'quillmora://postDetail/5' }],
    ['a web link', 'https://example.com/page', { kind: 'webLink', url: 'https://example.com/page' }],
    ['a web scheme in capitals', 'HTTPS://example.com', { kind: 'none' }],
    ['plain words', 'hello there', { kind: 'none' }],
    ['blanks only', '   ', { kind: 'none' }],
  ])('%s', (_name, text, expected) => {
    expect(readRewardScan(text)).toEqual(expected);
  });

  // The key or path word matches, but its value cannot be percent-decoded: one ends in a cut-off
  // escape, the other has no hex digits.
  it.each(['https://q.test/?rewardID=%E0%A4%A', 'voucherDetail/%zz'])('a malformed escape in a match of %s throws for the scanner to leave', (text) => {
    expect(() => readRewardScan(text)).toThrow(MalformedScan);
  });

  it('never throws anything else, and every id it finds is one path segment', () => {
    // Purely random text would hardly ever contain these words, so they are mixed in to reach the
    // matching and decoding branches.
    const pieces = fc.constantFrom('rewardID=', 'userID=', 'voucherDetail/', 'userProfile:', '?', '&', '#', '/', '%', '%2F', '..', '{', '}', '"', ':', 'quillmora://', 'https://');
    const hostile = fc.array(fc.oneof(pieces, fc.string(), fc.string({ unit: 'binary' })), { maxLength: 12 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(hostile, fc.json()), (text) => {
        let found;
        try {
          found = readRewardScan(text);
        } catch (error) {
          // MalformedScan is an accepted outcome and ends this run as passed; another error type
          // fails the property here.
          expect(error).toBeInstanceOf(MalformedScan);
          return;
        }
        if (found.kind === 'reward' || found.kind === 'user') {
          const path = apiPath(found.kind === 'reward' ? 'reward' : 'user', found.id);
          // A null path means the id was refused, which is allowed here. Otherwise there are two
          // parts, the resource and the id, so a slash inside an id has to be encoded: "1/2" must
          // become "1%2F2".
          if (path !== null) expect(path.split('/')).toHaveLength(2);
        }
      }),
    );
  });
});
