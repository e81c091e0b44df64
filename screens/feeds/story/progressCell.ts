import { useSyncExternalStore } from 'react';

/** The current story's progress, outside React state, so a tick renders only the bars that read it. */
export type ProgressCell = {
  get: () => number;
  set: (value: number) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createProgressCell(): ProgressCell {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (next === value) return;
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useProgress(cell: ProgressCell): number {
  return useSyncExternalStore(cell.subscribe, cell.get, cell.get);
}
