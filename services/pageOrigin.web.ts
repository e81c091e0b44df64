/** The origin that served the app; the web build falls back to it when no server URL was configured. */
export function pageOrigin(): { origin: string; port: number } | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const { origin, port, protocol } = window.location;
  return { origin, port: port ? Number(port) : protocol === 'https:' ? 443 : 80 };
}
