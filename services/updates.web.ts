type PageLocation = Pick<Location, 'origin' | 'replace'>;

/**
 * The web build restarts as the phone app does: from the start-up screen. Loading the same address again would
 * open the link the page was opened at, whose answer may be the very one that asked for the restart
 * ("Authentication Required" for a signed-out visitor), and the page would reload for ever.
 */
export function restartPage(location: PageLocation): void {
  location.replace(`${location.origin}/`);
}

export async function restartApp(): Promise<void> {
  if (typeof window !== 'undefined') restartPage(window.location);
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
