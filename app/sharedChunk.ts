/**
 * On the web, the modules that several on-demand chunks share sit in one chunk of their own. index.html only
 * names it (`<script type="text/plain" data-shared-chunk="…">`), so the first frame does not wait for code that
 * only later screens use; it is fetched and run together with the first on-demand chunk.
 */
export type LoadBundle = (bundlePath: string) => Promise<void>;

/** Where Metro's runtime keeps the loader of on-demand chunks. */
export const LOADER_KEY = '__loadBundleAsync';

/**
 * Wraps the chunk loader in `scope` so that the shared chunk at `sharedPath` is loaded (once) beside every
 * on-demand chunk; a failed load of it is tried again with the next chunk.
 */
export function deferSharedChunk(scope: Record<string, unknown>, sharedPath: string, key = LOADER_KEY): void {
  const load = scope[key] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  let shared: Promise<void> | undefined;
  const loadShared = () => {
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared;
  };
  const wrapped: LoadBundle = (bundlePath) =>
    bundlePath === sharedPath ? loadShared() : Promise.all([loadShared(), load(bundlePath)]).then(() => undefined);
  scope[key] = wrapped;
}
