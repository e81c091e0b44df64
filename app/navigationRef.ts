import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

type ParamList = Record<string, object | undefined>;
export type ContainerRef = NavigationContainerRefWithCurrent<ParamList>;
type Container = NonNullable<ContainerRef['current']>;
type Listener = (...args: never[]) => void;

/**
 * A reference to a navigation container, kept here instead of the navigation library's own helper so that the
 * start-up entry (push taps, browser history) can hold it without loading the library, which comes with the
 * root's tree. Like the library's: a listener added before the container is there is attached once it is; every
 * other call goes to the container, and does nothing before it exists.
 */
export function createContainerRef(): ContainerRef {
  let current: Container | null = null;
  const waiting = new Map<string, Set<Listener>>();
  const forget = (event: string, listener: Listener) => waiting.get(event)?.delete(listener);
  const call = (name: string, args: unknown[]) => {
    const method = current?.[name as keyof Container] as ((...a: unknown[]) => unknown) | undefined;
    return typeof method === 'function' ? method.apply(current, args) : undefined;
  };
  const own = {
    get current() {
      return current;
    },
    set current(value: Container | null) {
      current = value;
      if (!value) return;
      for (const [event, listeners] of waiting) {
        for (const listener of listeners) value.addListener(event as never, listener as never);
      }
    },
    isReady: () => current?.isReady() ?? false,
    addListener: (event: string, listener: Listener) => {
      if (current) return current.addListener(event as never, listener as never);
      let listeners = waiting.get(event);
      if (!listeners) waiting.set(event, (listeners = new Set()));
      listeners.add(listener);
      return () => {
        forget(event, listener);
        current?.removeListener(event as never, listener as never);
      };
    },
    removeListener: (event: string, listener: Listener) => {
      forget(event, listener);
      current?.removeListener(event as never, listener as never);
    },
  };
  const methods = new Map<string, (...args: unknown[]) => unknown>();
  return new Proxy(own, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || key in target) return Reflect.get(target, key, receiver);
      let method = methods.get(key);
      if (!method) {
        method = (...args: unknown[]) => call(key, args);
        methods.set(key, method);
      }
      return method;
    },
  }) as unknown as ContainerRef;
}

/** The one reference to the navigation container. */
export const navigationRef = createContainerRef();

/** Name of the focused route at the deepest level, so a change of tab counts. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
