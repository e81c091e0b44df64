/** Browser test hook for the global overlays; phones never get one. */
export function installOverlayDevHook(): void {}
