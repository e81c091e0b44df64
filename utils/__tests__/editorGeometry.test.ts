/*
 * Checks the geometry of the editor: fitting sizes, the crop box, and the drawing and hit test of
 * strokes. The crop box is kept in canvas pixels through ratioBox, moveBox and resizeBox, and
 * toPixelCrop maps it to whole image pixels at the end. Stroke points are fractions and are scaled
 * to the canvas when drawn or touched. Tables fix exact numbers, and random canvases and drags
 * then check that a box stays inside, keeps its minimum and keeps its aspect.
 */
import * as fc from 'fast-check';

import {
  MIN_CROP,
  clamp,
  distanceToSegment,
  fitRect,
  fitWithin,
  hitsStroke,
  isFullBox,
  moveBox,
  ratioBox,
  resizeBox,
  strokePath,
  toPixelCrop,
  type Corner,
  type CropRect,
  type Point,
} from '../editorGeometry';

describe('fitting', () => {
  // The smaller of the two scales decides: 312 / 400 = 0.78 against 600 / 300 = 2, so the height
  // is 300 × 0.78 = 234. The second case shows that small images are enlarged.
  it.each([
    [400, 300, 312, 600, { width: 312, height: 234 }],
    [100, 100, 300, 300, { width: 300, height: 300 }],
  ])('fitRect %i×%i into %i×%i', (w, h, mw, mh, size) => {
    expect(fitRect(w, h, mw, mh)).toEqual(size);
  });

  // Unlike fitRect this does not enlarge, so 100×80 stays. The shorter side is rounded to whole
  // pixels: 100 × 192 / 301 = 63.8 gives 64, and 108 × 0.8 = 86.4 gives 86.
  it.each([
    [400, 300, { width: 192, height: 144 }],
    [100, 80, { width: 100, height: 80 }],
    [301, 100, { width: 192, height: 64 }],
    [108, 240, { width: 86, height: 192 }],
  ])('fitWithin %i×%i, longest side 192', (w, h, size) => {
    expect(fitWithin(w, h, 192)).toEqual(size);
  });

  it('clamp answers the high bound when the bounds cross', () => {
    expect(clamp(5, 10, 3)).toBe(3);
  });
});

describe('crop box', () => {
  // Ratio is width over height, and both null and 0 mean the whole canvas. For 0.5625 the width is
  // 234 × 0.5625 = 131.625, and half of what remains, 90.1875, is the left margin.
  it.each([
    [null, { x: 0, y: 0, width: 312, height: 234 }],
    [0, { x: 0, y: 0, width: 312, height: 234 }],
    [1, { x: 39, y: 0, width: 234, height: 234 }],
    [0.5625, { x: 90.1875, y: 0, width: 131.625, height: 234 }],
  ])('ratioBox %p on 312×234', (ratio, box) => {
    expect(ratioBox(ratio, 312, 234)).toEqual(box);
  });

  // Deviations below one pixel still count as full, such as a width 0.8 short. A whole pixel, in
  // size or in position, does not.
  it.each([
    [{ x: 0.5, y: 0.5, width: 311.2, height: 233.5 }, true],
    [{ x: 0, y: 0, width: 311, height: 234 }, false],
    [{ x: 1, y: 0, width: 312, height: 234 }, false],
  ])('isFullBox %j on 312×234 → %p', (box, full) => {
    expect(isFullBox(box, 312, 234)).toBe(full);
  });

  it('moveBox stops at the canvas edge', () => {
    // x would be 139, but the box is 234 wide on 312, so it stops at 78. The size is not touched.
    expect(moveBox({ x: 39, y: 0, width: 234, height: 234 }, 100, -20, 312, 234)).toEqual({ x: 78, y: 0, width: 234, height: 234 });
  });

  const from = { x: 20, y: 20, width: 100, height: 100 };
  // The corner opposite the dragged one stays put, here (120, 120) for 'tl'. The free drag to x =
  // -10 stops at 0, giving width 120 and height 90. When locked, the height follows the width, so
  // y moves to 0 instead of 30. The last two cases would shrink to 20 and stop at the minimum of
  // 48.
  it.each<[Corner, number, number, boolean, CropRect]>([
    ['tl', -30, 10, false, { x: 0, y: 30, width: 120, height: 90 }],
    ['tl', -30, 10, true, { x: 0, y: 0, width: 120, height: 120 }],
    ['br', -80, -80, false, { x: 20, y: 20, width: 48, height: 48 }],
    ['br', -80, -80, true, { x: 20, y: 20, width: 48, height: 48 }],
  ])('resizeBox %s by (%i, %i) locked=%p', (corner, dx, dy, locked, box) => {
    expect(resizeBox({ box: from, corner, dx, dy, locked, width: 312, height: 234 })).toEqual(box);
  });

  // The scale is 400 / 312, about 1.282. In the second case the origin rounds to 385, and the
  // width of 15.9 would round to 16, but just 15 pixels are left. In the third the width rounds to
  // 0 and is raised to 1, since a crop needs at least one pixel.
  it.each([
    [{ x: 39, y: 0, width: 234, height: 234 }, { originX: 50, originY: 0, width: 300, height: 300 }],
    [{ x: 300, y: 0, width: 12.4, height: 234 }, { originX: 385, originY: 0, width: 15, height: 300 }],
    [{ x: 311.6, y: 0, width: 0.3, height: 234 }, { originX: 399, originY: 0, width: 1, height: 300 }],
  ])('toPixelCrop %j on 312×234 over 400×300', (box, crop) => {
    expect(toPixelCrop(box, 312, 234, 400, 300)).toEqual(crop);
  });
});

