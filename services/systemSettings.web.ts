/** A browser has no settings page for the app; site permissions live in the browser's own address bar. */
export async function openAppSettings(): Promise<void> {}
