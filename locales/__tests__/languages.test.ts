/*
 * Exercises the real tables through t, first for Malay wording and then for country names in every
 * language. The country tests use the English country table as their source of keys, translate
 * each name under the chosen language and feed the result back into t or into the picker filter.
 * Each test picks its own language, and the shared instance goes back to English afterwards.
 */
import countryKeys from '../en/countries.json';
import i18n, { initI18n, switchLanguage, t } from '../i18n';
import msMain from '../ms/main.json';
import { resources } from '../tables';
import { filterByName } from '../../utils/pickLists';
import { formatDate } from '../../utils/time';

const CODES = Object.keys(resources) as (keyof typeof resources)[];
const countries = Object.keys(countryKeys).map((country, i) => ({ id: i + 1, country }));

beforeAll(async () => {
  await initI18n();
});
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('Malay', () => {
  beforeEach(async () => {
    await switchLanguage('ms');
  });

  // Lookup is case-sensitive: "FREE" gives PERCUMA, a price, while "Free" gives Bebas.
  it.each([
    ['LIKE_POST', undefined, 'Suka Siaran'],
    ['DAILY_CHECK_IN_3', undefined, 'Daftar Masuk Harian Hari 3'],
    ['Room Invitation', undefined, 'Jemputan Komuniti'],
    ['{{count}} left', { count: 3 }, 'Baki 3'],
    ['Official Quillmora', undefined, 'Quillmora Rasmi'],
    ['Copied !', undefined, 'Disalin !'],
    ['Video', undefined, 'Video'],
    ['FREE', undefined, 'PERCUMA'],
    ['Free', undefined, 'Bebas'],
    ['Resend code in {{seconds}}s', { seconds: 42 }, 'Hantar semula kod dalam 42s'],
    ['Block @{{username}}?', { username: 'aina' }, 'Sekat @aina?'],
    ['Views', undefined, 'Views'],
  ])('%s shows %j as %s', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('joins the referral history row with single blanks', () => {
    const row = `${t('Congratulations, you have gained ')}25 ${t('points')}${t(' from your friends daily missions.')}`;
    expect(row).toBe('Tahniah, anda telah mendapat 25 mata daripada misi harian rakan anda.');
  });

  it('reads the profile-photo title as one Malay line', () => {
    expect(`${t('Select Your')} ${t('Profile Photo')}`).toBe('Pilih Foto Profil');
  });

  it('leaves only the nine agreed texts in English', () => {
    const english = resources.en.translation;
    // Country names are left out because some are spelled alike in both languages, as Malaysia is.
    const same = Object.keys(english)
      .filter((key) => !(key in countryKeys) && t(key) === english[key])
      .sort();
    expect(same).toEqual(['Admin', 'Audio', 'Bio', 'Google Maps', 'Hashtag', 'Media', 'Popular', 'Video', 'Waze']);
  });

  // Singular and plural keys and the named near-synonyms share their Malay texts.
  it('serves 87 main keys with 41 shared texts', () => {
    const byText = new Map<string, number>();
    for (const text of Object.values(msMain)) byText.set(text, (byText.get(text) ?? 0) + 1);
    // Keeps the number of keys behind each repeated text. Two texts used by 2 and 3 keys would
    // give [2, 5]: two shared texts serving five keys.
    const shared = [...byText.values()].filter((n) => n > 1);
    expect([shared.length, shared.reduce((a, n) => a + n, 0)]).toEqual([41, 87]);
  });

  it('gives every Malay text back unchanged from a second pass, unless the text is a key of its own', () => {
    const map = resources.ms.translation;
    // A text that is no key comes back as sent, so a change on the second pass is accepted only
    // where the Malay text is itself a key in the map.
    const changed = Object.values(map).filter((text) => t(text) !== text);
    expect(changed.every((text) => Object.hasOwn(map, text))).toBe(true);
  });

  it('shows dates with Malay month names', () => {
    // Only switchLanguage has run here, so it alone must be enough to give formatDate its Malay
    // month names.
    expect(formatDate(Date.UTC(2026, 7, 15, 4))).toBe('15 Ogs 2026');
  });
});

describe('country names', () => {
  it.each(CODES)('%s: a name the tables lack shows as sent', async (code) => {
    await switchLanguage(code);
    expect(t('Republic of Atlantis')).toBe('Republic of Atlantis');
    // Case is not folded: "germany" misses the "Germany" row and is shown as typed.
    expect(t('germany')).toBe('germany');
  });

  it.each(CODES)('%s: every shown name comes back unchanged from a second pass', async (code) => {
    await switchLanguage(code);
    // Translating a name twice must be harmless. Under ms, Germany becomes Jerman, and Jerman must
    // stay Jerman; a name that is also the key of a different text would break this.
    for (const { country } of countries) expect(t(t(country))).toBe(t(country));
  });

  it.each([
    ['en', 'Germany', 'Germany'],
    ['ms', 'Malaysia', 'Malaysia'],
    ['ms', 'Germany', 'Jerman'],
    ['tw', 'Taiwan', '台灣'],
    ['zh', 'Taiwan', '台湾'],
    ['ko', 'South Korea', '한국'],
    ['ja', 'Trinidad and Tobago', 'トリニダード・トバゴ'],
  ] as const)('under %s, %s shows %s', async (code, country, shown) => {
    await switchLanguage(code);
    expect(t(country)).toBe(shown);
  });

  it.each([
    ['jer', ['Germany']],
    ['germ', []],
    ['malay', ['Malaysia']],
  ])('under ms the picker filter %j finds %j', async (typed, found) => {
    await switchLanguage('ms');
    // The filter must match the translated name, not the key: "jer" finds Jerman, while "germ"
    // finds nothing although the row still carries "Germany". The country field is kept to
    // identify the rows found.
    const rows = countries.map(({ id, country }) => ({ id, name: t(country), country }));
    expect(filterByName(rows, typed).map((row) => row.country)).toEqual(found);
  });
});