describe('crop box properties', () => {
  // Sides start at 10, below the minimum crop side, so canvases too small for that minimum are
  // covered too.
  const canvas = fc.record({ width: fc.double({ min: 10, max: 2000, noNaN: true }), height: fc.double({ min: 10, max: 2000, noNaN: true }) });
  const corner = fc.constantFrom<Corner>('tl', 'tr', 'bl', 'br');
  // Larger than the largest canvas, so drags can run past either edge from any position.
  const delta = fc.double({ min: -3000, max: 3000, noNaN: true });
  const ratio = fc.option(fc.constantFrom(1, 0.8, 0.5625, 4 / 3, 3 / 4), { nil: null });
  // Room for floating-point rounding, since sums such as x + width can miss the edge by a tiny
  // amount.
  const eps = 1e-6;
  const inside = (b: CropRect, w: number, h: number) =>
    b.x >= -eps && b.y >= -eps && b.x + b.width <= w + eps && b.y + b.height <= h + eps && b.width > 0 && b.height > 0;

  it('a chain of ratio box, moves and corner drags never leaves the canvas', () => {
    fc.assert(
      fc.property(canvas, ratio, fc.array(fc.tuple(fc.boolean(), corner, delta, delta, fc.boolean()), { maxLength: 8 }), (c, r, steps) => {
        // The box is carried from step to step, so later steps start from boxes that no ratio box
        // would give. The first boolean picks a move or a corner drag.
        let box = ratioBox(r, c.width, c.height);
        expect(inside(box, c.width, c.height)).toBe(true);
        for (const [move, k, dx, dy, locked] of steps) {
          box = move ? moveBox(box, dx, dy, c.width, c.height) : resizeBox({ box, corner: k, dx, dy, locked, width: c.width, height: c.height });
          expect(inside(box, c.width, c.height)).toBe(true);
        }
      }),
    );
  });

  it('a corner drag never makes a side smaller than the minimum unless the room is smaller', () => {
    fc.assert(
      fc.property(fc.constantFrom(null, 1, 0.5625), corner, delta, delta, fc.boolean(), (r, k, dx, dy, locked) => {
        const [w, h] = [312, 234];
        const box = resizeBox({ box: ratioBox(r, w, h), corner: k, dx, dy, locked, width: w, height: h });
        const start = ratioBox(r, w, h);
        // The room runs from the fixed edge to the canvas edge on the dragged side. A left corner
        // keeps the right edge, x + width, in place; a right corner keeps x. The minimum can be
        // demanded only as far as this room reaches.
        const roomX = k.includes('l') ? start.x + start.width : w - start.x;
        const roomY = k.includes('t') ? start.y + start.height : h - start.y;
        expect(box.width).toBeGreaterThanOrEqual(Math.min(MIN_CROP, roomX) - eps);
        expect(box.height).toBeGreaterThanOrEqual(Math.min(MIN_CROP, roomY) - eps);
      }),
    );
  });

  it('a locked drag keeps the box aspect', () => {
    fc.assert(
      fc.property(corner, delta, delta, (k, dx, dy) => {
        // The start box is 187.2×234. When one side meets a limit the other has to follow, or the
        // aspect drifts.
        const start = ratioBox(0.8, 312, 234);
        const box = resizeBox({ box: start, corner: k, dx, dy, locked: true, width: 312, height: 234 });
        expect(box.width / box.height).toBeCloseTo(0.8, 6);
      }),
    );
  });

  it('a pixel crop always lies inside the image', () => {
    // The image size is drawn independently of the canvas, so the two axes can have different
    // scales, and images down to a single pixel occur.
    fc.assert(
      fc.property(canvas, fc.integer({ min: 1, max: 6000 }), fc.integer({ min: 1, max: 6000 }), corner, delta, delta, (c, iw, ih, k, dx, dy) => {
        const box = resizeBox({ box: ratioBox(null, c.width, c.height), corner: k, dx, dy, locked: false, width: c.width, height: c.height });
        const p = toPixelCrop(box, c.width, c.height, iw, ih);
        expect(Number.isInteger(p.originX) && Number.isInteger(p.width)).toBe(true);
        expect(p.originX).toBeGreaterThanOrEqual(0);
        expect(p.originY).toBeGreaterThanOrEqual(0);
        expect(p.width).toBeGreaterThanOrEqual(1);
        expect(p.height).toBeGreaterThanOrEqual(1);
        expect(p.originX + p.width).toBeLessThanOrEqual(iw);
        expect(p.originY + p.height).toBeLessThanOrEqual(ih);
      }),
    );
  });
});

