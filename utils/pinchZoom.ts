/** Geometry of a two-finger pinch on a post picture. */
export type Point = { x: number; y: number };
export type Rect = { x: number; y: number; width: number; height: number };

export const MIN_PINCH_SCALE = 1;
export const MAX_PINCH_SCALE = 5;

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Scale and shift of the zoomed copy so that the point of the picture under the starting midpoint stays
 * under the fingers' current midpoint.
 */
export function pinchTransform(args: {
  layout: Rect;
  startDistance: number;
  startMid: Point;
  currentDistance: number;
  currentMid: Point;
}): { scale: number; translateX: number; translateY: number } {
  const { layout, startDistance, startMid, currentDistance, currentMid } = args;
  const raw = currentDistance / startDistance;
  const scale = Math.min(MAX_PINCH_SCALE, Math.max(MIN_PINCH_SCALE, Number.isFinite(raw) ? raw : 1));
  const cx = layout.x + layout.width / 2;
  const cy = layout.y + layout.height / 2;
  return {
    scale,
    translateX: currentMid.x - startMid.x + (startMid.x - cx) * (1 - scale),
    translateY: currentMid.y - startMid.y + (startMid.y - cy) * (1 - scale),
  };
}

/** A drag this long, and longer than it is high, turns the picture in a set of two or more. */
export const SWIPE_MIN_TRAVEL = 50;

/**
 * The picture to show after a drag ended at the starting zoom: left the next one, right the one before,
 * stopping at the ends; any other drag keeps the picture.
 */
export function swipeIndex(index: number, count: number, dx: number, dy: number): number {
  if (count < 2 || Math.abs(dx) < SWIPE_MIN_TRAVEL || Math.abs(dx) < Math.abs(dy)) return index;
  return dx < 0 ? Math.min(index + 1, count - 1) : Math.max(index - 1, 0);
}
