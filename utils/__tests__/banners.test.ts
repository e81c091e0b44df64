import { bannerTarget, normaliseBannerConfig, slideIntervalMs } from '../banners';

describe('bannerTarget', () => {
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

describe('slideIntervalMs', () => {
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
