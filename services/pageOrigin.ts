/** The origin that served the app; a native build has none. */
export function pageOrigin(): { origin: string; port: number } | null {
  return null;
}
