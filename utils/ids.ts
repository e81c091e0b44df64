/**
 * Two ids are the same when their text forms are equal; the server sends numbers, storage holds texts. An
 * absent or empty id is no id and equals nothing, not even another absent one.
 */
export function sameID(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a);
  return left !== '' && left === String(b);
}
