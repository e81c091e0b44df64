/**
 * List keys from record ids: the id's text, and for a repeat of an id already listed (a later page can bring a
 * row again) the id with "#" and its occurrence, so both rows draw without a key clash.
 */
export function keysByID<T>(items: readonly T[], idOf: (item: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = idOf(item);
    const base = id === null || id === undefined || id === '' ? `@${index}` : String(id);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}#${count}`;
  });
}

/** A list row with its key, fixed when the row arrives. */
export type KeyedRow<T> = { key: string; item: T };

/** The rows with `added` appended, keyed by `keysByID` over the whole list so a repeat gets its own key. */
export function appendKeyed<T>(existing: readonly KeyedRow<T>[], added: readonly T[], idOf: (item: T) => unknown): KeyedRow<T>[] {
  const keys = keysByID([...existing.map((row) => row.item), ...added], idOf);
  return [...existing, ...added.map((item, i) => ({ key: keys[existing.length + i]!, item }))];
}
