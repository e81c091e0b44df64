/*
 * Checks how a link becomes navigation state. filterLink and linkPathOf work on whole URLs, the
 * first deciding whether a link is kept, cut or dropped, the second taking off the prefix.
 * resolveLinkState then turns a path into routes: a detail screen above its tab, or sign-up above
 * the intro and the sign-in choice. Input that cannot be used must give undefined or null instead
 * of an exception. The tables fix single cases, and the generated paths at the end check the same
 * rules on random mixtures.
 */
import * as fc from 'fast-check';

import {
  filterLink,
  findQueryValue,
  LINK_SCREENS,
  linkPathOf,
  removeReferralForms,
  resolveLinkState,
  type LinkState,
} from '../deepLinks';
import { isUsableSegment } from '../apiPath';

/**
 * The real screen map is used, so a changed path there shows up here. The cast is needed because
 * no other option is given.
 */
const options = { screens: LINK_SCREENS } as never;
const resolve = (path: string) => resolveLinkState(path, options);

/**
 * The linked screen lies beside AppStack as the last root route, so going back from it shows the
 * tab named here.
 */
const aboveTab = (tab: string, name: string, params: Record<string, string>) => ({
  routes: [{ name: 'AppStack', state: { routes: [{ name: tab }] } }, { name, params }],
});
/**
 * Index 2 puts SignUp in front, with AppAuth and then AppIntro waiting behind it for the back
 * button.
 */
const signUp = (params?: Record<string, string>) => ({
  routes: [
    {
      name: 'AuthStack',
      state: { index: 2, routes: [{ name: 'AppIntro' }, { name: 'AppAuth' }, params ? { name: 'SignUp', params } : { name: 'SignUp' }] },
    },
  ],
});

describe('resolveLinkState', () => {
  // Ids stay text: '42' is not turned into a number. A path has to be split before its id is
  // decoded; the other way round, a%2Fb would become two steps and open nothing, as
  // 'postDetail/4/2' does below. Slashes at either end do not matter.
  it.each([
    ['postDetail/42', aboveTab('Feeds', 'PostDetail', { postID: '42' })],
    // an id keeps its text; the path builder later encodes it as one segment
    ['roomDetail/a%2Fb', aboveTab('Chats', 'RoomInfo', { chatID: 'a/b' })],
    ['?username=a%2Fb', signUp({ username: 'a/b' })],
    ['/postDetail/42/', aboveTab('Feeds', 'PostDetail', { postID: '42' })],
    ['storyDetail/8', aboveTab('Feeds', 'StoryInfo', { storyID: '8' })],
    ['roomDetail/9', aboveTab('Chats', 'RoomInfo', { chatID: '9' })],
    ['groupInvite/Ab3x', aboveTab('Chats', 'GroupInvite', { code: 'Ab3x' })],
    ['userProfile/5', aboveTab('Profile', 'UserProfile', { userID: '5' })],
    ['voucherDetail/31', aboveTab('Promo', 'VoucherDetail', { rewardID: '31' })],
    // a percent-encoded id arrives decoded
    ['groupInvite/a%20b', aboveTab('Chats', 'GroupInvite', { code: 'a b' })],
  ])('%s', (path, state) => {
    expect(resolve(path)).toEqual(state);
  });

  it('keeps only the id of the linked screen: extra query keys cannot set or replace parameters', () => {
    // The navigation library's own parser puts query keys among the parameters of the target
    // screen, where postID=7 would replace the 42 from the path.
    expect(resolve('postDetail/42?postID=7&admin=1')).toEqual(aboveTab('Feeds', 'PostDetail', { postID: '42' }));
  });

  // The code is decoded first and trimmed afterwards, since the space in anna%20 appears only
  // after decoding. The value ends at '&' or '#', so '#top' is not part of it.
  it.each([
    ['anna%20 (encoded trailing space)', '?username=anna%20', 'anna'],
    ['plain', 'signup?username=mia', 'mia'],
    ['after &', 'postDetail/42?x=1&username=mia#top', 'mia'],
    ['unicode', '?username=%E5%B0%8F%E6%98%8E', '小明'],
  ])('a referral link (%s) opens sign-up above the sign-in choice and the intro', (_, path, username) => {
    expect(resolve(path)).toEqual(signUp({ username }));
  });

  it('"signup" without a code opens sign-up above the sign-in choice and the intro', () => {
    expect(resolve('signup')).toEqual(signUp());
    // A query key with another name adds no parameters to the sign-up route.
    expect(resolve('signup?utm=x')).toEqual(signUp());
  });

  // The query value wins even over a voucher id in the path, so voucherDetail/1 opens 77.
  // '%2077%20' decodes to ' 77 ' and is then trimmed.
  it.each([
    ['any path', 'anything/at/all?rewardID=77'],
    ['with its own path', 'voucherDetail/1?rewardID=77'],
    ['trimmed', '?rewardID=%2077%20'],
  ])('"rewardID=" opens the voucher above the Promo tab, %s', (_, path) => {
    expect(resolve(path)).toEqual(aboveTab('Promo', 'VoucherDetail', { rewardID: '77' }));
  });

  it('a referral wins over a reward id, and both over the path', () => {
    expect(resolve('postDetail/42?rewardID=77&username=mia')).toEqual(signUp({ username: 'mia' }));
  });

  // 'xusername=' contains the key but does not start at a separator, so it must not match. Letter
  // case counts here, unlike in removeReferralForms. An empty value is treated as absent, and the
  // search goes on to a second form or falls back to the path.
  it.each([
    ['key not after ? or &', 'postDetail/42?xusername=mia', aboveTab('Feeds', 'PostDetail', { postID: '42' })],
    ['other letter case', 'postDetail/42?UserName=mia', aboveTab('Feeds', 'PostDetail', { postID: '42' })],
    ['empty value', 'postDetail/42?username=&rewardID=', aboveTab('Feeds', 'PostDetail', { postID: '42' })],
    ['empty first form, filled second', '?username=&username=mia', signUp({ username: 'mia' })],
  ])('query forms: %s', (_, path, state) => {
    expect(resolve(path)).toEqual(state);
  });

  // A query value that is present but malformed or blank does not fall back to the path:
  // 'postDetail/42?rewardID=%zz' opens nothing, not post 42. A lone surrogate cannot be
  // percent-encoded, as encodeURIComponent throws on it, and a '..' id would climb out of its
  // place in a request path.
  it.each([
    ['unknown path', 'nowhere/1'],
    ['empty id', 'postDetail/'],
    ['extra step', 'postDetail/4/2'],
    ['empty path', ''],
    ['root', '/'],
    ['malformed escape in a path id', 'postDetail/%E0%A4%A'],
    ['a lone surrogate in an id', 'roomDetail/\uD800'],
    ['an encoded lone surrogate', 'roomDetail/%ED%A0%80'],
    ['dot-dot id', 'postDetail/..'],
    ['encoded dot-dot id', 'postDetail/%2E%2E'],
    ['malformed referral code', '?username=%E0%A4%A'],
    ['blank referral code', '?username=%20%20'],
    ['malformed reward id', 'postDetail/42?rewardID=%zz'],
    ['reward id walking up', '?rewardID=..'],
  ])('%s opens nothing', (_, path) => {
    expect(resolve(path)).toBeUndefined();
  });

  it('a parser that throws opens nothing', () => {
    const throwing = () => {
      throw new Error('bad');
    };
    // The third argument replaces the path parser, which is how a failure inside it can be
    // provoked here.
    expect(resolveLinkState('postDetail/1', options, throwing)).toBeUndefined();
  });
});

