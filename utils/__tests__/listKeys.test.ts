import { keysByID } from '../listKeys';

it('keys rows by id text and suffixes only repeats', () => {
  const rows = [{ id: 1 }, { id: '2' }, { id: 1 }, { id: null }, { id: 1 }, {}];
  expect(keysByID(rows, (r: { id?: unknown }) => r.id)).toEqual(['1', '2', '1#2', '@3', '1#3', '@5']);
});
