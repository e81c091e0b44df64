/*
 * Tests the building and reading of share links, and the data shown or sent when something is
 * shared. Links are built from a base address with encoded query values, and community links are
 * parsed back to their id, so the two directions are checked against each other. The rest covers
 * the language part of the referral address, the message body for sharing into a chat, addresses
 * for other apps, and the preview of a shared post. Much of the weight lies on text that tries to
 * break out of its query value or path segment.
 */
import * as fc from 'fast-check';

import i18n, { initI18n, switchLanguage } from '../../locales/i18n';
import { isUsableSegment } from '../apiPath';
import { getShareUrl as helpersGetShareUrl } from '../helpers';
import {
  buildGroupInviteLink,
  buildShareLink,
  encodeComponent,
  getChatShareBody,
  getCommunityShareLink,
  getExternalShareUrls,
  getSharedPostPreview,
  getShareUrl,
  getTextPostGradient,
  parseCommunityLink,
} from '../shareLinks';

/**
 * Has a path and no trailing slash, so the parser's cases can append either a real boundary such
 * as "?" or further letters that make a different address.
 */
const BASE = 'https://share.example.com/s';

describe('public links', () => {
  it.each([
    ['post', 42, undefined, `${BASE}?postID=42`],
    ['profile', '7', undefined, `${BASE}?userID=7`],
    ['story', 9, undefined, `${BASE}?storyID=9`],
    ['post', 42, 'quillmora://postDetail/42', `${BASE}?postID=42&appUrl=quillmora%3A%2F%2FpostDetail%2F42`],
  ] as const)('%s %s with app address %s', (kind, id, appUrl, link) => {
    expect(buildShareLink(kind, id, BASE, appUrl)).toBe(link);
  });

  // A number and its text form give the same link, and the app address comes after the id.
  it('community and group invitation links use their own keys', () => {
    expect(getCommunityShareLink(15, BASE)).toBe(`${BASE}?roomID=15`);
    expect(getCommunityShareLink('15', BASE, 'x')).toBe(`${BASE}?roomID=15&appUrl=x`);
    expect(buildGroupInviteLink('AbC123', BASE)).toBe(`${BASE}?groupInvite=AbC123`);
  });

  // Unencoded, the "&z=2" would be read as a third key of the share link itself.
  it('an app address holding "&" and "=" keeps the link at two query keys', () => {
    const link = buildShareLink('post', 1, BASE, 'https://a.example/x?y=1&z=2');
    const query = new URL(link).searchParams;
    expect([...query.keys()]).toEqual(['postID', 'appUrl']);
    expect(query.get('appUrl')).toBe('https://a.example/x?y=1&z=2');
  });

  // The id becomes "1%26appUrl%3Devil%23x", which a URL parser reads as one value and decodes back
  // to the original text.
  it('an id holding "&" or "#" cannot add query keys or a fragment', () => {
    const link = buildShareLink('post', '1&appUrl=evil#x', BASE);
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['postID']);
    expect(url.searchParams.get('postID')).toBe('1&appUrl=evil#x');
    expect(url.hash).toBe('');
  });

  it('a community link parses back to its id', () => {
    fc.assert(
      fc.property(fc.oneof(fc.nat(), fc.stringMatching(/^[A-Za-z0-9_-]{1,12}$/)), (id) => {
        // Ids come back as text, so a number is compared in its string form. The generated ids
        // contain no dots, since "." and ".." are refused by the parser.
        expect(parseCommunityLink(getCommunityShareLink(id, BASE), BASE)).toBe(String(id));
      }),
    );
  });
});

describe('percent-encoding as one URL component', () => {
  // Marks that URLs allow stay as they are, and a space becomes "%20" rather than "+". Half a
  // surrogate pair is replaced by U+FFFD, giving "%EF%BF%BD", where encodeURIComponent would
  // throw. Null gives an empty string.
  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['a b&c=d/e?f#g', 'a%20b%26c%3Dd%2Fe%3Ff%23g'],
    ['ü', '%C3%BC'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    [null, ''],
  ])('%j → %s', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });

  // The round trip is asked only of whole characters, because a replaced surrogate half cannot be
  // restored.
  it('never throws and always decodes back for well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeURIComponent(encodeComponent(text))).toBe(text);
      }),
    );
    // Returning false or throwing both fail the property, so this covers the type of the result
    // and the absence of errors together.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => typeof encodeComponent(text) === 'string'));
  });
});

