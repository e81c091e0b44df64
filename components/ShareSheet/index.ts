import { installShareSheetDevHook } from './devHook';
import { ShareSheetHost, type ShareSheetHandle, type ShareTarget } from './ShareSheetHost';

export type { ShareSheetHandle, ShareSheetHostProps, ShareTarget } from './ShareSheetHost';
export { ShareSheetHost } from './ShareSheetHost';

type Slot = { readonly current: ShareSheetHandle | null };

let slot: Slot | null = null;

/** Registers the slot in which the root component keeps the mounted sheet. */
export function setModalRef(ref: Slot | null | undefined): void {
  slot = ref ?? null;
}

/** Opens the sheet for the target, or replaces the target of the open sheet. Nothing happens before registration. */
export function show(target: ShareTarget): void {
  slot?.current?.show(target);
}

export function hide(): void {
  slot?.current?.hide();
}

export const ShareSheet = { Host: ShareSheetHost, setModalRef, show, hide };

export default ShareSheet;

installShareSheetDevHook(show);
