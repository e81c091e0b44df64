import type { Stroke } from '../../utils/editorGeometry';
import { settle, type EditHistory } from '../../utils/editorHistory';
import type { EditState } from '../../utils/editState';
import type { CaptionHandle } from './Caption';
import type { EditorResult } from './ImageEditorHost';

type History = EditHistory<EditState>;

/**
 * The editor's mutable bookkeeping, kept outside React so gesture callbacks can use it: the
 * history (changes apply to the history current when they take effect, in the order issued),
 * the gesture bracket, the caption views and the pinch target.
 */
export class EditorSession {
  history: History | null = null;
  /** Bumped at every open and finish: an operation of an earlier run must not reach this one. */
  run = 0;
  receiver: ((outcome: EditorResult | null) => void) | null = null;
  live: Stroke | null = null;
  readonly captions = new Map<string, CaptionHandle>();
  pinch = { id: null as string | null, running: 0, started: { scale: false, turn: false } };
  private bracketCount = 0;
  private before: EditState | null = null;

  constructor(private readonly publish: (history: History) => void) {}

  /** Begins a run; an open run still waiting for its outcome is cancelled. */
  open(history: History, receiver: (outcome: EditorResult | null) => void) {
    this.receiver?.(null);
    this.run += 1;
    this.receiver = receiver;
    this.start(history);
  }

  /** Ends the run and hands its outcome over, once. */
  finish(outcome: EditorResult | null) {
    const answer = this.receiver;
    this.receiver = null;
    this.run += 1;
    answer?.(outcome);
  }

  setLive(stroke: Stroke | null) {
    this.live = stroke;
  }

  registerCaption(id: string, handle: CaptionHandle | null) {
    if (handle) this.captions.set(id, handle);
    else this.captions.delete(id);
  }

  captionHandle(id: string | null) {
    return id ? this.captions.get(id) : undefined;
  }

  /** A canvas pinch or rotation begins: both act on one caption while they overlap. */
  pinchBegin() {
    this.pinch.running += 1;
    this.beginGesture();
  }

  pinchStart(kind: 'scale' | 'turn', choose: () => string | null) {
    this.pinch.started[kind] = true;
    if (!this.pinch.id) this.pinch.id = choose();
    return this.captionHandle(this.pinch.id);
  }

  /** The caption handle to call at the end, when this gesture had started. */
  pinchEnd(kind: 'scale' | 'turn', end: (handle: CaptionHandle | undefined) => void) {
    if (this.pinch.started[kind]) end(this.captionHandle(this.pinch.id));
    this.pinch.started[kind] = false;
    this.pinch.running = Math.max(0, this.pinch.running - 1);
    if (this.pinch.running === 0) this.pinch.id = null;
    this.endGesture();
  }

  private start(history: History) {
    this.history = history;
    this.bracketCount = 0;
    this.before = null;
    this.live = null;
    this.pinch = { id: null, running: 0, started: { scale: false, turn: false } };
    this.publish(history);
  }

  apply(change: (h: History) => History) {
    const h = this.history;
    if (!h) return;
    const next = change(h);
    if (next === h) return;
    this.history = next;
    this.publish(next);
  }

  /** Gestures that overlap in time make one undo step together, or none when nothing changed. */
  beginGesture() {
    if (this.bracketCount === 0) this.before = this.history?.present ?? null;
    this.bracketCount += 1;
  }

  endGesture() {
    this.bracketCount = Math.max(0, this.bracketCount - 1);
    const before = this.before;
    if (this.bracketCount > 0 || !before) return;
    this.before = null;
    this.apply((h) => settle(h, before));
  }
}
