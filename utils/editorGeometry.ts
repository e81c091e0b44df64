/**
 * Arithmetic of the image editor: fitting, the crop box, stroke paths and the eraser's hit test.
 * Display units have their origin at the canvas's top-left corner; stroke points and caption
 * positions are normalised to the canvas (0 at the left/top edge, 1 at the right/bottom edge).
 * Every function is pure and never changes its arguments.
 */

export type Size = { width: number; height: number };
export type CropRect = { x: number; y: number; width: number; height: number };
export type PixelCrop = { originX: number; originY: number; width: number; height: number };
export type Point = [number, number];
export type Stroke = { color: string; width: number; points: Point[] };
export type Corner = 'tl' | 'tr' | 'bl' | 'br';

/** The smallest side a corner drag leaves a crop box with, unless the canvas has less room. */
export const MIN_CROP = 48;

/** When the bounds cross the answer is `high`: that keeps a box inside a canvas smaller than the minimum. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Scales the picture to fit the room; small pictures are enlarged too. */
export function fitRect(width: number, height: number, maxWidth: number, maxHeight: number): Size {
  const s = Math.min(maxWidth / width, maxHeight / height);
  return { width: width * s, height: height * s };
}

/** Shrinks to a longest side of `maxSide` whole pixels; never enlarges. */
export function fitWithin(width: number, height: number, maxSide: number): Size {
  const s = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.round(width * s), height: Math.round(height * s) };
}

/** The largest centred box of the ratio, or the whole canvas without one. */
export function ratioBox(ratio: number | null | undefined, width: number, height: number): CropRect {
  if (!ratio || !(ratio > 0) || !Number.isFinite(ratio)) return { x: 0, y: 0, width, height };
  const boxWidth = Math.min(width, height * ratio);
  const boxHeight = boxWidth / ratio;
  return { x: (width - boxWidth) / 2, y: (height - boxHeight) / 2, width: boxWidth, height: boxHeight };
}

/** A box within one unit of the canvas on every side covers it: cropping to it would change nothing. */
export function isFullBox(box: CropRect, width: number, height: number): boolean {
  return box.x < 1 && box.y < 1 && box.width > width - 1 && box.height > height - 1;
}

export function moveBox(box: CropRect, dx: number, dy: number, width: number, height: number): CropRect {
  return {
    x: clamp(box.x + dx, 0, width - box.width),
    y: clamp(box.y + dy, 0, height - box.height),
    width: box.width,
    height: box.height,
  };
}

export type ResizeArgs = {
  box: CropRect;
  corner: Corner;
  dx: number;
  dy: number;
  locked: boolean;
  width: number;
  height: number;
  minSide?: number;
};

/** Drags one corner; the opposite corner stays where it is. */
export function resizeBox({ box, corner, dx, dy, locked, width, height, minSide = MIN_CROP }: ResizeArgs): CropRect {
  const left = corner.includes('l');
  const top = corner.includes('t');
  const ax = left ? box.x + box.width : box.x;
  const ay = top ? box.y + box.height : box.y;
  const roomX = left ? ax : width - ax;
  const roomY = top ? ay : height - ay;
  const wantWidth = left ? box.width - dx : box.width + dx;
  const wantHeight = top ? box.height - dy : box.height + dy;

  let newWidth: number;
  let newHeight: number;
  if (locked && box.width > 0 && box.height > 0) {
    // One factor for both sides keeps the box's own aspect; the room wins when the bounds cross.
    const s = clamp(
      Math.max(wantWidth / box.width, wantHeight / box.height),
      Math.max(minSide / box.width, minSide / box.height),
      Math.min(roomX / box.width, roomY / box.height),
    );
    newWidth = box.width * s;
    newHeight = box.height * s;
  } else {
    newWidth = clamp(wantWidth, minSide, roomX);
    newHeight = clamp(wantHeight, minSide, roomY);
  }
  return { x: left ? ax - newWidth : ax, y: top ? ay - newHeight : ay, width: newWidth, height: newHeight };
}

/** The box in whole image pixels, always inside the image and at least one pixel each way. */
export function toPixelCrop(
  box: CropRect,
  canvasWidth: number,
  canvasHeight: number,
  imageWidth: number,
  imageHeight: number,
): PixelCrop {
  const originX = clamp(Math.round((box.x / canvasWidth) * imageWidth), 0, imageWidth - 1);
  const originY = clamp(Math.round((box.y / canvasHeight) * imageHeight), 0, imageHeight - 1);
  const width = clamp(Math.round((box.width / canvasWidth) * imageWidth), 1, imageWidth - originX);
  const height = clamp(Math.round((box.height / canvasHeight) * imageHeight), 1, imageHeight - originY);
  return { originX, originY, width, height };
}

// toFixed rounds the exact binary value and puts the sign aside first, so a true tie goes away from zero.
function oneDecimal(n: number): string {
  const text = n.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** SVG path data of a stroke drawn on a canvas of the given size. */
export function strokePath(points: readonly Point[], width: number, height: number): string {
  const commands = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${oneDecimal(x * width)} ${oneDecimal(y * height)}`);
  const path = commands.join(' ');
  // A tap leaves a single point; a tiny line makes it show as a dot with round caps.
  return points.length === 1 ? `${path} l0.1 0` : path;
}

type XY = { x: number; y: number };

export function distanceToSegment(x: number, y: number, a: XY, b: XY): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : clamp(((x - a.x) * dx + (y - a.y) * dy) / lengthSquared, 0, 1);
  return Math.hypot(x - a.x - t * dx, y - a.y - t * dy);
}

/** Whether a touch at (x, y) display units lies within `tolerance` of the drawn line. */
export function hitsStroke(
  stroke: Stroke,
  x: number,
  y: number,
  width: number,
  height: number,
  tolerance: number,
): boolean {
  const radius = tolerance + (stroke.width * width) / 2;
  const points = stroke.points.map(([px, py]) => ({ x: px * width, y: py * height }));
  return points.some((a, i) => distanceToSegment(x, y, a, points[i + 1] ?? a) <= radius);
}
