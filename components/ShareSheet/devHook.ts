import type { ShareTarget } from './ShareSheetHost';

/** Phones have no test entry to the sheet. */
export function installShareSheetDevHook(_show: (target: ShareTarget) => void): void {}
