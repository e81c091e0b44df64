/** key=value pairs in insertion order, both URI-component encoded, values in their text form. */
export function buildQueryString(query: Record<string, unknown> | undefined | null): string {
  if (!query || typeof query !== 'object') return '';
  const keys = Object.keys(query);
  if (keys.length === 0) return '';
  return keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query[k]))}`).join('&');
}

export function withQuery(path: string, query: Record<string, unknown> | undefined | null): string {
  const qs = buildQueryString(query);
  return qs ? `${path}?${qs}` : path;
}