describe('getShareUrl', () => {
  // Case is ignored and a hyphenated region is understood, with zh-TW kept apart from the other
  // Chinese codes. The underscore form "zh_TW" is not recognised and, like English and unsupported
  // languages, gets no segment.
  it.each([
    ['zh', '/zh'],
    ['zh-cn', '/zh'],
    ['ZH-CN', '/zh'],
    ['tw', '/tw'],
    ['zh-TW', '/tw'],
    ['ja', '/ja'],
    ['ko', '/ko'],
    ['ms', '/ms'],
    ['en', ''],
    ['', ''],
    ['fr', ''],
    ['zh_TW', ''],
  ])('language %j → segment %j', (language, segment) => {
    expect(getShareUrl('mia', language)).toBe(`https://quillmora.app${segment}/share?code=mia`);
  });

  it('without a code ends with "code="', () => {
    expect(getShareUrl(undefined, 'en')).toBe('https://quillmora.app/share?code=');
  });

  // Without a second argument the language is taken from i18n at the time of the call, so i18n has
  // to be initialised and switched first.
  it('follows the current interface language and is offered by the helpers module', async () => {
    await initI18n();
    await switchLanguage('tw');
    expect(helpersGetShareUrl('mia')).toBe('https://quillmora.app/tw/share?code=mia');
    // Besides testing the second language, this returns the shared i18n state to English for the
    // cases that follow.
    await i18n.changeLanguage('en');
    expect(getShareUrl('mia')).toBe('https://quillmora.app/share?code=mia');
  });
});

describe('getChatShareBody', () => {
  const url = `${BASE}?storyID=3`;
  // The id keeps its type, 5 as a number and '3' as text. Only a story and a plain link carry a
  // body; a missing address or target becomes an empty text message instead of an error.
  it.each([
    [{ type: 'post', id: 5, url }, { messageTypeID: 10, sharedPostID: 5 }],
    [{ type: 'story', id: '3', url }, { messageTypeID: 13, sharedStoryID: '3', body: url }],
    [{ type: 'community', id: 8, url }, { messageTypeID: 9, sharedChatID: 8 }],
    [{ type: 'profile', id: 2, url }, { messageTypeID: 7, sharedUserID: 2 }],
    [{ type: 'link', url }, { messageTypeID: 1, body: url }],
    [{ type: 'link' }, { messageTypeID: 1, body: '' }],
    [null, { messageTypeID: 1, body: '' }],
  ])('%j', (target, body) => {
    const result = getChatShareBody(target);
    expect(result).toEqual(body);
    // toEqual ignores key order and keys that are undefined. Comparing the key lists catches both.
    expect(Object.keys(result)).toEqual(Object.keys(body));
  });
});

describe('getExternalShareUrls', () => {
  // Encoding twice would turn "%3A" into "%253A", and the receiving app would show an escaped
  // address.
  it('puts the link, encoded once, as the value of one query key', () => {
    const link = `${BASE}?postID=4&appUrl=x`;
    const urls = getExternalShareUrls(link);
    const enc = encodeURIComponent(link);
    expect(urls).toEqual({
      whatsapp: `whatsapp://send?text=${enc}`,
      whatsappWeb: `https://wa.me/?text=${enc}`,
      facebook: `https://www.facebook.com/sharer/sharer.php?u=${enc}`,
      telegram: `https://t.me/share/url?url=${enc}`,
      x: `https://x.com/intent/tweet?url=${enc}`,
    });
    // One decoding by the URL parser has to give back the very same link.
    expect(new URL(urls.facebook).searchParams.get('u')).toBe(link);
    // The link has an "&" of its own; it must not surface as a second key.
    expect([...new URL(urls.x).searchParams.keys()]).toEqual(['url']);
  });
});

