import { acceptTextPostChange } from '../textPost';

describe('acceptTextPostChange', () => {
  const five = 'a\nb\n\n\ne';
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
