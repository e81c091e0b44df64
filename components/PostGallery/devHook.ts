/** Phones have no test entry to the gallery. */
export function installPostGalleryDevHook(_gallery: { show: () => unknown; hide: () => unknown }): void {}
