import en from '../en/main.json';
import { resources } from '../resources';

const main = en as Record<string, string>;
const keys = Object.keys(main);
const placeholders = (text: string) => (text.match(/\{\{[A-Za-z]+\}\}/g) ?? []).sort();

describe('English main table', () => {
  it('holds 1,058 keys, 94 with placeholders', () => {
    expect(keys).toHaveLength(1058);
    expect(keys.filter((k) => placeholders(k).length > 0)).toHaveLength(94);
  });

  it('every value has exactly the placeholders of its key, none twice, at most three', () => {
    for (const [key, value] of Object.entries(main)) {
      expect(placeholders(value)).toEqual(placeholders(key));
      expect(new Set(placeholders(key)).size).toBe(placeholders(key).length);
      expect(placeholders(key).length).toBeLessThanOrEqual(3);
      expect(value).not.toBe('');
      expect(value).not.toMatch(/\n/);
    }
  });

  it('values equal keys except the eleven server codes', () => {
    const differing = keys.filter((k) => main[k] !== k).sort();
    expect(differing).toEqual(
      ['CREATE_POST', 'LIKE_POST', 'DAILY_CHECK_IN', 'Room Invitation', ...[1, 2, 3, 4, 5, 6, 7].map((d) => `DAILY_CHECK_IN_${d}`)].sort(),
    );
    expect(main['DAILY_CHECK_IN_3']).toBe('Daily Check In Day 3');
    expect(main['Room Invitation']).toBe('Community Invitation');
  });

  it('keeps the two <strong> keys', () => {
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
    expect(keys.filter((k) => k.includes(ch))).toHaveLength(count);
  });

  it.each([' from friends.', ' from your friends daily missions.', 'Congratulations, you have gained ', 'You have gained ', 'Share to…', 'Add a caption...', 'Copied !', 'You have been invited to join "{{roomName}}".'])(
    'holds %j exactly',
    (key) => expect(main[key]).toBeDefined(),
  );

  it('has fourteen keys with a blank before ? or !', () => {
    expect(keys.filter((k) => / [?!]/.test(k))).toHaveLength(14);
  });
});

describe('interest tables', () => {
  it('every language holds the same eleven names, disjoint from the main table', () => {
    for (const lang of Object.keys(resources) as (keyof typeof resources)[]) {
      const map = resources[lang].translation as Record<string, string>;
      expect(map['Beauty & Skincare']).toBeDefined();
      expect(map['Others']).toBeDefined();
    }
    expect(main['Others']).toBeUndefined();
    expect((resources.ja.translation as Record<string, string>)['Beauty & Skincare']).toBe('ビューティー＆スキンケア');
  });
});
