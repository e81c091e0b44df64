/** Two ids are the same when their text forms are equal; the server sends numbers, storage holds texts. */
export function sameID(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