describe('findQueryValue', () => {
  // Absent and undecodable are different answers: undefined when the key is missing, null when its
  // value cannot be decoded. A caller needs the difference to know whether it may go on to the
  // path.
  it.each([
    ['?username=a&b=1', 'a'],
    ['?username=a#frag', 'a'],
    ['?b=1', undefined],
    ['?username=%', null],
  ])('%s → %p', (path, value) => {
    expect(findQueryValue(path, 'username=')).toBe(value);
  });
});

describe('filterLink', () => {
  const prefixes = ['quillmora://', 'https://quillmora.app', 'https://*.quillmora.app'];
  // Null means the link is dropped. A dataUrl key drops it whether signed in or not. For a
  // signed-in user the referral form is cut out of a userProfile link, but the post link with one
  // is dropped whole. Cutting the first form must leave the '?' for the next key, as in '?x=1'.
  // 'postDetail/signup' stays, since signup is only an id there.
  it.each([
    // [url, signed in, answer]
    ['quillmora://postDetail/1?dataUrl=x', false, null],
    ['https://quillmora.app/x?dataUrl=', true, null],
    [null, false, null],
    ['quillmora://postDetail/1', true, 'quillmora://postDetail/1'],
    ['quillmora://signup?username=mia', false, 'quillmora://signup?username=mia'],
    ['quillmora://signup?username=mia', true, null],
    ['quillmora://postDetail/1?username=mia', true, null],
    ['quillmora://userProfile/5?username=mia', true, 'quillmora://userProfile/5'],
    ['quillmora://userProfile/5?username=mia&x=1', true, 'quillmora://userProfile/5?x=1'],
    ['quillmora://userProfile/5?x=1&username=mia#top', true, 'quillmora://userProfile/5?x=1#top'],
    // a second form in another case would otherwise survive and still open sign-up
    ['quillmora://userProfile/5?UserName=a&username=b', true, 'quillmora://userProfile/5'],
    ['quillmora://signup', true, null],
    ['https://www.quillmora.app/signup/?a=1', true, null],
    // the navigation library folds repeated slashes, so this spelling opens sign-up too
    ['quillmora://signup//', true, null],
    ['quillmora:///signup', true, null],
    ['quillmora://signup', false, 'quillmora://signup'],
    ['quillmora://postDetail/signup', true, 'quillmora://postDetail/signup'],
  ])('%s signed in %p → %p', (url, signedIn, answer) => {
    expect(filterLink(url, signedIn, prefixes)).toBe(answer);
  });

  it('removes referral forms wherever they stand', () => {
    // Both the first and the last form go, in either letter case, and k=2 keeps the '?' in front
    // of it.
    expect(removeReferralForms('a?USERNAME=1&k=2&username=3')).toBe('a?k=2');
  });
});

