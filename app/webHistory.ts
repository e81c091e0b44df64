/** A phone has no browser history: its back button follows the navigator alone. */
export function installWebHistoryGuard(): () => void {
  return () => {};
}
