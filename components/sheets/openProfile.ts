/** Opens a user's profile through the caller's navigator, when it was given one. */
export function openUserProfile(navigation: unknown, userID: string | number): void {
  const nav = navigation as { navigate?: unknown } | null | undefined;
  if (nav && typeof nav.navigate === 'function') {
    (nav.navigate as (route: string, params: object) => void)('UserProfile', { userID });
  }
}
