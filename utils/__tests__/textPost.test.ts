/*
 * Checks the text post editor's two rules: which typed or pasted text is kept, and how a
 * background pair gives its index and text colour. The colour cases also tie this module to the
 * shared rule in captions, so the two cannot drift apart.
 */
import { getTextPostTextColor } from '../captions';
import { DEFAULT_TEXT_GRADIENT } from '../postRecords';
import { acceptTextPostChange, BG_COLORS, bgIndexOf, bgTextColor } from '../textPost';

describe('acceptTextPostChange', () => {
  const five = 'a\nb\n\n\ne';
  // Too many characters are cut, too many lines refuse the whole change. The emoji takes two
  // UTF-16 units, so 49 + 2 = 51; cutting at 50 would leave half of it, hence 49 remain.
  it.each([
    ['takes a short text', 'ab', 'abc', 'abc'],
    ['takes 50 characters', '', 'x'.repeat(50), 'x'.repeat(50)],
    ['cuts a 51st character', 'x'.repeat(50), 'x'.repeat(51), 'x'.repeat(50)],
    ['takes five lines, some empty', 'a\nb\n\n', five, five],
    ['refuses a sixth line whole', five, `${five}\n`, five],
    ['refuses a short paste of six lines', 'hi', '1\n2\n3\n4\n5\n6', 'hi'],
    ['counts a Windows line break once', '', 'a\r\nb\r\nc\r\nd\r\ne', 'a\r\nb\r\nc\r\nd\r\ne'],
    ['never keeps half of an emoji at the cut', '', `${'x'.repeat(49)}😀`, 'x'.repeat(49)],
    ['lets a text be emptied', 'abc', '', ''],
  ])('%s', (_label, previous, next, kept) => {
    expect(acceptTextPostChange(previous, next)).toBe(kept);
  });
});

describe('BG_COLORS', () => {
  it('gives white text on pairs 1 and 4 only, as the shared text colour rule does for each pair', () => {
    expect(BG_COLORS.map((_, i) => bgTextColor(i))).toEqual(['black', 'white', 'black', 'black', 'white']);
    expect(BG_COLORS.map((pair) => getTextPostTextColor(pair))).toEqual(BG_COLORS.map((_, i) => bgTextColor(i)));
  });

  // Both colours must match exactly; anything else falls back to pair 0.
  it.each<[string, unknown, number]>([
    ['pair 3', ['#a18cd1', '#fbc2eb'], 3],
    ['the default gradient, in no pair', [...DEFAULT_TEXT_GRADIENT], 0],
    ['only the first colour of a pair', ['#a18cd1', '#000000'], 0],
    ['upper-case spelling (compared as text)', ['#A18CD1', '#FBC2EB'], 0],
    ['no colours', null, 0],
  ])('an item with %s starts on its pair', (_label, info, index) => {
    expect(bgIndexOf(info)).toBe(index);
  });
});
