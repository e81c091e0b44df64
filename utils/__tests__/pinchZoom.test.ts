/*
 * pinchTransform scales by current over starting finger distance, held between 1 and 5. The shift
 * is the current midpoint's offset from the centre, less the starting midpoint's offset times the
 * scale. The table checks this with fixed numbers, and the last test redraws a point to confirm
 * it.
 */
import { pinchTransform } from '../pinchZoom';

const layout = { x: 0, y: 100, width: 400, height: 300 }; // centre (200, 250)

describe('pinchTransform', () => {
  // For the moved fingers, the start offset (-100, -100) doubles to (-200, -200) and the current
  // offset is (-70, -80), so the shift is (130, 120).
  it.each([
    ['no change', 100, { x: 200, y: 250 }, 100, { x: 200, y: 250 }, { scale: 1, translateX: 0, translateY: 0 }],
    ['double about the centre', 100, { x: 200, y: 250 }, 200, { x: 200, y: 250 }, { scale: 2, translateX: 0, translateY: 0 }],
    ['double about a corner point', 100, { x: 100, y: 150 }, 200, { x: 100, y: 150 }, { scale: 2, translateX: 100, translateY: 100 }],
    ['fingers moved while zoomed', 100, { x: 100, y: 150 }, 200, { x: 130, y: 170 }, { scale: 2, translateX: 130, translateY: 120 }],
    ['held at 1 when pinched in', 100, { x: 200, y: 250 }, 40, { x: 210, y: 250 }, { scale: 1, translateX: 10, translateY: 0 }],
    ['held at 5 when spread far', 100, { x: 200, y: 250 }, 900, { x: 200, y: 250 }, { scale: 5, translateX: 0, translateY: 0 }],
  ])('%s', (_label, startDistance, startMid, currentDistance, currentMid, expected) => {
    const result = pinchTransform({ layout, startDistance, startMid, currentDistance, currentMid });
    expect(result.scale).toBeCloseTo(expected.scale);
    expect(result.translateX).toBeCloseTo(expected.translateX);
    expect(result.translateY).toBeCloseTo(expected.translateY);
  });

  it('keeps the picture point under the starting midpoint under the fingers', () => {
    const startMid = { x: 120, y: 180 };
    const currentMid = { x: 160, y: 200 };
    const { scale, translateX, translateY } = pinchTransform({ layout, startDistance: 50, startMid, currentDistance: 150, currentMid });
    // A point p of the picture is drawn at centre + (p - centre) * scale + shift.
    const drawnX = 200 + (startMid.x - 200) * scale + translateX;
    const drawnY = 250 + (startMid.y - 250) * scale + translateY;
    // Scale is 150 / 50 = 3 and the shift is (200, 160), so x is 200 - 240 + 200 = 160.
    expect([drawnX, drawnY]).toEqual([currentMid.x, currentMid.y]);
  });
});
