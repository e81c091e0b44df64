/*
 * Checks the functions that turn one edit state into the next: adding and erasing strokes, saving,
 * moving and scaling captions, and settling a live gesture. Strokes and captions are stored as
 * fractions of the canvas, while touches and drags arrive in canvas pixels, so the canvas size is
 * passed along. A call that changes nothing must return the very same state, because the undo
 * history tells by it whether a drag deserves a step. During a drag replace swaps the present
 * state, and settle closes the drag with the state from before it.
 */
import * as fc from 'fast-check';

import type { Point, Stroke } from '../editorGeometry';
import { replace, settle, startHistory } from '../editorHistory';
import {
  dragOffset,
  eraseAt,
  neutralGesture,
  openedState,
  pinchScale,
  saveDraft,
  settleLiveGesture,
  textTarget,
  updateCaption,
  withStroke,
  type CaptionItem,
  type CaptionPlacement,
  type EditState,
  type LiveGesture,
} from '../editState';

const canvas = { width: 312, height: 234 };
const base = openedState({ uri: 'file:///a.jpg', width: 400, height: 300 });
/**
 * A horizontal line at a fraction y of the height. Its width is a fraction of the canvas width,
 * here 8 pixels on 312.
 */
const line = (y: number): Stroke => ({ color: '#FFFFFF', width: 8 / 312, points: [[0.1, y], [0.9, y]] });

describe('eraser', () => {
  const three = [0.2, 0.5, 0.8].reduce<EditState>((s, y) => withStroke(s, line(y)), base);

  it('a drag across three strokes is one undo step', () => {
    const before = three;
    let h = startHistory(three);
    // Each move goes through replace, which leaves the past alone. Pushing a step per move would
    // make the user undo one drag several times.
    for (const y of [0.2, 0.35, 0.5, 0.65, 0.8].map((v) => v * canvas.height)) h = replace(h, eraseAt(h.present, 150, y, canvas));
    h = settle(h, before);
    expect(h.present.strokes).toEqual([]);
    // The single past entry is the state with all three strokes, so one undo brings them all back.
    expect(h.past).toEqual([three]);
  });

  it('a touch that misses every stroke keeps the very same state', () => {
    expect(eraseAt(three, 5, 5, canvas)).toBe(three);
  });

  it('any eraser drag makes at most one undo step, and none when it erased nothing (property)', () => {
    // The range runs past 0 and 1, so strokes and drags also lie partly outside the canvas.
    const point = fc.tuple(fc.double({ min: -0.2, max: 1.2, noNaN: true }), fc.double({ min: -0.2, max: 1.2, noNaN: true }));
    const stroke = fc.record({ color: fc.constant('#FF3B30'), width: fc.double({ min: 0.001, max: 0.05, noNaN: true }), points: fc.array(point, { minLength: 1, maxLength: 5 }) });
    fc.assert(
      fc.property(fc.array(stroke, { maxLength: 6 }), fc.array(point, { minLength: 1, maxLength: 20 }), (strokes, drag) => {
        const start: EditState = { ...base, strokes: strokes as Stroke[] };
        let h = startHistory(start);
        for (const [x, y] of drag) h = replace(h, eraseAt(h.present, x * canvas.width, y * canvas.height, canvas));
        const settled = settle(h, start);
        // Erasing takes whole strokes away, so a smaller count is enough to tell that something
        // was erased.
        const erased = settled.present.strokes.length < strokes.length;
        expect(settled.past.length).toBe(erased ? 1 : 0);
        // When nothing was hit, even after twenty moves, the present must still be the starting
        // object and not an equal copy.
        if (!erased) expect(settled.present).toBe(start);
        expect(settled.present.texts).toBe(start.texts);
      }),
    );
  });
});

