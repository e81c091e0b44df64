/**
 * The loading machinery of components/lazyLoad.tsx without the screens' loading look, which brings the UI kit's
 * views: the start-up entry (the root component, its overlay hosts) loads from here; screens use lazyLoad.
 */
import {
  createElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';

import { debugLog } from '../services/debugLog';

type AnyModule = Record<string, unknown>;
export type Loader = () => Promise<AnyModule>;

type Entry = {
  component?: ComponentType<any>;
  loading?: Promise<void>;
  load: Loader;
  name: string;
};

// One entry per component name, so that a navigator re-rendering its table keeps the same component type.
const entries = new Map<string, Entry>();

function entryFor(load: Loader, name: string): Entry {
  let entry = entries.get(name);
  if (!entry) {
    entry = { load, name };
    entries.set(name, entry);
  }
  return entry;
}

/** Starts the load once; a failed load is forgotten so that the next mount tries again. */
function startLoad(entry: Entry): Promise<void> {
 
  entry.loading ??= entry.load().then(
    (module) => {
      const component = (module.default ?? module[entry.name]) as ComponentType<any> | undefined;
      if (!component) throw new Error(`${entry.name} is not exported by its module`);
      entry.component = component;
    },
    (error: unknown) => {
      entry.loading = undefined;
      debugLog.warn(`Loading ${entry.name} failed: ${String(error)}`);
    },
  );
  return entry.loading;
}

/**
 * Starts loading modules registered under these names before they are first drawn (unknown names are skipped);
 * answers once every load has ended, loaded or failed.
 */
export function preloadLazy(...names: string[]): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const name of names) {
    const entry = entries.get(name);
    if (entry && !entry.component) loads.push(startLoad(entry));
  }
  return Promise.all(loads).then(() => undefined);
}

function useLoadedComponent(entry: Entry): ComponentType<any> | undefined {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = entry.component;
  // Started during render so that the fetch begins with the first frame, not after it.
  if (!drawn) void startLoad(entry);
  useEffect(() => {
    if (drawn) return undefined;
    let live = true;
    // The load may already have ended before this effect ran: the promise then answers at once.
    void startLoad(entry).then(() => {
      if (live) rerender();
    });
    return () => {
      live = false;
    };
  }, [entry, drawn]);
  return drawn;
}

/**
 * A component whose module is loaded on first render; `Fallback` is drawn until then. The name is the module's
 * export (or its default export's name) and must be unique across the app.
 */
export function lazyComponent<P extends object>(
  load: Loader,
  name: string,
  Fallback: ComponentType | null,
): ComponentType<P> {
  const entry = entryFor(load, name);
  function Lazy(props: P) {
    const Component = useLoadedComponent(entry);
    // The loaded module's component is the same type on every render (one entry per name).
    if (Component) return createElement(Component, props);
    return Fallback ? <Fallback /> : null;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

type Method = (...args: any[]) => unknown;
type HostProps<P> = P & { ref?: Ref<unknown> };

/**
 * A host component that is mounted at start-up but draws nothing and loads nothing until one of `opens` is called;
 * that call waits for the body to load and mount, and goes to it. Once loading has begun every call queues in
 * order; an operation of `others` (a close) before that finds nothing open and does nothing.
 */
export function lazyHost<H extends { [K in keyof H]: Method }, P extends object = object>(
  load: Loader,
  name: string,
  { opens, others = [] }: { opens: readonly (keyof H)[]; others?: readonly (keyof H)[] },
): (props: HostProps<P>) => ReactElement | null {
  const Body = lazyComponent<P & { ref: Ref<H> }>(load, name, null);
  function LazyHost({ ref, ...props }: HostProps<P>) {
    const [wanted, want] = useReducer(() => true, false);
    const body = useRef<H | null>(null);
    const queue = useRef<((h: H) => void)[] | null>(null);

    useImperativeHandle(ref, () => {
      const forward = (method: keyof H, opening: boolean) => (...args: unknown[]) => {
        const mounted = body.current;
        if (mounted) return mounted[method](...args);
        if (!queue.current) {
          if (!opening) return undefined;
          queue.current = [];
          want();
        }
        const waiting = queue.current;
        return new Promise((resolve) => {
          waiting.push((h) => resolve(h[method](...args)));
        });
      };
      const handle: Partial<Record<keyof H, Method>> = {};
      for (const method of opens) handle[method] = forward(method, true);
      for (const method of others) handle[method] = forward(method, false);
      return handle as H;
    }, []);

    const attach = useCallback((instance: H | null) => {
      body.current = instance;
      if (!instance || !queue.current) return;
      const waiting = queue.current.splice(0);
      for (const call of waiting) call(instance);
    }, []);

    if (!wanted) return null;
    return <Body {...(props as P)} ref={attach} />;
  }
  LazyHost.displayName = `LazyHost(${name})`;
  return LazyHost;
}
