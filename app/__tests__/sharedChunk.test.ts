/*
 * Checks the two halves of delaying a common script chunk. deferSharedChunkInHtml rewrites the
 * page so that the chunk is only named in it, and deferSharedChunk wraps the loader on a scope
 * object so that the chunk is fetched along with the first one asked for.
 */
import { deferSharedChunk } from '../sharedChunk';
import { deferSharedChunkInHtml } from '../../scripts/defer-shared-chunk';

const SHARED = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';

/** A chunk loader whose loads the test settles by hand. */
function fakeLoader() {
  const calls: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      // Loads are recorded in call order and stay pending until the test settles them by index.
      calls.push({ path, resolve, reject });
    });
  return { calls, scope: { __loadBundleAsync: load } as Record<string, unknown> };
}

/**
 * Looks the loader up at each call, because deferSharedChunk replaces the function on the scope.
 */
const loader = (scope: Record<string, unknown>) => scope.__loadBundleAsync as (path: string) => Promise<void>;

describe('the shared chunk runs with the first on-demand chunk', () => {
  it('is fetched beside the first chunk only, and a chunk is ready only once both have loaded', async () => {
    const { calls, scope } = fakeLoader();
    deferSharedChunk(scope, SHARED);
    let ready = false;
    void loader(scope)('/a.js').then(() => {
      ready = true;
    });
    void loader(scope)('/b.js');
    expect(calls.map((c) => c.path)).toEqual([SHARED, '/a.js', '/b.js']);

    calls[1]!.resolve();
    // The chunk /a.js has loaded by now; these two microtask turns give a completion that comes
    // too early the chance to show.
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toBe(false);
    calls[0]!.resolve();
    // A timer runs after the queued microtasks, however many promise steps lie in between.
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(true);
  });

  it('a failed load of the shared chunk fails that import and is tried again with the next', async () => {
    const { calls, scope } = fakeLoader();
    deferSharedChunk(scope, SHARED);
    const first = loader(scope)('/a.js');
    calls[0]!.reject(new Error('offline'));
    // The requested chunk itself loads, so the rejection can only come from the shared one.
    calls[1]!.resolve();
    await expect(first).rejects.toThrow('offline');

    const second = loader(scope)('/a.js');
    // The first two calls belong to the failed attempt. Finding the shared chunk again after them
    // shows that the rejected promise was not reused.
    expect(calls.slice(2).map((c) => c.path)).toEqual([SHARED, '/a.js']);
    calls[2]!.resolve();
    calls[3]!.resolve();
    await expect(second).resolves.toBeUndefined();
  });

  it('leaves a scope without a loader as it is', () => {
    const scope: Record<string, unknown> = {};
    deferSharedChunk(scope, SHARED);
    expect(scope).toEqual({});
  });
});

describe('the exported page names the shared chunk instead of running it', () => {
  const script = (name: string) => `<script src="/_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js" defer></script>`;

  it('turns only the shared chunk script into a data block naming it, which the browser neither runs nor fetches', () => {
    const html = `<body>${script('__expo-metro-runtime')}${script('__common')}${script('index')}</body>`;
    expect(deferSharedChunkInHtml(html)).toBe(
      `<body>${script('__expo-metro-runtime')}<script type="text/plain" data-shared-chunk="${SHARED}"></script>${script('index')}</body>`,
    );
  });

  it('leaves a page without a shared chunk, or one already rewritten, unchanged', () => {
    const plain = `<body>${script('index')}</body>`;
    expect(deferSharedChunkInHtml(plain)).toBe(plain);
    const once = deferSharedChunkInHtml(`<body>${script('__common')}${script('index')}</body>`);
    // A second run must find nothing left to rewrite in its own result.
    expect(deferSharedChunkInHtml(once)).toBe(once);
  });
});
