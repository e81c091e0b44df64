/*
 * Exercises an undo history held as a plain record: a past list, one present state and a future
 * list. The fixed cases use toBe where the very same record or array must come back and toEqual
 * where just the content counts. A random walk over four of the operations then checks that undo
 * and redo reverse one another.
 */
import * as fc from 'fast-check';

import { commit, redo, replace, settle, startHistory, undo, type EditHistory } from '../editorHistory';

type S = { n: number };
const a: S = { n: 1 };
const b: S = { n: 2 };
const c: S = { n: 3 };

describe('edit history', () => {
  it('undo of a fresh history and redo without a future hand back the same record', () => {
    const h = startHistory(a);
    expect(undo(h)).toBe(h);
    expect(redo(h)).toBe(h);
  });

  it('a commit after undo drops the undone state', () => {
    const h = commit(undo(commit(startHistory(a), b)), c);
    expect(h).toEqual({ past: [a], present: c, future: [] });
    expect(h.past[0]).toBe(a);
  });

  it('undo and redo move states by reference', () => {
    const h = commit(commit(startHistory(a), b), c);
    // Two undos turn past [a, b] and present c into present a with future [b, c], nearest state
    // first, so a single redo lands on b and not on c.
    const u = undo(undo(h));
    expect(u.present).toBe(a);
    expect(u.future).toEqual([b, c]);
    expect(redo(u).present).toBe(b);
  });

  it('settle after a gesture that changed nothing keeps the history and its future', () => {
    const h = undo(commit(startHistory(a), b));
    expect(settle(h, h.present)).toBe(h);
    // The replace puts c on show without recording it. Settling with a, the state before the
    // gesture, then files a under past and clears the future that held b.
    const changed = replace(h, c);
    expect(settle(changed, a)).toEqual({ past: [a], present: c, future: [] });
  });

  it('replace never touches past or future', () => {
    const h = undo(commit(commit(startHistory(a), b), c));
    const r = replace(h, { n: 9 });
    expect(r.past).toBe(h.past);
    expect(r.future).toBe(h.future);
    expect(replace(h, h.present)).toBe(h);
  });

  it('never changes its arguments', () => {
    const h = commit(startHistory(a), b);
    const frozen = JSON.stringify(h);
    undo(h);
    redo(undo(h));
    commit(h, c);
    settle(replace(h, c), b);
    expect(JSON.stringify(h)).toBe(frozen);
  });

  it('undo after redo returns the same state (property)', () => {
    const op = fc.constantFrom('commit', 'undo', 'redo', 'replace');
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        let h: EditHistory<S> = startHistory({ n: 0 });
        ops.forEach((o, i) => {
          if (o === 'commit') h = commit(h, { n: i + 1 });
          else if (o === 'undo') h = undo(h);
          else if (o === 'redo') h = redo(h);
          else h = replace(h, { n: -i });
        });
        // With an empty future, redo hands back h and the undo would step into the past, so the
        // guard is needed.
        if (h.future.length > 0) expect(undo(redo(h))).toEqual(h);
        if (h.past.length > 0) {
          const back = redo(undo(h));
          expect(back.present).toBe(h.present);
          expect(back.past).toEqual(h.past);
        }
      }),
    );
  });
});
