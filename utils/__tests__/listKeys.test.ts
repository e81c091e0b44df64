/*
 * Checks that list keys stay unique when ids repeat or are missing, and stable when a page is
 * added.
 */
import { appendKeyed, keysByID } from '../listKeys';

it('keys rows by id text and suffixes only repeats', () => {
  const rows = [{ id: 1 }, { id: '2' }, { id: 1 }, { id: null }, { id: 1 }, {}];
  expect(keysByID(rows, (r: { id?: unknown }) => r.id)).toEqual(['1', '2', '1#2', '@3', '1#3', '@5']);
});

it('keeps the keys of rows already listed and gives a repeat on a later page a key of its own', () => {
  const first = appendKeyed([], [{ id: 1 }, { id: 2 }], (r) => r.id);
  const both = appendKeyed(first, [{ id: 2 }, { id: 3 }], (r) => r.id);
  expect(both.map((r) => r.key)).toEqual(['1', '2', '2#2', '3']);
  // toBe checks identity: an earlier row's object is reused, not rebuilt.
  expect(both[0]).toBe(first[0]);
});
