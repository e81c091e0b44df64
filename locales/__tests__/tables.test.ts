/*
 * Pins the English main table and the interest names of all languages against fixtures and fixed
 * counts, so an accidental edit to a key fails a test. The main table is checked first for its key
 * list, placeholders, punctuation and the few values that differ from their keys. The interest
 * tables are then compared with the agreed names, both on their own and inside the merged map the
 * app uses. Adding or removing a key on purpose means updating the fixture and the counts
 * together.
 */
import enInterests from '../en/interests.json';
import en from '../en/main.json';
import jaInterests from '../ja/interests.json';
import koInterests from '../ko/interests.json';
import msInterests from '../ms/interests.json';
import { resources } from '../tables';
import twInterests from '../tw/interests.json';
import zhInterests from '../zh/interests.json';
import englishMainKeys from './fixtures/englishMainKeys.json';
import interestNames from './fixtures/interestNames.json';

const main = en as Record<string, string>;
const keys = Object.keys(main);
/**
 * Sorted, so two texts compare equal when they hold the same placeholders in a different order; a
 * text without any gives an empty list.
 */
const placeholders = (text: string) => (text.match(/\{\{[A-Za-z]+\}\}/g) ?? []).sort();

describe('English main table', () => {
  // The fixture is the agreed key list, sorted; any lost or doubled blank or swapped character shows up here.
  it('holds exactly the agreed keys', () => {
    // Only the table side is sorted, so the fixture must stay in the default sort order.
    expect([...keys].sort()).toEqual(englishMainKeys);
  });

  it('uses each placeholder name in the agreed number of keys', () => {
    const uses: Record<string, number> = {};
    for (const key of keys) {
      for (const p of placeholders(key)) {
        // Cuts the braces off: "{{count}}" becomes "count".
        const name = p.slice(2, -2);
        uses[name] = (uses[name] ?? 0) + 1;
      }
    }
    // These add up to 104 uses over the 94 keys with placeholders, since one key may hold several.
    // A new key with a placeholder changes both numbers.
    expect(uses).toEqual({
      count: 43, name: 21, date: 9, points: 6, room: 4, total: 4, username: 3, cap: 2, month: 2, type: 2,
      balance: 1, checkIns: 1, day: 1, email: 1, posts: 1, prize: 1, roomName: 1, seconds: 1,
    });
  });

  it('holds 1,058 keys, 94 with placeholders', () => {
    expect(keys).toHaveLength(1058);
    expect(keys.filter((k) => placeholders(k).length > 0)).toHaveLength(94);
  });

  it('every value has exactly the placeholders of its key, none twice, at most three', () => {
    for (const [key, value] of Object.entries(main)) {
      expect(placeholders(value)).toEqual(placeholders(key));
      // A set drops repeats, so a placeholder used twice in one key makes the sizes differ.
      expect(new Set(placeholders(key)).size).toBe(placeholders(key).length);
      expect(placeholders(key).length).toBeLessThanOrEqual(3);
      expect(value).not.toBe('');
      expect(value).not.toMatch(/\n/);
    }
  });

  it('values equal keys except the eleven server codes', () => {
    // Seven numbered check-in codes and four other keys make the eleven. Everywhere else the key
    // is its own English text, so rewording a value alone fails here.
    const differing = keys.filter((k) => main[k] !== k).sort();
    expect(differing).toEqual(
      ['CREATE_POST', 'LIKE_POST', 'DAILY_CHECK_IN', 'Room Invitation', ...[1, 2, 3, 4, 5, 6, 7].map((d) => `DAILY_CHECK_IN_${d}`)].sort(),
    );
    expect(main['DAILY_CHECK_IN_3']).toBe('Daily Check In Day 3');
    expect(main['Room Invitation']).toBe('Community Invitation');
  });

  it('keeps the two <strong> keys', () => {
    // Not sorted, so the order of these two rows in the table counts as well.
    expect(keys.filter((k) => k.includes('<strong>'))).toEqual([
      'Earn up to <strong>{{total}} for every successful friend referral</strong> using your unique referral code.',
      'Your friend completes at least <strong>{{checkIns}}</strong> and creates <strong>{{posts}}</strong> during Month {{month}}.',
    ]);
  });

  it.each([
    ['em dash', '—', 4],
    ['en dash', '–', 1],
    ['middle dot', '·', 5],
    ['ellipsis character', '…', 3],
    ['right single quote', '’', 1],
  ])('keeps the %s in %i key(s)', (_name, ch, count) => {
    // Counts keys holding the character, not occurrences: a key with two dashes counts once.
    expect(keys.filter((k) => k.includes(ch))).toHaveLength(count);
  });

  // Outer blanks, doubled dots and the blank before "!" belong to the key; a lookup without them
  // would miss the row.
  it.each([' from friends.', ' from your friends daily missions.', 'Congratulations, you have gained ', 'You have gained ', 'Share to…', 'Add a caption...', 'Copied !', 'You have been invited to join "{{roomName}}".'])(
    'holds %j exactly',
    (key) => expect(main[key]).toBeDefined(),
  );

  it('has fourteen keys with a blank before ? or !', () => {
    expect(keys.filter((k) => / [?!]/.test(k))).toHaveLength(14);
  });
});

