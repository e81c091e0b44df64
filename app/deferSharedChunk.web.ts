import { deferSharedChunk, LOADER_KEY } from './sharedChunk';

// Imported right after `expo`, which installs the loader, and before any module that may load a chunk.
const named = typeof document === 'undefined' ? null : document.querySelector('script[data-shared-chunk]');
const path = named?.getAttribute('data-shared-chunk');
if (path) {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  deferSharedChunk(globalThis as unknown as Record<string, unknown>, path, `${prefix}${LOADER_KEY}`);
}
