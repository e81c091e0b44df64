/**
 * Edit states of the image editor and the pure rules that make new ones: strokes, the eraser
 * and captions. A rule that changes nothing hands back the very same state, so the history can
 * tell a real change from none by identity.
 */
import { clamp, hitsStroke, type Point, type Size, type Stroke } from './editorGeometry';

export type BasePicture = { uri: string; width: number; height: number };

export type CaptionItem = {
  readonly id: string;
  readonly text: string;
  readonly color: string;
  /** Centre, normalised to the canvas. */
  readonly x: number;
  readonly y: number;
  /** Font size as a fraction of the canvas width. */
  readonly size: number;
  /** Radians; never reduced to one turn. */
  readonly rotation: number;
};

export type CaptionDraft = { id?: string; text: string; color: string };

export type EditState = {
  readonly base: BasePicture;
  readonly originalRatio: number;
  readonly strokes: readonly Stroke[];
  readonly texts: readonly CaptionItem[];
};

export type CropRatio = 'free' | 'original' | '1:1' | '4:5' | '9:16';

/** The ratio chips in the order they are offered; `translate` marks labels that pass through translation. */
export const CROP_RATIOS: readonly { id: CropRatio; label: string; translate: boolean }[] = [
  { id: 'free', label: 'Free', translate: true },
  { id: 'original', label: 'Original', translate: true },
  { id: '1:1', label: '1:1', translate: false },
  { id: '4:5', label: '4:5', translate: false },
  { id: '9:16', label: '9:16', translate: false },
];

export const PALETTE = ['#FFFFFF', '#000000', '#FF3B30', '#FF9500', '#FFCC00', '#34C759', '#007AFF', '#AF52DE', '#FF2D55'];
export const BRUSH_WIDTHS = [4, 8, 14] as const;
export const ERASER_TOLERANCE = 12;
export const SNAPSHOT_SIDE = 1920;
export const JPEG_QUALITY = 0.95;
export const STAGE_MARGIN = 24;

export const CAPTION_SIZE = { initial: 0.08, min: 0.03, max: 0.4 } as const;

/** The ratio value of a choice in a state (none for "free"). */
export function ratioValue(choice: CropRatio, state: EditState): number | null {
  switch (choice) {
    case 'original':
      return state.originalRatio;
    case '1:1':
      return 1;
    case '4:5':
      return 0.8;
    case '9:16':
      return 0.5625;
    default:
      return null;
  }
}

export function openedState(base: BasePicture): EditState {
  return { base, originalRatio: base.width / base.height, strokes: [], texts: [] };
}

/** The state a crop or rotation leaves: a new base with the drawings and captions burnt into it. */
export function withNewBase(state: EditState, base: BasePicture, rotated: boolean): EditState {
  return { base, originalRatio: rotated ? 1 / state.originalRatio : state.originalRatio, strokes: [], texts: [] };
}

export const hasOverlays = (state: EditState) => state.strokes.length > 0 || state.texts.length > 0;

export function withStroke(state: EditState, stroke: Stroke): EditState {
  return { ...state, strokes: [...state.strokes, stroke] };
}

export function startStroke(color: string, brushWidth: number, point: Point, canvasWidth: number): Stroke {
  return { color, width: brushWidth / canvasWidth, points: [point] };
}

export function extendStroke(stroke: Stroke, point: Point): Stroke {
  return { ...stroke, points: [...stroke.points, point] };
}

/** Removes every stroke under the touch (display units); captions and the picture are never touched. */
export function eraseAt(state: EditState, x: number, y: number, canvas: Size): EditState {
  const kept = state.strokes.filter((s) => !hitsStroke(s, x, y, canvas.width, canvas.height, ERASER_TOLERANCE));
  return kept.length === state.strokes.length ? state : { ...state, strokes: kept };
}

/**
 * The state after the composer closes: a new caption, a changed one, a removed one (text left
 * empty) or the very same state when nothing changed.
 */
export function saveDraft(state: EditState, draft: CaptionDraft, now: number): EditState {
  const text = draft.text.trim();
  if (draft.id === undefined) {
    if (!text) return state;
    const caption: CaptionItem = {
      id: String(now),
      text,
      color: draft.color,
      x: 0.5,
      y: 0.5,
      size: CAPTION_SIZE.initial,
      rotation: 0,
    };
    return { ...state, texts: [...state.texts, caption] };
  }
  const stored = state.texts.find((c) => c.id === draft.id);
  if (!stored) return state;
  if (!text) return { ...state, texts: state.texts.filter((c) => c !== stored) };
  if (text === stored.text && draft.color === stored.color) return state;
  return { ...state, texts: state.texts.map((c) => (c === stored ? { ...c, text, color: draft.color } : c)) };
}

export type CaptionChange = Partial<Pick<CaptionItem, 'x' | 'y' | 'size' | 'rotation'>>;

export function updateCaption(state: EditState, id: string, change: CaptionChange): EditState {
  const stored = state.texts.find((c) => c.id === id);
  if (!stored) return state;
  return { ...state, texts: state.texts.map((c) => (c === stored ? { ...c, ...change } : c)) };
}

/** The caption nearest to a gesture's focal point (display units); the earlier one wins a tie. */
export function textTarget(captions: readonly CaptionItem[], x: number, y: number, canvas: Size): CaptionItem | null {
  let best: CaptionItem | null = null;
  let bestDistance = Infinity;
  for (const c of captions) {
    const d = Math.hypot(c.x * canvas.width - x, c.y * canvas.height - y);
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best;
}

/** The live offset of a caption drag, stopping with the centre on the canvas edge. */
export function dragOffset(x0: number, y0: number, tx: number, ty: number, canvas: Size): { dx: number; dy: number } {
  return {
    dx: (clamp(x0 + tx / canvas.width, 0, 1) - x0) * canvas.width,
    dy: (clamp(y0 + ty / canvas.height, 0, 1) - y0) * canvas.height,
  };
}

/** The live scale factor of a pinch, keeping the font size within its bounds. */
export function pinchScale(s0: number, gestureScale: number): number {
  return clamp(s0 * gestureScale, CAPTION_SIZE.min, CAPTION_SIZE.max) / s0;
}

/** The stored values that a caption view's live gesture values are shown against. */
export type CaptionPlacement = Pick<CaptionItem, 'x' | 'y' | 'size' | 'rotation'>;

/** A caption view's gesture values, shown at once but not yet stored; `at` is the placement they go with. */
export type LiveGesture = { dx: number; dy: number; scale: number; turn: number; at: CaptionPlacement };

export const neutralGesture = (at: CaptionPlacement): LiveGesture => ({ dx: 0, dy: 0, scale: 1, turn: 0, at });

/**
 * The live values once the stored placement is `next`: a changed x or y returns the offset to 0, a
 * changed size the scale to 1 and a changed rotation the turn to 0. The values are tied to the last
 * placement they were settled against, not to the one a gesture started from, so an undo that brings
 * back the starting value still clears them.
 */
export function settleLiveGesture(live: LiveGesture, next: CaptionPlacement): LiveGesture {
  'worklet';
  const { at } = live;
  const moved = at.x !== next.x || at.y !== next.y;
  const resized = at.size !== next.size;
  const turned = at.rotation !== next.rotation;
  if (!moved && !resized && !turned) return live;
  return {
    dx: moved ? 0 : live.dx,
    dy: moved ? 0 : live.dy,
    scale: resized ? 1 : live.scale,
    turn: turned ? 0 : live.turn,
    at: { x: next.x, y: next.y, size: next.size, rotation: next.rotation },
  };
}
