/**
 * Undo history of edit states. States are immutable records shared by reference: every operation
 * builds new lists, and one that changes nothing hands back the very same history.
 */

export type EditHistory<S> = {
  readonly past: readonly S[];
  readonly present: S;
  readonly future: readonly S[];
};

export function startHistory<S>(state: S): EditHistory<S> {
  return { past: [], present: state, future: [] };
}

/** One undo step; whatever was undone is gone. */
export function commit<S>(history: EditHistory<S>, state: S): EditHistory<S> {
  return { past: [...history.past, history.present], present: state, future: [] };
}

/** Changes the present without an undo step (live gesture changes). */
export function replace<S>(history: EditHistory<S>, state: S): EditHistory<S> {
  if (state === history.present) return history;
  return { past: history.past, present: state, future: history.future };
}

/** Closes a gesture: one undo step back to `before`, or none when the gesture changed nothing. */
export function settle<S>(history: EditHistory<S>, before: S): EditHistory<S> {
  if (history.present === before) return history;
  return { past: [...history.past, before], present: history.present, future: [] };
}

export function undo<S>(history: EditHistory<S>): EditHistory<S> {
  const last = history.past[history.past.length - 1];
  if (history.past.length === 0) return history;
  return { past: history.past.slice(0, -1), present: last as S, future: [history.present, ...history.future] };
}

export function redo<S>(history: EditHistory<S>): EditHistory<S> {
  if (history.future.length === 0) return history;
  const [next, ...rest] = history.future;
  return { past: [...history.past, history.present], present: next as S, future: rest };
}

export const canUndo = (history: EditHistory<unknown> | null) => !!history && history.past.length > 0;
export const canRedo = (history: EditHistory<unknown> | null) => !!history && history.future.length > 0;
