/*
 * Checks the helpers of a media preview: the length label, which item shows after a removal, and
 * how an edit's answer is merged into the list.
 */
import { applyEdit, formatLength, removeCurrent } from '../mediaPreview';

describe('formatLength', () => {
  // Rounding to whole seconds comes before the split into minutes: 59600 ms becomes 60 seconds and
  // reads '1:00', not '0:60'. Minutes run on past 59 instead of turning into hours.
  it.each([
    [65400, '1:05'],
    [59600, '1:00'],
    [3600000, '60:00'],
    [500, '0:01'],
    [400, '0:00'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
    [-3000, '0:00'],
  ])('%p ms reads %s', (ms, text) => {
    expect(formatLength(ms)).toBe(text);
  });
});

describe('removeCurrent', () => {
  // The index stays put, so the following item moves into view; only after removing the last one
  // does it step back, here from 2 to 1.
  it.each([
    [['a', 'b', 'c'], 2, ['a', 'b'], 1],
    [['a', 'b', 'c'], 0, ['b', 'c'], 0],
    [['a', 'b', 'c'], 1, ['a', 'c'], 1],
  ])('%j without index %i leaves %j showing %i', (items, current, left, next) => {
    expect(removeCurrent(items, current)).toEqual({ items: left, current: next });
  });

  it('answers null for the only item, so the preview closes instead', () => {
    expect(removeCurrent(['a'], 0)).toBeNull();
  });
});

describe('applyEdit', () => {
  const items = [{ uri: 'a', type: 'image', width: 10, height: 10, id: 'x' }, { uri: 'b' }];

  it('replaces the address and given size of the edited item and keeps its other fields', () => {
    expect(applyEdit(items, 0, { uri: 'a2', width: 5 })).toEqual([
      { uri: 'a2', type: 'image', width: 5, height: 10, id: 'x' },
      { uri: 'b' },
    ]);
  });

  // An empty address counts as no edit, like null, so an item never loses its uri.
  it.each([[null], [undefined], [{ uri: '' }]])('leaves everything as it was for %p', (answer) => {
    expect(applyEdit(items, 0, answer)).toEqual(items);
  });
});