describe('parseCommunityLink', () => {
  // The base matches in either case, but roomID and roomDetail must be spelled exactly. The key
  // has to follow "?" or "&" and stand before a "#". After the app scheme two or three slashes are
  // accepted, not four. Ids are returned decoded, so "1%2F2" becomes "1/2", while escapes that do
  // not decode and dot segments give null. "%ED%A0%80" fails because it encodes half a surrogate
  // pair, which is not valid UTF-8.
  it.each([
    [`${BASE}?roomID=12`, '12'],
    [`${BASE.toUpperCase()}?roomID=12`, '12'],
    [`${BASE}/page?a=1&roomID=12`, '12'],
    [`${BASE}?roomID=12&b=2`, '12'],
    [`${BASE}?roomID=12#frag`, '12'],
    [`${BASE}?roomID=a%20b`, 'a b'],
    [`${BASE}roomID=12`, null],
    [`${BASE}/roomID=12`, null],
    [`${BASE}/page`, null],
    [`${BASE}?roomid=12`, null],
    [`${BASE}?roomID=`, null],
    [`${BASE}#?roomID=12`, null],
    [`${BASE}?x=1#&roomID=12`, null],
    [`${BASE}?roomID=%E0%A4%A`, null],
    [`${BASE}?roomID=%2E%2E`, null],
    [`${BASE}?roomID=..`, null],
    // ids stay as given; the path builder encodes them as one segment
    [`${BASE}?roomID=1%2F2`, '1/2'],
    [`${BASE}?roomID=1%3F2`, '1?2'],
    [`${BASE}?roomID=1%232`, '1#2'],
    [`${BASE}?roomID=%ED%A0%80`, null],
    // a look-alike base is not the share page
    [`${BASE}x?roomID=1`, null],
    [`${BASE}-evil/?roomID=1`, null],
    [`${BASE}?a=quillmora://roomDetail/5`, null],
    ['quillmora://roomDetail/12', '12'],
    ['quillmora:///roomDetail/12', '12'],
    ['quillmora:////roomDetail/12', null],
    ['QUILLMORA://roomDetail/12', '12'],
    ['quillmora://roomDetail/12/members', '12'],
    ['quillmora://roomDetail/12?x=1', '12'],
    ['quillmora://roomDetail/12&x=1', '12'],
    ['quillmora://roomDetail/12#x', '12'],
    ['quillmora://roomdetail/12', null],
    ['quillmora://roomDetail/', null],
    ['quillmora://roomDetail/%E0%A4%A', null],
    ['quillmora://roomDetail/%2e%2e', null],
    ['quillmora://roomDetail/.', null],
    ['quillmora://roomDetail/1%2F..%2Fuser', '1/../user'],
    ['quillmora://roomDetail/\uD800', null],
    ['quillmora://postDetail/12', null],
    ['https://elsewhere.example/?roomID=12', null],
    ['', null],
    [null, null],
    [12, null],
  ])('%j → %j', (text, id) => {
    expect(parseCommunityLink(text, BASE)).toBe(id);
  });

  // Every text starts with an empty string, so without this rule "?roomID=5" would count as a link
  // on the share page.
  it('with an empty share base only the app scheme counts', () => {
    expect(parseCommunityLink('?roomID=5', '')).toBeNull();
    expect(parseCommunityLink('quillmora://roomDetail/5', '')).toBe('5');
  });

  // Here the base itself uses the app scheme. Once a text matches the base, it is judged by its
  // query alone.
  it('a base link without roomID does not fall back to the app scheme', () => {
    const base = 'quillmora://share';
    expect(parseCommunityLink('quillmora://share/roomDetail/5', base)).toBeNull();
  });

  it('never throws and never yields an id that could leave its path segment', () => {
    const piece = fc.oneof(
      fc.constantFrom('/', '?', '#', '&', '=', '%', '%2F', '%3f', '%23', '..', '.', '%2E', 'roomID=', 'roomDetail/'),
      fc.string(),
    );
    // Most prefixes are ones the parser accepts, in several spellings, so the random pieces reach
    // the id parsing instead of being turned away at the start.
    const text = fc.tuple(
      fc.constantFrom(BASE, BASE.toUpperCase(), 'quillmora://', 'QuillMora:///', ''),
      fc.array(piece, { maxLength: 8 }),
    );
    fc.assert(
      fc.property(text, ([prefix, pieces]) => {
        const id = parseCommunityLink(prefix + pieces.join(''), BASE);
        if (id === null) return;
        // The raw id may contain a slash; what counts is that it can be encoded as a single
        // segment.
        expect(isUsableSegment(id)).toBe(true);
      }),
      { numRuns: 2000 },
    );
    // Both arguments may be of other types here, the base too. The callback returns nothing, so
    // only an exception fails it.
    fc.assert(fc.property(fc.anything(), fc.anything(), (a, b) => {
      parseCommunityLink(a, b);
    }));
  });
});

