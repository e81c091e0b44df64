/*
 * Checks the date handling and list merging behind a chat search: day texts to local dates and
 * back, the limits of a date picker, and the message list after a jump.
 */
import { getDateBounds, mergeJumpList, parseDay, toDayText } from '../chatSearch';
import { normaliseMessage, type Message } from '../messageRecords';

describe('days', () => {
  // A day needs zero-padded parts and must exist: 2026 is no leap year, so its 29 February gives
  // null instead of rolling over to 1 March.
  it.each([
    ['2026-01-03', new Date(2026, 0, 3)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-1-3', null],
    ['', null],
    [null, null],
  ])('parseDay(%j) is local midnight of that day', (text, date) => {
    expect(parseDay(text)).toEqual(date);
  });

  it('writes the local day, also in the first and last minute of it', () => {
    expect(toDayText(new Date(2026, 0, 3, 0, 0))).toBe('2026-01-03');
    expect(toDayText(new Date(2026, 0, 3, 23, 59))).toBe('2026-01-03');
  });

  const now = new Date(2026, 5, 10, 15, 0);
  // Bounds are midnights although now is 15:00. A chosen 'to' caps 'from', a chosen 'from' is the
  // minimum for 'to', and today is the limit otherwise.
  it.each([
    ['from, nothing chosen', 'from', null, null, { value: new Date(2026, 5, 10), maximumDate: new Date(2026, 5, 10) }],
    ['from with a to', 'from', '2026-06-01', '2026-06-05', { value: new Date(2026, 5, 1), maximumDate: new Date(2026, 5, 5) }],
    ['to, nothing chosen', 'to', null, null, { value: new Date(2026, 5, 10), maximumDate: new Date(2026, 5, 10) }],
    ['to with a from', 'to', '2026-06-01', null, { value: new Date(2026, 5, 10), minimumDate: new Date(2026, 5, 1), maximumDate: new Date(2026, 5, 10) }],
  ] as const)('bounds the picker: %s', (_case, target, from, to, bounds) => {
    expect(getDateBounds(target, from, to, now)).toEqual(bounds);
  });
});

it('a jump keeps what arrived meanwhile, newest first, once per id', () => {
  const m = (id: number, body = `m${id}`) => normaliseMessage({ id, body }) as Message;
  const atStart = [m(10), m(9)];
  const loaded = [...atStart, m(8), m(7)];
  // Message 10 is in both lists; the current, edited copy must win over the loaded one.
  const now = [m(11), m(10, 'edited'), m(9)];
  expect(mergeJumpList(now, loaded).map((x) => [x.id, x.body])).toEqual([[11, 'm11'], [10, 'edited'], [9, 'm9'], [8, 'm8'], [7, 'm7']]);
});
