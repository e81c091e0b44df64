import { lazyHost } from '../lazyCore';
import { createHostRegistry } from '../modalHost';
import { installShareSheetDevHook } from './devHook';
import type { ShareSheetHandle, ShareSheetHostProps, ShareTarget } from './ShareSheetHost';

export type { ShareSheetHandle, ShareSheetHostProps, ShareTarget } from './ShareSheetHost';

const registry = createHostRegistry<ShareSheetHandle>();

/** Registers the slot in which the root component keeps the mounted sheet. */
export const setModalRef = registry.setModalRef;

/** Opens the sheet for the target, or replaces the target of the open sheet. Nothing happens before registration. */
export function show(target: ShareTarget): void {
  registry.withInstance((sheet) => sheet.show(target));
}

export function hide(): void {
  registry.withInstance((sheet) => sheet.hide());
}

// The sheet's body (targets, QR code, snapshot) loads on the first `show`.
const Host = lazyHost<ShareSheetHandle, ShareSheetHostProps>(() => import('./ShareSheetHost'), 'ShareSheetHost', {
  opens: ['show'],
  others: ['hide'],
});

export const ShareSheet = { Host, setModalRef, show, hide };

export default ShareSheet;

installShareSheetDevHook(show);
