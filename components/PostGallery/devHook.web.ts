import { Environment } from '../../services/environment';

/** Lets browser tests open the card gallery. Only development builds install it. */
export function installPostGalleryDevHook(gallery: { show: () => unknown; hide: () => unknown }): void {
  if (!Environment.isDevelopment() || typeof window === 'undefined') return;
  (window as unknown as { __quillmoraPostGallery?: unknown }).__quillmoraPostGallery = gallery;
}
