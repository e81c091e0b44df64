/** Readers for records that come from outside (server answers, push data, links): wrong types count as absent. */
export type Raw = Record<string, unknown>;

/** The value as a plain object, or null for arrays, null and every other type. */
export function asRecord(value: unknown): Raw | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw) : null;
}

export function isRecord(value: unknown): value is Raw {
  return asRecord(value) !== null;
}

/** A text, or a finite number in its text form; anything else is "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