const interestTables = {
  en: enInterests, ms: msInterests, zh: zhInterests, tw: twInterests, ko: koInterests, ja: jaInterests,
} as Record<keyof typeof interestNames, Record<string, string>>;
const languages = Object.keys(interestNames) as (keyof typeof interestNames)[];

describe('interest tables', () => {
  it('cover the six interface languages', () => {
    expect(Object.keys(resources).sort()).toEqual([...languages].sort());
  });

  // Full texts, in order, per language: the names are fixed wording, character by character.
  it.each(languages)('%s holds the agreed eleven names, in the agreed order', (lang) => {
    // Compared as entry lists because toEqual on plain objects ignores key order, and the order is
    // part of the agreement.
    expect(Object.entries(interestTables[lang])).toEqual(Object.entries(interestNames[lang]));
    expect(Object.keys(interestTables[lang])).toEqual(Object.keys(interestNames.en));
  });

  it.each(languages)('%s merged map shows its own interest names', (lang) => {
    const map = resources[lang].translation as Record<string, string>;
    // Fails if the merge leaves the interest table out or lets another table's value win for one
    // of its keys.
    for (const [key, value] of Object.entries(interestNames[lang])) expect(map[key]).toBe(value);
  });

  it.each([
    ['Japanese joins with a full-width ampersand and no blanks', 'ja', /^[^ &]+＆[^ &]+$/],
    ['Korean joins with & between blanks', 'ko', /^\S.* & .*\S$/],
    ['Malay joins with & between blanks', 'ms', /^\S.* & .*\S$/],
  ] as const)('%s', (_name, lang, pattern) => {
    const joined = Object.entries(interestTables[lang]).filter(([key]) => key.includes('&'));
    // Nine of the eleven names contain "&". Fixing the number keeps the loop below from passing on
    // an empty list.
    expect(joined).toHaveLength(9);
    for (const [, value] of joined) expect(value).toMatch(pattern);
  });

  it.each([
    ['zh', '生活方式与日常Vlog'],
    ['tw', '生活方式與日常Vlog'],
    ['ja', 'ライフスタイル＆日常vlog'],
  ] as const)('%s keeps the case of "Vlog" as written', (lang, text) => {
    expect(interestTables[lang]['Lifestyle & Daily Vlogs']).toBe(text);
  });

  it('no interest name is also a main key', () => {
    // A key in both tables could keep only one of its values in the merged map.
    expect(Object.keys(enInterests).filter((key) => key in main)).toEqual([]);
  });
});
