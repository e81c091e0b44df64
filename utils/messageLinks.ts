/**
 * Web and e-mail addresses in message text. One hand-written scanner (no nested regular expressions, linear in
 * the text) serves both the plain text parts here and the link spans of the formatted message parser.
 */

export type MessageTextPart =
  | { type: 'text'; text: string }
  | { type: 'url'; text: string; url: string };

/** A link as the parsers use it: the characters it covers, the address it opens, and where the search resumes. */
export type LinkMatch = { start: number; end: number; url: string; resume: number };

const TRAILING = '.,!?;:)]}';
const EMAIL_LOCAL = /[a-z0-9._%+-]/i;
const LABEL = /[a-z0-9-]/i;
const LETTER = /[a-z]/i;
const WHITE = /\s/;
const URL_STOP = '<>()';

const isLocal = (ch: string | undefined) => ch !== undefined && EMAIL_LOCAL.test(ch);
const isLabel = (ch: string | undefined) => ch !== undefined && LABEL.test(ch);
const isLetter = (ch: string | undefined) => ch !== undefined && LETTER.test(ch);
const isUrlChar = (ch: string | undefined) => ch !== undefined && !WHITE.test(ch) && !URL_STOP.includes(ch);

/** Letters from `at` up to `limit`. */
function lettersAt(text: string, at: number, limit: number): number {
  let i = at;
  while (i < limit && isLetter(text[i])) i += 1;
  return i - at;
}

/**
 * Labels each followed by "." from `at`, then at least two letters, taking as many labels as allow that.
 * Answers the end of the match (or -1) and where the labels stop, which no later attempt can get past.
 */
function domainAt(text: string, at: number, limit: number): { end: number; labelsEnd: number } {
  const starts: number[] = [];
  let i = at;
  for (;;) {
    let j = i;
    while (j < limit && isLabel(text[j])) j += 1;
    if (j === i || j >= limit || text[j] !== '.') break;
    starts.push(i);
    i = j + 1;
  }
  const labelsEnd = i;
  if (starts.length === 0) return { end: -1, labelsEnd };
  // The letters after the last label are tried first, then after one label fewer, and so on.
  const tail = lettersAt(text, labelsEnd, limit);
  if (tail >= 2) return { end: labelsEnd + tail, labelsEnd };
  for (let k = starts.length - 1; k >= 1; k -= 1) {
    const n = lettersAt(text, starts[k]!, limit);
    if (n >= 2) return { end: starts[k]! + n, labelsEnd };
  }
  return { end: -1, labelsEnd };
}

function emailAt(text: string, p: number, limit: number): number {
  if (p > 0 && isLocal(text[p - 1])) return -1;
  let i = p;
  while (i < limit && isLocal(text[i])) i += 1;
  if (i === p || text[i] !== '@' || i >= limit) return -1;
  return domainAt(text, i + 1, limit).end;
}

function schemeLength(text: string, p: number): number {
  const first = text[p];
  if (first !== 'h' && first !== 'H' && first !== 'w' && first !== 'W') return 0;
  const head = text.slice(p, p + 8).toLowerCase();
  if (head.startsWith('https://')) return 8;
  if (head.startsWith('http://')) return 7;
  if (head.startsWith('www.')) return 4;
  return 0;
}

type RawMatch = { start: number; end: number; email: boolean };

/** The next raw match at or after `from`, trying at each position the e-mail form before the web forms. */
function nextRawMatch(text: string, from: number, limit: number): RawMatch | null {
  // A bare-domain attempt inside labels already tried fails the same way (it sees fewer of the same labels).
  let triedUpTo = -1;
  for (let p = from; p < limit; p += 1) {
    const email = emailAt(text, p, limit);
    if (email > 0) return { start: p, end: email, email: true };
    const scheme = schemeLength(text, p);
    if (scheme > 0 && p + scheme <= limit) {
      let i = p + scheme;
      while (i < limit && isUrlChar(text[i])) i += 1;
      if (i > p + scheme) return { start: p, end: i, email: false };
    }
    if (p <= triedUpTo || (p > 0 && isLabel(text[p - 1]))) continue;
    const domain = domainAt(text, p, limit);
    triedUpTo = domain.labelsEnd;
    if (domain.end < 0) continue;
    let end = domain.end;
    if (text[end] === '/' && end < limit) {
      end += 1;
      while (end < limit && isUrlChar(text[end])) end += 1;
    }
    return { start: p, end, email: false };
  }
  return null;
}

/**
 * The next link in `text` between `from` and `limit`. A web address right after "@" is a handle and stays text;
 * trailing punctuation (and any of the characters `alsoTrailing` names for a link at that start) is left out of
 * the link. A link of nothing but its scheme
 * opens nowhere and stays text.
 */
export function nextLink(
  text: string, from = 0, limit = text.length, alsoTrailing: (start: number) => string = () => '',
): LinkMatch | null {
  let at = from;
  for (;;) {
    const raw = nextRawMatch(text, at, limit);
    if (!raw) return null;
    if (raw.email) {
      const address = text.slice(raw.start, raw.end);
      return { start: raw.start, end: raw.end, url: `mailto:${address}`, resume: raw.end };
    }
    let end = raw.end;
    if (text[raw.start - 1] !== '@') {
      const extra = alsoTrailing(raw.start);
      while (end > raw.start && (TRAILING.includes(text[end - 1]!) || extra.includes(text[end - 1]!))) end -= 1;
      const link = text.slice(raw.start, end);
      const hasScheme = /^https?:\/\//i.test(link);
      if (end - raw.start > schemeLength(text, raw.start)) {
        return { start: raw.start, end, url: hasScheme ? link : `https://${link}`, resume: raw.end };
      }
    }
    at = raw.end;
  }
}

/** The text cut into plain parts and link parts; the empty text is one empty text part. */
export function getMessageTextParts(text: string | null | undefined): MessageTextPart[] {
  const source = typeof text === 'string' ? text : '';
  const parts: MessageTextPart[] = [];
  let cursor = 0;
  for (let link = nextLink(source); link; link = nextLink(source, link.resume)) {
    if (link.start > cursor) parts.push({ type: 'text', text: source.slice(cursor, link.start) });
    parts.push({ type: 'url', text: source.slice(link.start, link.end), url: link.url });
    if (link.resume > link.end) parts.push({ type: 'text', text: source.slice(link.end, link.resume) });
    cursor = link.resume;
  }
  if (cursor < source.length) parts.push({ type: 'text', text: source.slice(cursor) });
  return parts.length > 0 ? parts : [{ type: 'text', text: source }];
}

/** The first web link of a text (e-mail addresses are passed over), or null. */
export function getFirstLink(text: string | null | undefined): { text: string; url: string } | null {
  for (const part of getMessageTextParts(text)) {
    if (part.type === 'url' && !part.url.startsWith('mailto:')) return { text: part.text, url: part.url };
  }
  return null;
}
