/*
 * Checks how earned points are read from loosely shaped answers, where unusable data must end in 0
 * or null instead of an exception.
 */
import { readEarnedPoints, readEarnResult } from '../points';

describe('points answers', () => {
  // The first field holding a value wins, even at 0: null falls through to the next, while "lots"
  // gives 0.
  it.each<[unknown, number]>([
    [{ earnedPoints: 0, pointsEarned: 5 }, 0],
    [{ pointsEarned: '5', point: 9 }, 5],
    [{ point: 3 }, 3],
    [{ earnedPoints: null, point: 2 }, 2],
    [{ earnedPoints: 'lots' }, 0],
    ['<html>', 0],
    [null, 0],
  ])('point/earn %j gives %d', (data, points) => {
    expect(readEarnedPoints(data)).toBe(points);
  });

  it.each<[unknown, unknown]>([
    [{ earnRes: { pointsEarned: 5 } }, { pointsEarned: 5 }],
    [{ earnRes: { pointsEarned: 0 } }, { pointsEarned: 0 }],
    [{ earnRes: {} }, { pointsEarned: 0 }],
    [{ earnRes: 'x' }, null],
    [{}, null],
    [undefined, null],
  ])('a like answer %j credits %j', (data, result) => {
    expect(readEarnResult(data)).toEqual(result);
  });
});
