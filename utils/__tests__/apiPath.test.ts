/*
 * Checks the building of request paths from separate parts, the decoding of link values and the
 * comparison of ids that may be numbers or text. Unfit input gives null or false and doesn't
 * throw.
 */
import { apiPath, decodeLinkValue, isUsableSegment } from '../apiPath';
import { sameID } from '../ids';

describe('apiPath', () => {
  // Each part is encoded by itself, so the slash in '7/messages' becomes %2F and adds no path
  // level. Dot segments are refused in their escaped form too, since URL parsers resolve %2E%2E
  // like "..".
  it.each([
    [['post', 42, 'like'], 'post/42/like'],
    [['user', '5'], 'user/5'],
    [['chat', '7/messages'], 'chat/7%2Fmessages'],
    [['post', '1?x=2#y'], 'post/1%3Fx%3D2%23y'],
    [['post', '%2E%2E'], null],
    [['post', '..'], null],
    [['post', '.'], null],
    [['post', ''], null],
    [['post', null], null],
    [['post', undefined], null],
    [['post', { id: 1 }], null],
    [['post', '%E0%A4%A'], 'post/%25E0%25A4%25A'],
    // a text with no UTF-8 form is no value, not a thrown "URI malformed"
    [['chat', '\ud800'], null],
    [['chat', 'a\udc00b'], null],
    [['chat', '\ud83d\ude00'], 'chat/%F0%9F%98%80'],
    [['post', Number.NaN], null],
  ])('%j → %j', (parts, path) => {
    expect(apiPath(...parts)).toBe(path);
  });

  it('decodes link values without throwing on malformed escapes', () => {
    expect(decodeLinkValue('a%20b')).toBe('a b');
    expect(decodeLinkValue('%E0%A4%A')).toBeNull();
  });
});

describe('isUsableSegment', () => {
  // '../../admin' is usable because encoding its slashes leaves one ordinary segment.
  it.each([
    ['a/b', true],
    ['../../admin', true],
    ['1?x#y', true],
    ['42', true],
    [42, true],
    ['..', false],
    ['%2e%2E', false],
    ['', false],
    ['\uD800', false],
    [null, false],
    [{ id: 1 }, false],
  ])('%j → %j', (value, usable) => expect(isUsableSegment(value)).toBe(usable));
});

describe('sameID', () => {
  // Null, undefined and '' match nothing, not even themselves, while 0 is a real id.
  it.each([
    [7, '7', true],
    ['12', 12, true],
    [1, 2, false],
    [null, 'null', false],
    [undefined, undefined, false],
    [0, '0', true],
    ['', '', false],
    ['', 0, false],
  ])('%j vs %j → %j', (a, b, same) => expect(sameID(a, b)).toBe(same));
});