describe('getTextPostGradient', () => {
  // The media info may be JSON text or an object already parsed. Two or more strings are needed,
  // and all of them are kept; one colour, numbers or unreadable data give the default pair.
  it.each([
    [{ mediaInfo: '{"gradientColor":["#111111","#222222"]}' }, ['#111111', '#222222']],
    [{ mediaInfo: { gradientColor: ['#1', '#2', '#3'] } }, ['#1', '#2', '#3']],
    [{ mediaInfo: { gradientColor: ['#111111'] } }, ['#FFFFFF', '#F2F2F2']],
    [{ mediaInfo: { gradientColor: [1, 2] } }, ['#FFFFFF', '#F2F2F2']],
    [{ mediaInfo: 'not json' }, ['#FFFFFF', '#F2F2F2']],
    [{ mediaInfo: '[1,2]' }, ['#FFFFFF', '#F2F2F2']],
    [{ mediaInfo: null }, ['#FFFFFF', '#F2F2F2']],
    [null, ['#FFFFFF', '#F2F2F2']],
  ])('%j', (item, colors) => {
    expect(getTextPostGradient(item)).toEqual(colors);
  });
});

describe('getSharedPostPreview', () => {
  // Only the first media item counts, and its type may be a number or text. The title goes before
  // the caption. A video without a poster shows the title or nothing, never the caption, and an
  // unknown type such as 9 also leaves the caption out. For a text post the item's own words go
  // into the cover and the caption stays in the text. Data that is no record gives an empty
  // preview.
  it.each([
    [
      'photo',
      { title: '', caption: 'cap', media: [{ mediaType: 2, mediaURL: 'p.jpg' }] },
      { image: 'p.jpg', isVideo: false, cover: null, text: 'cap' },
    ],
    [
      'photo type as text',
      { title: 'T', caption: 'cap', media: [{ mediaType: '2', mediaURL: 'p.jpg' }] },
      { image: 'p.jpg', isVideo: false, cover: null, text: 'T' },
    ],
    [
      'video with poster',
      { caption: 'cap', media: [{ mediaType: 3, thumbnailURL: 't.jpg', mediaURL: 'v.mp4' }] },
      { image: 't.jpg', isVideo: true, cover: null, text: 'cap' },
    ],
    [
      'video without poster keeps the caption out',
      { caption: 'cap', media: [{ mediaType: 3, thumbnailURL: '' }] },
      { image: null, isVideo: true, cover: null, text: '' },
    ],
    [
      'video without poster shows the title',
      { title: 'T', caption: 'cap', media: [{ mediaType: 3 }] },
      { image: null, isVideo: true, cover: null, text: 'T' },
    ],
    [
      'text post',
      { caption: 'cap', media: [{ mediaType: 1, media: 'hello', mediaInfo: '{"gradientColor":["#a","#b"]}' }] },
      { image: null, isVideo: false, cover: { text: 'hello', colors: ['#a', '#b'] }, text: 'cap' },
    ],
    [
      'text post without text',
      { media: [{ mediaType: 1 }] },
      { image: null, isVideo: false, cover: { text: '', colors: ['#FFFFFF', '#F2F2F2'] }, text: '' },
    ],
    ['only the first item counts', { caption: 'c', media: [{ mediaType: 9 }, { mediaType: 2, mediaURL: 'x' }] },
      { image: null, isVideo: false, cover: null, text: '' }],
    ['no media', { title: 'T', media: 'oops' }, { image: null, isVideo: false, cover: null, text: 'T' }],
    ['not a record', '<html>', { image: null, isVideo: false, cover: null, text: '' }],
  ])('%s', (_name, post, preview) => {
    expect(getSharedPostPreview(post)).toEqual(preview);
  });
});
