/*
 * Checks the path of a banner from the server's answer to the screen it opens.
 * normaliseBannerConfig cleans the rows, the flag and the interval and keeps one row per id;
 * bannerTarget turns a row's link into a navigation target or null; slideIntervalMs turns the
 * interval into a timer delay.
 */
import { bannerTarget, normaliseBannerConfig, slideIntervalMs, uniqueBanners } from '../banners';

describe('bannerTarget', () => {
  // The digits after "Game:" are read as a number, so 007 opens game 7. A web address goes to the
  // viewer whole, with its query.
  it.each([
    ['Game:12', { name: 'GameDetail', params: { gameID: 12 } }],
    ['Game:007', { name: 'GameDetail', params: { gameID: 7 } }],
    ['https://example.com/promo?x=1', { name: 'WebViewer', params: { url: 'https://example.com/promo?x=1' } }],
    ['http://example.com', { name: 'WebViewer', params: { url: 'http://example.com' } }],
    ['Promo', { name: 'AppStack', params: { screen: 'Promo' } }],
    ['Chats', { name: 'AppStack', params: { screen: 'Chats' } }],
    ['Profile', { name: 'AppStack', params: { screen: 'Profile' } }],
    ['Mission', { name: 'Mission' }],
    ['Referral', { name: 'Referral' }],
  ])('%j opens %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });

  // Matching is exact: case, a trailing space or extra text after the digits rules a link out. The
  // twenty-digit id is beyond what a number can hold exactly, so it would name another game.
  it.each([
    ['Feeds'],
    [''],
    ['Game:'],
    ['Game:abc'],
    ['game:12'],
    ['Game:12 '],
    ['Game:12/x'],
    ['promo'],
    ['HTTPS://example.com'],
    ['Game:99999999999999999999'],
    [null],
    [undefined],
    [12],
  ])('%j opens nothing', (link) => {
    expect(bannerTarget(link)).toBeNull();
  });
});

describe('normaliseBannerConfig', () => {
  it('takes the defaults for a missing or malformed answer', () => {
    for (const data of [undefined, null, 'oops', [], { banner: 'x', autoSlide: null, slideInterval: 'soon' }]) {
      expect(normaliseBannerConfig(data)).toEqual({ banner: [], autoSlide: true, slideInterval: 5 });
    }
  });

  it('reads banners in order, drops rows without a picture, and reads flags as 1/0 or true/false', () => {
    // Row 4 has no picture and 'junk' is no object, so both go. The ids keep their type, a null
    // link becomes '' and the interval '3' becomes a number.
    const config = normaliseBannerConfig({
      banner: [
        { id: 3, imageURL: 'https://cdn/a.jpg', link: 'Game:1' },
        { id: 4, imageURL: '' },
        'junk',
        { id: '9', imageURL: 'https://cdn/b.jpg', link: null },
      ],
      autoSlide: 0,
      slideInterval: '3',
    });
    expect(config).toEqual({
      banner: [
        { id: 3, imageURL: 'https://cdn/a.jpg', link: 'Game:1' },
        { id: '9', imageURL: 'https://cdn/b.jpg', link: '' },
      ],
      autoSlide: false,
      slideInterval: 3,
    });
    expect(normaliseBannerConfig({ autoSlide: 1 }).autoSlide).toBe(true);
    expect(normaliseBannerConfig({ autoSlide: false }).autoSlide).toBe(false);
  });
});

describe('repeated banner ids', () => {
  const row = (id: unknown, name: string) => ({ id, imageURL: `https://cdn/${name}.jpg`, link: name });

  // Ids are compared as text: '7' repeats 7, but '01' is not 1. Rows without an id never count as
  // repeats of each other.
  it.each<[string, unknown[], string[]]>([
    ['the same number twice', [row(1, 'a'), row(1, 'b'), row(2, 'c')], ['a', 'c']],
    ['a number and its text form', [row('7', 'a'), row(7, 'b')], ['a']],
    ['a repeat far down the list', [row(1, 'a'), row(2, 'b'), row(3, 'c'), row(1, 'd')], ['a', 'b', 'c']],
    ['distinct ids', [row(1, 'a'), row(10, 'b'), row('01', 'c')], ['a', 'b', 'c']],
    ['rows without an id', [row(undefined, 'a'), row(null, 'b'), row('', 'c')], ['a', 'b', 'c']],
  ])('%s: the first of each id stays, in order', (_name, rows, links) => {
    const { banner } = normaliseBannerConfig({ banner: rows });
    expect(banner.map((b) => b.link)).toEqual(links);
    // Counted as text, because a set would take 7 and '7' for two ids.
    expect(new Set(banner.map((b) => String(b.id))).size).toBe(banner.length);
  });

  it('a repeat of a dropped row does not push out a later banner', () => {
    const { banner } = normaliseBannerConfig({ banner: [row(1, 'a'), { id: 1, imageURL: '' }, row(2, 'b')] });
    expect(banner.map((b) => b.link)).toEqual(['a', 'b']);
  });

  it('uniqueBanners leaves its input alone', () => {
    // The result has one row while the list passed in still has two, so the function may not edit
    // in place.
    const list = [row(1, 'a'), row(1, 'b')] as Parameters<typeof uniqueBanners>[0];
    expect(uniqueBanners(list)).toHaveLength(1);
    expect(list).toHaveLength(2);
  });
});

describe('slideIntervalMs', () => {
  // One second is the floor, so 0, 0.5 and -3 all give 1000 ms. NaN falls back to the default of
  // five seconds.
  it.each([
    [5, 5000],
    [0, 1000],
    [0.5, 1000],
    [-3, 1000],
    [1, 1000],
    [2.5, 2500],
    [NaN, 5000],
  ])('%p seconds → %p ms', (seconds, ms) => {
    expect(slideIntervalMs(seconds)).toBe(ms);
  });
});
