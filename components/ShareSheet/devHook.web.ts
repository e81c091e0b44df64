import { Environment } from '../../services/environment';
import type { ShareTarget } from './ShareSheetHost';

/**
 * Lets browser tests open the sheet on a target of their own. Only development builds install it;
 * staging and production pages have no such entry.
 */
export function installShareSheetDevHook(show: (target: ShareTarget) => void): void {
  if (!Environment.isDevelopment() || typeof window === 'undefined') return;
  (window as unknown as { __quillmoraShareSheet?: unknown }).__quillmoraShareSheet = { show };
}
