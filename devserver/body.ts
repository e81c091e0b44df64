/** Small readers for request bodies: outside input, so every one answers undefined instead of throwing. */

export function asObject(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A positive whole-number id given as a number or its decimal text. */
export function asID(value: unknown): number | undefined {
  const text = asText(value);
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  const id = Number(text.trim());
  return id > 0 ? id : undefined;
}

/** A server flag: the numbers 1 and 0 (their texts and booleans are accepted as well). */
export function asFlag(value: unknown): 0 | 1 | undefined {
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === 0 || value === '0' || value === false) return 0;
  return undefined;
}

/** A query's page number, 1 when absent or not a positive whole number. */
export function pageOf(query: URLSearchParams): number {
  return asID(query.get('page')) ?? 1;
}
