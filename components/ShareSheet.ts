/**
 * The share sheet's module side. The root component mounts the one sheet and registers it here; until then
 * every operation does nothing.
 */
import type { ShareFileItem } from '../utils/shareItems';

/** What is handed to the share sheet. */
export type ShareTarget = {
  type: 'post' | 'story' | 'profile' | 'community' | 'link' | 'files';
  id?: string | number;
  url?: string;
  isPrivateCommunity?: boolean;
  items?: ShareFileItem[];
  onClose?: () => void;
};

export type ShareSheetHandle = { show(target: ShareTarget): void; hide(): void };

let slot: { readonly current: ShareSheetHandle | null } | null = null;

export function setModalRef(ref: { readonly current: ShareSheetHandle | null } | null | undefined): void {
  slot = ref ?? null;
}

export function show(target: ShareTarget): void {
  slot?.current?.show(target);
}

export function hide(): void {
  slot?.current?.hide();
}

export const ShareSheet = { setModalRef, show, hide };
export default ShareSheet;
