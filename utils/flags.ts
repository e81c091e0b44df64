/**
 * Server flags arrive as 1/0, "1"/"0", true/false or worse. Two readings exist on purpose: the chat rules count
 * any true value, the member-role and community rules count a flag only when it is 1.
 */
export type FlagValue = number | string | boolean | null;

/** A flag that holds a true value: true, a number other than 0, a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/** A flag that equals 1 after numeric conversion: 1, "1" or true. */
export function isFlagOne(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  return Number(value) === 1;
}

/** Keeps a flag's raw value for the two readings above; anything that is not a scalar is absent. */
export function readFlag(value: unknown): FlagValue {
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  return null;
}