describe('captions', () => {
  const caption = (id: string, x: number, y: number): CaptionItem => ({ id, text: id, color: '#FFFFFF', x, y, size: 0.08, rotation: 0 });

  it.each(['', '   ', '\n\t '])('a new caption of %j is not added', (text) => {
    expect(saveDraft(base, { text, color: '#FFFFFF' }, 1)).toBe(base);
  });

  it('a new caption is trimmed, centred, 8 % of the width and on top', () => {
    const one = saveDraft(base, { text: ' a ', color: '#000000' }, 1);
    // The last argument becomes the id as text. Trimming touches the ends only, so the line break
    // inside stays, and the newer caption comes last in the array, which puts it on top.
    const two = saveDraft(one, { text: 'line 1\nline 2 ', color: '#FF3B30' }, 1700000000123);
    expect(two.texts[1]).toEqual({ id: '1700000000123', text: 'line 1\nline 2', color: '#FF3B30', x: 0.5, y: 0.5, size: 0.08, rotation: 0 });
    expect(two.texts[0]?.text).toBe('a');
  });

  it.each([
    ['unchanged', { text: 'hello ', color: '#FFFFFF' }, 'same'],
    ['colour only', { text: 'hello', color: '#000000' }, 'changed'],
    ['cleared', { text: '  ', color: '#FFFFFF' }, 'removed'],
  ])('saving an existing caption %s', (_name, draft, outcome) => {
    // The position off the centre and the rotation of 4 differ from what a new caption gets, so an
    // edit that rebuilt the caption from defaults would fail the colour case.
    const stored: EditState = { ...base, texts: [{ ...caption('7', 0.2, 0.3), text: 'hello', rotation: 4 }] };
    const next = saveDraft(stored, { id: '7', ...draft }, 99);
    if (outcome === 'same') expect(next).toBe(stored);
    if (outcome === 'removed') expect(next.texts).toEqual([]);
    if (outcome === 'changed') expect(next.texts[0]).toEqual({ ...stored.texts[0], color: '#000000' });
  });

  // The centres lie at x = 78 and x = 234. A pinch at 100 is 22 from a and 134 from b. At 156 both
  // are 78 away, and the tie goes to the first caption.
  it.each([
    [100, 117, 'a'],
    [250, 117, 'b'],
    [156, 117, 'a'],
  ])('a pinch at (%d, %d) acts on caption %s', (x, y, id) => {
    const texts = [caption('a', 0.25, 0.5), caption('b', 0.75, 0.5)];
    expect(textTarget(texts, x, y, canvas)?.id).toBe(id);
  });

  it('textTarget has no target without captions', () => {
    expect(textTarget([], 1, 1, canvas)).toBeNull();
  });

  // The answer is a scale, limited so that the resulting size stays between 0.03 and 0.4. Scale 10
  // would make 0.08 into 0.8, so it stops at 0.4 / 0.08 = 5, while 1.5 gives 0.12 and passes
  // unchanged.
  it.each([
    [10, 1, 0.4 / 0.08],
    [0.01, 1, 0.03 / 0.08],
    [1.5, 1, 1.5],
  ])('pinch scale %d stops within the bounds', (scale, _unused, live) => {
    expect(pinchScale(0.08, scale)).toBeCloseTo(live, 10);
  });

  it('a drag past the edge stops with the centre on the edge', () => {
    // From the middle there are 0.5 × 312 = 156 pixels to the right edge and 117 to the top, so
    // the drag of 1000 is cut to those.
    expect(dragOffset(0.5, 0.5, 1000, -1000, canvas)).toEqual({ dx: 156, dy: -117 });
    expect(dragOffset(0.5, 0.5, 31.2, 0, canvas).dx).toBeCloseTo(31.2, 10);
  });

  describe('live gesture values', () => {
    const placed: CaptionPlacement = { x: 0.5, y: 0.5, size: 0.08, rotation: 0 };
    const mid: LiveGesture = { ...neutralGesture(placed), dx: 31.2, dy: -4, scale: 2, turn: 1 };

    // dx and dy return to zero together, even if just one of x and y changed. Once the drag is
    // part of the stored position, keeping its offset would move the caption twice. Scale and turn
    // stand for themselves, and "at" takes over the new placement.
    it.each<[string, Partial<CaptionPlacement>, Partial<LiveGesture>]>([
      ['x', { x: 0.6 }, { dx: 0, dy: 0, scale: 2, turn: 1 }],
      ['y', { y: 0.4 }, { dx: 0, dy: 0, scale: 2, turn: 1 }],
      ['size', { size: 0.16 }, { dx: 31.2, dy: -4, scale: 1, turn: 1 }],
      ['rotation', { rotation: 1 }, { dx: 31.2, dy: -4, scale: 2, turn: 0 }],
      ['everything', { x: 0.6, y: 0.4, size: 0.16, rotation: 1 }, { dx: 0, dy: 0, scale: 1, turn: 0 }],
    ])('a stored change of %s returns only its own values to neutral', (_name, change, shown) => {
      const next = { ...placed, ...change };
      expect(settleLiveGesture(mid, next)).toEqual({ ...shown, at: next });
    });

    it('an unchanged placement keeps the very same values', () => {
      // The copy is a different object with equal fields, so placements have to be compared by
      // value.
      expect(settleLiveGesture(mid, { ...placed })).toBe(mid);
    });
  });

  it('updateCaption merges fields into that caption only', () => {
    const s: EditState = { ...base, texts: [caption('a', 0.1, 0.1), caption('b', 0.2, 0.2)] };
    const next = updateCaption(s, 'b', { x: 0.9 });
    expect(next.texts[0]).toBe(s.texts[0]);
    expect(next.texts[1]).toEqual({ ...caption('b', 0.2, 0.2), x: 0.9 });
    // An unknown id changes nothing and returns the state itself.
    expect(updateCaption(s, 'zz', { x: 1 })).toBe(s);
  });
});

it('points may lie outside the canvas', () => {
  const s = withStroke(base, { color: '#FFFFFF', width: 0.02, points: [[-0.1, 1.2] as Point] });
  expect(s.strokes).toHaveLength(1);
  // The base state is shared by the tests of this file, so withStroke must build a new list
  // instead of pushing into this one.
  expect(base.strokes).toHaveLength(0);
});
