import { useRef, useState, type RefObject } from 'react';

export type StateRefSetter<T> = (next: T | ((current: T) => T)) => void;

/**
 * State whose newest value is always in the ref, also before the next drawing: listeners registered once and
 * timers read the ref and never see an old value. The setter is one object for the screen's whole life.
 */
export function useStateRef<T>(initial: T): [T, StateRefSetter<T>, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const [setter] = useState<StateRefSetter<T>>(() => (next: T | ((current: T) => T)) => {
    ref.current = typeof next === 'function' ? (next as (current: T) => T)(ref.current) : next;
    setValue(ref.current);
  });
  return [value, setter, ref];
}
