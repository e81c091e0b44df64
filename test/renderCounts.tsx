/**
 * Counts the commits of memoised rows per item id. A row opts in by wrapping its output, inside its memo,
 * in `<RenderProbe id={item.id}>` (components/RenderProbe.tsx).
 *
 *   const renders = trackRenders();          // before the first render
 *   render(<List items={items} />);
 *   renders.reset();
 *   rerender(<List items={withOneChanged} />);
 *   expect(renders.count(42)).toBe(1);       // the changed row
 *   expect(renders.total()).toBe(1);         // and no other
 *   renders.stop();                          // in afterEach
 *
 * Durations are kept for benches to print; tests assert counts only.
 */
import { setRenderListener } from '../components/RenderProbe';

export type RenderTracker = {
  /** Commits of the row with this id (its text form) since the last reset. */
  count: (id: unknown) => number;
  /** Commits of all rows since the last reset. */
  total: () => number;
  /** Ids that committed since the last reset, in first-commit order. */
  ids: () => string[];
  /** Summed actual render durations in ms since the last reset, for printing only. */
  duration: () => number;
  reset: () => void;
  stop: () => void;
};

export function trackRenders(): RenderTracker {
  let counts = new Map<string, number>();
  let spent = 0;
  setRenderListener((id, _phase, actualDuration) => {
    counts.set(id, (counts.get(id) ?? 0) + 1);
    spent += actualDuration;
  });
  return {
    count: (id) => counts.get(String(id)) ?? 0,
    total: () => [...counts.values()].reduce((sum, n) => sum + n, 0),
    ids: () => [...counts.keys()],
    duration: () => spent,
    reset: () => {
      counts = new Map();
      spent = 0;
    },
    stop: () => setRenderListener(null),
  };
}
