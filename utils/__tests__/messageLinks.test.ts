/*
 * Pins how getMessageTextParts cuts a text into plain and url parts, and which of them
 * getFirstLink picks. Tables give exact answers first. Then generated texts go both through the
 * scanner and through referenceParts, a walk over the matches of one regular expression, and the
 * two must agree. A last property checks that the parts put together spell the input.
 */
import * as fc from 'fast-check';

import { getFirstLink, getMessageTextParts, type MessageTextPart } from '../messageLinks';

const t = (text: string): MessageTextPart => ({ type: 'text', text });
const u = (text: string, url: string): MessageTextPart => ({ type: 'url', text, url });

describe('getMessageTextParts', () => {
  // Trailing punctuation goes back to the text around the link. A bare domain must end in at least
  // two letters, so '3.14' is no link and 'a.bc.d1' stops after 'a.bc'. An @ directly before a
  // domain or scheme keeps it plain, while a full e-mail address becomes a mailto link.
  it.each<[string, string, MessageTextPart[]]>([
    ['a trailing full stop', 'Go to https://example.com.', [t('Go to '), u('https://example.com', 'https://example.com'), t('.')]],
    ['a closing parenthesis', 'x.com/a)', [u('x.com/a', 'https://x.com/a'), t(')')]],
    ['a link inside parentheses', '(www.example.com/a)', [t('('), u('www.example.com/a', 'https://www.example.com/a'), t(')')]],
    ['a run of trailing punctuation', 'see example.com/x?!]', [t('see '), u('example.com/x', 'https://example.com/x'), t('?!]')]],
    ['a bare domain with a path', 'docs.example.org/guide/intro', [u('docs.example.org/guide/intro', 'https://docs.example.org/guide/intro')]],
    ['an upper-case scheme kept', 'HTTP://EXAMPLE.COM/A', [u('HTTP://EXAMPLE.COM/A', 'HTTP://EXAMPLE.COM/A')]],
    ['a handle before a domain', 'ask @example.com', [t('ask @example.com')]],
    ['a handle with a scheme', '@https://x.io hi', [t('@https://x.io hi')]],
    ['an e-mail then a link', 'mail ann@mail.example.com or example.net',
      [t('mail '), u('ann@mail.example.com', 'mailto:ann@mail.example.com'), t(' or '), u('example.net', 'https://example.net')]],
    ['a decimal number', 'pi is 3.14', [t('pi is 3.14')]],
    ['a version with letters', 'v 1.2.ab', [t('v '), u('1.2.ab', 'https://1.2.ab')]],
    ['the longest domain ending in two letters', 'a.bc.d1', [u('a.bc', 'https://a.bc'), t('.d1')]],
    ['a domain right after a letter', 'xyz.com but x-y.com', [u('xyz.com', 'https://xyz.com'), t(' but '), u('x-y.com', 'https://x-y.com')]],
    ['a scheme and nothing else', 'http://... ok', [t('http://... ok')]],
    ['the empty text', '', [t('')]],
  ])('%s', (_name, text, parts) => {
    expect(getMessageTextParts(text)).toEqual(parts);
  });

  it('a missing text counts as empty', () => {
    expect(getMessageTextParts(undefined)).toEqual([t('')]);
    expect(getMessageTextParts(null)).toEqual([t('')]);
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///etc/passwd', 'data:text/html,hi'])(
    '"%s" gives no link of its own scheme', (text) => {
      for (const part of getMessageTextParts(text)) {
        // A part may still be a link if the text happens to hold a domain, but then it has to open
        // as https and not with the scheme that was typed.
        if (part.type === 'url') expect(part.url).toMatch(/^https:\/\//);
      }
    });
});

describe('getFirstLink', () => {
  it.each([
    ['passes over an e-mail to the next web link', 'ann@example.com then www.example.org.', { text: 'www.example.org', url: 'https://www.example.org' }],
    ['answers null for e-mail only', 'ann@example.com', null],
    ['answers null for no link', 'nothing here', null],
  ])('%s', (_name, text, link) => {
    expect(getFirstLink(text)).toEqual(link);
  });
});

// The detection as one regular expression, as the rule reads; the scanner must find exactly its matches.
const REFERENCE = new RegExp(
  '(?<email>(?<![a-z0-9._%+-])[a-z0-9._%+-]+@(?:[a-z0-9-]+\\.)+[a-z]{2,})'
  + '|(?:https?:\\/\\/|www\\.)[^\\s<>()]+|(?<![a-z0-9-])(?:[a-z0-9-]+\\.)+[a-z]{2,}(?:\\/[^\\s<>()]*)?',
  'gi',
);

/**
 * cursor marks the end of what has been handed out. A skipped match leaves it where it is, so that
 * text goes out with the next plain piece.
 */
function referenceParts(text: string): MessageTextPart[] {
  const parts: MessageTextPart[] = [];
  let cursor = 0;
  const pushText = (s: string) => {
    if (s === '') return;
    const last = parts[parts.length - 1];
    // Joins neighbouring plain pieces, such as the full stop cut from a link and the words after
    // it. Changing the part in place is fine because it was made in this call.
    if (last?.type === 'text') last.text += s;
    else parts.push(t(s));
  };
  for (const match of text.matchAll(REFERENCE)) {
    const start = match.index;
    const whole = match[0];
    if (match.groups?.email) {
      pushText(text.slice(cursor, start));
      parts.push(u(whole, `mailto:${whole}`));
      cursor = start + whole.length;
      continue;
    }
    // At the start of the text this index is -1 and reads undefined, so the match counts as having
    // no @ before it.
    if (text[start - 1] === '@') continue;
    // 'example.com/x?!]' becomes the link 'example.com/x', and '?!]' is handed out as text a few
    // lines below.
    const link = whole.replace(/[.,!?;:)\]}]+$/, '');
    const scheme = /^(https?:\/\/|www\.)/i.exec(whole);
    if (scheme && link.length <= scheme[0].length) continue;
    pushText(text.slice(cursor, start));
    parts.push(u(link, /^https?:\/\//i.test(link) ? link : `https://${link}`));
    pushText(whole.slice(link.length));
    cursor = start + whole.length;
  }
  pushText(text.slice(cursor));
  // Only an empty text leaves the list empty, and it must still give one empty text part.
  return parts.length > 0 ? parts : [t(text)];
}

function merged(parts: MessageTextPart[]): MessageTextPart[] {
  const out: MessageTextPart[] = [];
  for (const part of parts) {
    const last = out[out.length - 1];
    // Builds a new part, so the scanner's own answer isn't changed. Where the scanner splits plain
    // text doesn't matter here, but two links side by side stay separate.
    if (part.type === 'text' && last?.type === 'text') out[out.length - 1] = t(last.text + part.text);
    else out.push(part);
  }
  return out;
}

describe('the scanner', () => {
  const alphabet = fc.constantFrom(...'ab.c-@/_%+:)( \nw1H9TPS'.split(''), 'www.', 'http://', 'https://', 'ab.', '.com');

  it('finds what the single regular expression finds', () => {
    fc.assert(fc.property(fc.array(alphabet, { maxLength: 24 }).map((a) => a.join('')), (text) => {
      // Runs 3000 cases, well above fast-check's default of 100, since differences tend to need
      // rare sequences of characters.
      expect(merged(getMessageTextParts(text))).toEqual(referenceParts(text));
    }), { numRuns: 3000 });
  });

  it('answers parts that spell the text for any input', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
      expect(getMessageTextParts(text).map((p) => p.text).join('')).toBe(text);
    }));
  });
});
