/** The browser build has no system toast and no back button that would ask for one. */
export function showShortToast(_text: string): void {}
