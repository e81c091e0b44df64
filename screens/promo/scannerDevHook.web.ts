import { Environment } from '../../services/environment';

type Hook = { scan(text: string): void };

/**
 * A browser has no camera to point at a code: development builds let tests hand the scanner a text as if the
 * camera had read it, while the scanner is open. Staging and production pages have no such entry.
 */
export function installScannerDevHook(scan: (text: string) => void): () => void {
  if (!Environment.isDevelopment() || typeof window === 'undefined') return () => {};
  const target = window as unknown as { __quillmoraScanner?: Hook };
  const hook: Hook = { scan };
  target.__quillmoraScanner = hook;
  return () => {
    if (target.__quillmoraScanner === hook) delete target.__quillmoraScanner;
  };
}
