/*
 * Pins down how reaction counts become the row of frequent emoji and how the emoji keyboard's data
 * is built. A usage record is read from stored text, grows by one per reaction, and is ranked by
 * count, then by time, then by record order, with defaults filling the free places. For the
 * keyboard, the platform and its version give a highest emoji version, the categories are cut to
 * it, and the frequent emoji are then looked up in what remains. That order matters: looking up in
 * uncut categories would bring back emoji the device is held not to show.
 */
import {
  DEFAULT_FREQUENT,
  frequentReactions,
  limitEmojiVersion,
  maxEmojiVersion,
  parseUsage,
  recordReaction,
  toKeyboardCategories,
  toRecentEmojis,
  type KeyboardCategory,
} from '../reactionUsage';

const rank = (usage: Record<string, { count: number; last: number }>) => frequentReactions(usage, DEFAULT_FREQUENT, 16);

describe('frequentReactions', () => {
  it('with nothing stored gives the eight defaults in order', () => {
    expect(rank({})).toEqual([...DEFAULT_FREQUENT]);
  });

  // Both reach a count of 3, with last uses at 102 and 202, so the thumbs up leads although it was
  // recorded second.
  it('ranks equal counts by the later use, then adds the defaults without repeats', () => {
    let usage = {};
    for (let i = 0; i < 3; i += 1) {
      usage = recordReaction(usage, '😮', 100 + i);
      usage = recordReaction(usage, '👍', 200 + i);
    }
    // Nine entries rather than ten: one of the two used emoji is itself among the eight defaults
    // and is not listed again.
    expect(rank(usage)).toEqual(['👍', '😮', '❤️', '🙌', '😂', '✨', '🔥', '👏', '💚']);
  });

  it('keeps the record order where count and time are equal', () => {
    expect(rank({ '🐱': { count: 1, last: 5 }, '🐶': { count: 1, last: 5 } }).slice(0, 2)).toEqual(['🐱', '🐶']);
  });

  // Counts run from 1 to 20 with equal times, so the row holds counts 20 down to 5 and the limit
  // leaves no room for a default.
  it('shows the sixteen highest of twenty and no default', () => {
    const usage = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [String.fromCodePoint(0x1f600 + i), { count: i + 1, last: 0 }]),
    );
    const shown = rank(usage);
    expect(shown).toHaveLength(16);
    expect(shown[0]).toBe(String.fromCodePoint(0x1f600 + 19));
    expect(shown.some((e) => (DEFAULT_FREQUENT as readonly string[]).includes(e))).toBe(false);
  });
});

// Key order is part of the result because it settles full ties in the ranking.
it('recordReaction counts one more and keeps an existing key in its place', () => {
  const usage = recordReaction({ '👍': { count: 2, last: 1 }, '🔥': { count: 1, last: 2 } }, '👍', 9);
  expect(Object.keys(usage)).toEqual(['👍', '🔥']);
  expect(usage['👍']).toEqual({ count: 3, last: 9 });
});

// Covers absent text, broken JSON, valid JSON that is an array, and an entry whose value is not a
// count with a time.
it.each([undefined, '', 'not json', '[1]', '{"👍": "many"}'])('parseUsage(%p) is an empty record', (raw) => {
  expect(parseUsage(raw)).toEqual({});
});

// The steps lie at Android 33 and 31 and at iOS 16.4 and 15.4. Each is tested on the step and just
// below it, and web gets the lowest ceiling whatever its large version number.
it.each<[string, string | number, number]>([
  ['android', 34, 15],
  ['android', 33, 15],
  ['android', 32, 14],
  ['android', 31, 14],
  ['android', 30, 13],
  ['ios', '16.4', 15],
  ['ios', '17', 15],
  ['ios', '16.3', 14],
  ['ios', '15.4', 14],
  ['ios', '15', 13],
  ['web', 40, 13],
])('maxEmojiVersion(%p, %p) is %p', (platform, version, expected) => {
  expect(maxEmojiVersion(platform, version)).toBe(expected);
});

/**
 * The versions come as text, as a number and as a word that is no number, so the filter has to
 * cope with all three.
 */
const keyboard: KeyboardCategory[] = [
  {
    title: 'people_body',
    data: [
      { emoji: '👍', name: 'thumbs up', v: '0.6', toneEnabled: true, keywords: ['like'] },
      { emoji: '🫠', name: 'melting face', v: '14.0', toneEnabled: false },
      { emoji: '🫨', name: 'shaking face', v: 15, toneEnabled: false },
      { emoji: '❓', name: 'broken', v: 'new', toneEnabled: false },
    ],
  },
];

it('limitEmojiVersion drops newer emoji and those whose version is no number', () => {
  expect(limitEmojiVersion(keyboard, 13)[0]!.data.map((e) => e.emoji)).toEqual(['👍']);
  expect(limitEmojiVersion(keyboard, 15)[0]!.data.map((e) => e.emoji)).toEqual(['👍', '🫠', '🫨']);
});

// Android 30 gives 13, which removes the 14.0 and 15 entries; the frequent row then cannot find
// them.
it('on API level 30 no version 14 or 15 emoji shows in the categories or the frequent row', () => {
  const categories = limitEmojiVersion(keyboard, maxEmojiVersion('android', 30));
  expect(toRecentEmojis(['🫠', '👍', '🫨'], categories).map((e) => e.emoji)).toEqual(['👍']);
});

// The toned emoji is found through its untoned form and takes version, tone flag and keywords from
// there, but its own symbol serves as the name.
it('toRecentEmojis shows a toned thumbs up with its tone, and leaves out what the data lacks', () => {
  expect(toRecentEmojis(['👍🏽', '🦄'], keyboard)).toEqual([{ emoji: '👍🏽', name: '👍🏽', v: '0.6', toneEnabled: true, keywords: ['like'] }]);
});

// The tone flags in the groups contradict the keyboard on purpose, to show which source counts.
// The unicorn, unknown to the keyboard, falls back to no tones, and keyboard emoji missing from
// the groups are dropped.
it('toKeyboardCategories takes order and emoji from the groups, keywords and tones from the keyboard', () => {
  const groups = [
    {
      slug: 'people_body',
      emojis: [
        { emoji: '🫠', name: 'melting', emoji_version: '14.0', skin_tone_support: true },
        { emoji: '👍', name: 'thumbs up', emoji_version: '0.6', skin_tone_support: false },
        { emoji: '🦄', name: 'unicorn', emoji_version: '1.0', skin_tone_support: false },
      ],
    },
  ];
  expect(toKeyboardCategories(groups, keyboard)).toEqual([
    {
      title: 'people_body',
      data: [
        { emoji: '🫠', name: 'melting', v: '14.0', toneEnabled: false, keywords: undefined },
        { emoji: '👍', name: 'thumbs up', v: '0.6', toneEnabled: true, keywords: ['like'] },
        { emoji: '🦄', name: 'unicorn', v: '1.0', toneEnabled: false, keywords: undefined },
      ],
    },
  ]);
});
