/** The web build restarts by loading the page again. */
export async function restartApp(): Promise<void> {
  if (typeof window !== 'undefined') window.location.reload();
}

/** The page itself is always the newest code. */
export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<void> {}

/** The page never runs an over-the-air update. */
export function runningUpdateID(): string | null {
  return null;
}
