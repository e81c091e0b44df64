import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

type RenderListener = (id: string, phase: string, actualDuration: number) => void;

let listener: RenderListener | null = null;

/** Tests and benches listen to row commits here; one listener at a time, none in the app. */
export function setRenderListener(next: RenderListener | null): void {
  listener = next;
}

const report: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  listener?.(id, phase, actualDuration);
};

/**
 * Wraps the output of a memoised row so that each commit of that row is heard under its item id. It belongs
 * inside the memo: placed around it, every render of the parent would be heard too.
 */
export function RenderProbe({ id, children }: { id: unknown; children: ReactNode }) {
  return (
    <Profiler id={String(id)} onRender={report}>
      {children}
    </Profiler>
  );
}
