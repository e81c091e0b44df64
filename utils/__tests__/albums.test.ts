/*
 * Checks how neighbouring photo messages join into one album, how the reactions of an album are
 * merged and which messages can be saved. The rows pass through normaliseMessage first, so the
 * functions under test get records instead of raw server rows.
 */
import { albumAt, albumReactions } from '../albums';
import { getSaveKind } from '../mediaSave';
import { normaliseMessage, type Message } from '../messageRecords';

/**
 * The extra fields are spread last, so a case can override the type, sender, album or picture.
 */
const photo = (id: number, extra: Record<string, unknown> = {}): Message =>
  normaliseMessage({ id, messageTypeID: 2, albumID: 'a1', createdBy: 1, mediaURL: `/m/${id}.jpg`, ...extra })!;

describe('albumAt', () => {
  // newest first: 5 is a text, 4–2 one batch, 1 a lone photo of another batch
  const list = [
    normaliseMessage({ id: 5, messageTypeID: 1, body: 'x', createdBy: 1 })!,
    photo(4), photo(3), photo(2),
    photo(1, { albumID: 'b2' }),
  ];

  it.each([
    [0, null],
    [4, null],
  ])('row %p is no album', (index, expected) => {
    expect(albumAt(list, index)).toBe(expected);
  });

  it('gives the batch in sending order, the oldest row being its head', () => {
    // Index 1 is photo 4, the newest of the batch. The photos come back reversed, as ids 2, 3, 4,
    // and the head is photo 2 at index 3.
    expect(albumAt(list, 1)).toEqual({ isHead: false, photos: [list[3], list[2], list[1]] });
    expect(albumAt(list, 3)?.isHead).toBe(true);
  });

  it.each([
    ['another sender', { createdBy: 2 }],
    ['a recalled photo', { isRecalled: 1 }],
    ['a video', { messageTypeID: 3 }],
  ])('%s ends the batch', (_label, extra) => {
    // The changed middle row leaves one photo on either side, and a single photo makes no album.
    const split = [photo(3), photo(2, extra), photo(1)];
    expect(albumAt(split, 0)).toBeNull();
    expect(albumAt(split, 2)).toBeNull();
  });
});

it('albumReactions sums the counts per emoji and takes the first own reaction', () => {
  const photos = [
    photo(1, { reactions: [{ reaction: '👍', count: '2' }] }),
    photo(2, { reactions: [{ reaction: '👍', count: 1 }, { reaction: '😂', count: 1 }], myReaction: '😂' }),
    photo(3, { myReaction: '👍' }),
  ];
  // The text '2' and the number 1 add up to 3, not '21'. Photo 2 comes before photo 3, so its own
  // reaction wins.
  expect(albumReactions(photos)).toEqual({
    reactions: [{ reaction: '👍', count: 3 }, { reaction: '😂', count: 1 }],
    myReaction: '😂',
  });
});

it.each([
  [{ messageTypeID: 2 }, 'photo'],
  [{ messageTypeID: 3 }, 'video'],
  [{ messageTypeID: 4 }, 'file'],
  [{ messageTypeID: 5 }, null],
  [{ messageTypeID: 2, mediaURL: null }, null],
  [{ messageTypeID: 2, isRecalled: 1 }, null],
])('getSaveKind of %p is %p', (extra, kind) => {
  expect(getSaveKind(photo(1, extra))).toBe(kind);
});