describe('linkPathOf', () => {
  const prefixes = ['exp://10.0.0.2:8081/--/', 'quillmora://', 'https://quillmora.app', 'https://*.quillmora.app'];
  // The match has to end where the host ends: a longer host that merely begins with a known one is
  // refused, and so is a known host standing in the path. The scheme counts as well, so http does
  // not match an https prefix. The query stays part of the path.
  it.each([
    ['quillmora://postDetail/1', 'postDetail/1'],
    ['https://quillmora.app/roomDetail/9?x', 'roomDetail/9?x'],
    ['https://m.quillmora.app/signup', 'signup'],
    ['exp://10.0.0.2:8081/--/signup', 'signup'],
    ['https://quillmora.app.evil.com/signup', undefined],
    ['https://evil.com/quillmora.app/signup', undefined],
    ['http://quillmora.app/signup', undefined],
  ])('%s → %p', (url, path) => {
    expect(linkPathOf(url, prefixes)).toBe(path);
  });
});

/** Every text value a state carries into route parameters, at any depth. */
function paramTexts(state: LinkState | undefined): unknown[] {
  const out: unknown[] = [];
  const walk = (s: { routes?: readonly unknown[] } | undefined) => {
    // An undefined state counts as having no routes, so a link that opens nothing yields an empty
    // list and passes the property below.
    for (const route of (s?.routes ?? []) as { params?: Record<string, unknown>; state?: LinkState }[]) {
      out.push(...Object.values(route.params ?? {}));
      walk(route.state);
    }
  };
  walk(state);
  return out;
}

/**
 * Anything but a string also counts as unsafe, so a number or undefined among the parameters fails
 * the property.
 */
const unsafe = (value: unknown) => typeof value !== 'string' || !isUsableSegment(value);

describe('hostile links', () => {
  // Purely random text would seldom spell a screen path, so real beginnings are mixed with
  // separators and with whole and broken escapes. Pieces can also join into new ones: '%' followed
  // by '42' is the valid escape for 'B'.
  const pieces = fc.constantFrom(
    'postDetail/', 'storyDetail/', 'roomDetail/', 'groupInvite/', 'userProfile/', 'voucherDetail/', 'signup',
    '?', '&', '#', '/', '..', '.', '%', '%2F', '%2f', '%2E', '%2E%2E', '%3F', '%23', '%E0%A4%A', '%zz', '%00',
    'username=', 'rewardID=', 'USERNAME=', 'dataUrl=', ' ', '%20', '42', 'mia', '\u0000', '\uD800', '+',
  );
  const hostilePath = fc.array(fc.oneof(pieces, fc.string({ maxLength: 6 })), { maxLength: 12 }).map((p) => p.join(''));

  it('never throw and never carry a value that could leave its path segment', () => {
    fc.assert(
      fc.property(fc.oneof(hostilePath, fc.string(), fc.string({ unit: 'binary' })), (path) => {
        // An exception here fails the property by itself, so "never throw" needs no assertion of
        // its own.
        const state = resolve(path);
        for (const value of paramTexts(state)) expect(unsafe(value)).toBe(false);
      }),
      { numRuns: 3000 },
    );
  });

  it('the filter never throws, never lengthens a link, and never lets a signed-in user reach sign-up', () => {
    fc.assert(
      fc.property(hostilePath, fc.boolean(), (path, signedIn) => {
        const url = `quillmora://${path}`;
        const kept = filterLink(url, signedIn, ['quillmora://']);
        // The filter may cut pieces out but not add any. A dropped link has no length to compare,
        // hence the null check.
        if (kept !== null) expect(kept.length).toBeLessThanOrEqual(url.length);
        // a signed-in user's kept link never opens sign-up
        if (signedIn && kept !== null) expect(resolve(kept.slice('quillmora://'.length))).not.toEqual(
          expect.objectContaining({ routes: [expect.objectContaining({ name: 'AuthStack' })] }),
        );
      }),
      { numRuns: 2000 },
    );
  });
});
