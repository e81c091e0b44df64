/*
 * Covers the address rules around an embedded game page: taking the origin from a URL, adding
 * parameters to the launch URL, and deciding whether a navigation is allowed, blocked, opened
 * externally or means the session expired. The decision compares origins, so the origin rules
 * tested first carry into it. Tables fix the known cases, and random input then checks that
 * nothing throws and that allowed top frames stay within https or about:blank.
 */
import * as fc from 'fast-check';

import { gameNavigationAction, originOf, withGameParams } from '../gamePage';

const SERVER = 'https://api.quillmora.test';
const GAME = 'https://play.games.test';

describe('originOf', () => {
  // Scheme and host come back in lower case, while the port and any user part stay. An address
  // without a scheme that starts with a letter, or without a host, gives the empty text.
  it.each([
    ['https://Play.Games.test:8443/a?b#c', 'https://play.games.test:8443'],
    ['HTTPS://user@host/x', 'https://user@host'],
    ['about:blank', ''],
    ['/relative/path', ''],
    ['1http://host', ''],
    ['https:///nohost', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('withGameParams', () => {
  const params: [string, string][] = [
    ['theme', 'dark'],
    ['lang', 'zh-cn'],
  ];
  // The parameters go in before the first '#', joined by '?', '&' or nothing when the URL already
  // ends in one of those. An existing theme is kept and the new one added after it, not swapped
  // in.
  it.each([
    ['https://g.test/play', 'https://g.test/play?theme=dark&lang=zh-cn'],
    ['https://g.test/play?t=1', 'https://g.test/play?t=1&theme=dark&lang=zh-cn'],
    ['https://g.test/play?', 'https://g.test/play?theme=dark&lang=zh-cn'],
    ['https://g.test/play?t=1&', 'https://g.test/play?t=1&theme=dark&lang=zh-cn'],
    ['https://g.test/play#start', 'https://g.test/play?theme=dark&lang=zh-cn#start'],
    ['https://g.test/play?t=1#a#b', 'https://g.test/play?t=1&theme=dark&lang=zh-cn#a#b'],
    ['https://g.test/play?theme=light', 'https://g.test/play?theme=light&theme=dark&lang=zh-cn'],
  ])('%s', (url, expected) => {
    expect(withGameParams(url, params)).toBe(expected);
  });

  it('encodes keys and values as URI components', () => {
    expect(withGameParams('https://g.test/', [['a b', "x&y=z!*'()"]])).toBe("https://g.test/?a%20b=x%26y%3Dz!*'()");
  });
});

describe('gameNavigationAction', () => {
  // The frame is judged first: only false means a sub-frame, and undefined counts as the top
  // frame. The origin is compared without regard to letter case, but the expiry path must match
  // exactly.
  it.each([
    // Sub-frames: https and about only, never an expiry.
    ['sub-frame https', 'https://ads.test/x', false, 'allow'],
    ['sub-frame about', 'ABOUT:srcdoc', false, 'allow'],
    ['sub-frame expired path', `${SERVER}/games/session/7/expired`, false, 'allow'],
    ['sub-frame http', 'http://ads.test/x', false, 'block'],
    ['sub-frame javascript', 'javascript:alert(1)', false, 'block'],
    // The expiry signal: server origin, exact path.
    ['expired', `${SERVER}/games/session/7/expired`, true, 'expired'],
    ['expired with query', `${SERVER}/games/session/7/expired?x=1`, true, 'expired'],
    ['expired with fragment', `${SERVER}/games/session/abc/expired#y`, true, 'expired'],
    ['expired, frame unknown', `${SERVER}/games/session/7/expired`, undefined, 'expired'],
    ['expired, server origin in capitals', 'HTTPS://API.QUILLMORA.TEST/games/session/7/expired', true, 'expired'],
    ['trailing slash is a page', `${SERVER}/games/session/7/expired/`, true, 'allow'],
    ['other letter case is a page', `${SERVER}/Games/Session/7/Expired`, true, 'allow'],
    ['on the game origin it is a page', `${GAME}/games/session/7/expired`, true, 'allow'],
    ['empty session id', `${SERVER}/games/session//expired`, true, 'allow'],
    // Other top frames.
    ['about:blank', 'about:blank', true, 'allow'],
    ['about:srcdoc on top', 'about:srcdoc', true, 'block'],
    ['http page', 'http://play.games.test/x', true, 'block'],
    ['javascript', 'javascript:alert(1)', true, 'block'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['file', 'file:///etc/passwd', true, 'block'],
    ['game page', `${GAME}/level/2`, true, 'allow'],
    ['game page in capitals', 'HTTPS://PLAY.GAMES.TEST/level', true, 'allow'],
    ['server page', `${SERVER}/help`, true, 'allow'],
    ['third origin', 'https://shop.example.com/deal', true, 'external'],
    ['a longer host is another origin', 'https://play.games.test.evil.test/', true, 'external'],
  ])('%s', (_name, url, top, expected) => {
    expect(gameNavigationAction(url, top, GAME, SERVER)).toBe(expected);
  });

  it('the first load of an https launch URL is allowed by its own origin', () => {
    // The added query leaves the origin unchanged, so the launch URL matches the origin taken from
    // itself even though its host is not GAME.
    const launch = withGameParams('https://cdn.games.test/p/1?k=2', [['theme', 'light']]);
    expect(gameNavigationAction(launch, true, originOf(launch), SERVER)).toBe('allow');
  });

  it('never throws, and allows no top frame outside https but about:blank', () => {
    const anyUrl = fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom('about:blank', 'javascript:x', 'http://a', `${SERVER}/games/session/1/expired`));
    fc.assert(
      fc.property(anyUrl, fc.constantFrom(true, undefined), fc.oneof(fc.string(), fc.constant(GAME)), (url, top, gameOrigin) => {
        const action = gameNavigationAction(url, top, gameOrigin, SERVER);
        if (action === 'allow') expect(url === 'about:blank' || /^https:\/\//i.test(url)).toBe(true);
      }),
    );
    fc.assert(
      fc.property(fc.anything(), fc.string(), (value, text) => {
        originOf(value);
        gameNavigationAction(value as string, true, GAME, SERVER);
        withGameParams(text, [['theme', text]]);
      }),
    );
  });
});