describe('strokes', () => {
  // A lone move command draws nothing, so a single point gets a tiny 0.1 line to become visible.
  // -0.0001 × 100 would print as '-0.0' with one decimal, and the expected text has no minus sign.
  // No points give an empty path.
  it.each<[Point[], number, number, string]>([
    [[[0.5, 0.25]], 200, 100, 'M100.0 25.0 l0.1 0'],
    [[[0, 0], [0.25, 0.5]], 312, 234, 'M0.0 0.0 L78.0 117.0'],
    [[[0.5, 0.5], [-0.125, 0.75]], 100, 10, 'M50.0 5.0 L-12.5 7.5'],
    [[[0.00025, -0.0001]], 100, 100, 'M0.0 0.0 l0.1 0'],
    [[], 100, 100, ''],
  ])('strokePath %j on %i×%i', (points, w, h, path) => {
    expect(strokePath(points, w, h)).toBe(path);
  });

  // On this canvas the stroke lies at y = 23.4 from x = 31.2 to 280.8. The reach is half its width
  // plus the tolerance, 4 + 12 = 16: y = 39 is 15.6 away and hits, y = 40 is 16.6 away and misses,
  // and x = 10 is 21.2 before the end.
  const stroke = { color: '#FFFFFF', width: 8 / 312, points: [[0.1, 0.1], [0.9, 0.1]] as Point[] };
  it.each([
    [150, 39, true],
    [150, 40, false],
    [31.2, 23.4, true],
    [10, 23.4, false],
  ])('a touch at (%d, %d) hits the stroke: %p', (x, y, hit) => {
    expect(hitsStroke(stroke, x, y, 312, 234, 12)).toBe(hit);
  });

  it('a single point is a zero-length segment', () => {
    const dot = { color: '#000000', width: 0, points: [[0.5, 0.5]] as Point[] };
    // With width 0 the tolerance alone is the reach, and a distance of exactly 10 still hits.
    expect(hitsStroke(dot, 60, 50, 100, 100, 10)).toBe(true);
    expect(hitsStroke(dot, 61, 50, 100, 100, 10)).toBe(false);
  });

  it('distanceToSegment measures to the nearer end beyond the segment', () => {
    // The nearest point is the end at (0, 0), giving a 3-4-5 triangle. Measured to the endless
    // line through both ends, the distance would wrongly be 4.
    expect(distanceToSegment(-3, 4, { x: 0, y: 0 }, { x: 10, y: 0 })).toBe(5);
    expect(distanceToSegment(5, 2, { x: 0, y: 0 }, { x: 10, y: 0 })).toBe(2);
  });
});
