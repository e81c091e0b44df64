/**
 * The inline structure of one line's content: code and monospace between backticks, links and mentions (whole
 * tokens that no marker can cut), and bold, italic and strike pairs around them. Every step is one pass.
 */
import { nextLink } from '../messageLinks';
import {
  EMPHASIS_KINDS, INLINE_MARKERS, charEndingAt, charStartingAt, isBlank, isPunctuationOrSymbol, isWordChar, type EmphasisKind,
} from './chars';

export type MentionToken = { token: string; isMe: boolean };

export type InlineToken = {
  kind: 'code' | 'mono' | 'link' | 'mention';
  start: number;
  end: number;
  /** Length of the backticks on each side (code and monospace); 0 for the others. */
  delimiter: number;
  url?: string;
  isMe?: boolean;
};

export type InlineModel = {
  text: string;
  /** 1 for a character that is a marker (a paired emphasis marker or a backtick delimiter). */
  marker: Uint8Array;
  bold: Uint8Array;
  italic: Uint8Array;
  strike: Uint8Array;
  /** Index into `tokens` of the token that holds the character, or -1. */
  tokenAt: Int32Array;
  tokens: InlineToken[];
};

/** Code (one backtick) and monospace (three) spans: a run pairs with the next run of the same length. */
function findCodeTokens(text: string): InlineToken[] {
  const runs: { at: number; length: number }[] = [];
  for (let i = 0; i < text.length; ) {
    if (text[i] !== '`') { i += 1; continue; }
    let j = i;
    while (text[j] === '`') j += 1;
    runs.push({ at: i, length: j - i });
    i = j;
  }
  const nextSame = new Array<number>(runs.length).fill(-1);
  const lastOfLength = new Map<number, number>();
  for (let r = runs.length - 1; r >= 0; r -= 1) {
    const length = runs[r]!.length;
    nextSame[r] = lastOfLength.get(length) ?? -1;
    lastOfLength.set(length, r);
  }
  const tokens: InlineToken[] = [];
  for (let r = 0; r < runs.length; r += 1) {
    const run = runs[r]!;
    const partner = nextSame[r]!;
    if ((run.length !== 1 && run.length !== 3) || partner < 0) continue;
    const close = runs[partner]!;
    tokens.push({ kind: run.length === 1 ? 'code' : 'mono', start: run.at, end: close.at + close.length, delimiter: run.length });
    r = partner;
  }
  return tokens;
}

/** Tokens longest first, so "@Ann Lee" wins over "@Ann"; the same token twice counts as the user if either does. */
export function sortMentionTokens(mentions: readonly MentionToken[] | null | undefined): MentionToken[] {
  const byToken = new Map<string, boolean>();
  for (const m of Array.isArray(mentions) ? mentions : []) {
    if (!m || typeof m.token !== 'string' || m.token.length < 2 || !m.token.startsWith('@')) continue;
    byToken.set(m.token, (byToken.get(m.token) ?? false) || m.isMe === true);
  }
  return [...byToken].map(([token, isMe]) => ({ token, isMe })).sort((a, b) => b.token.length - a.token.length);
}

/** The next whole mention token in [from, limit): after the start or a blank, before the end, a blank or punctuation. */
export function nextMention(text: string, from: number, limit: number, tokens: readonly MentionToken[]):
  { start: number; end: number; isMe: boolean } | null {
  if (tokens.length === 0) return null;
  for (let at = text.indexOf('@', from); at >= 0 && at < limit; at = text.indexOf('@', at + 1)) {
    if (at > 0 && !isBlank(text[at - 1])) continue;
    for (const { token, isMe } of tokens) {
      const end = at + token.length;
      if (end > limit || !text.startsWith(token, at)) continue;
      const next = charStartingAt(text, end);
      if (next === undefined || isBlank(next) || isPunctuationOrSymbol(next)) return { start: at, end, isMe };
    }
  }
  return null;
}

/**
 * Where each emphasis marker could first open a pair. A link ends before a trailing marker only when that marker
 * could close a pair opened before the link ("*see example.com*"), so "example.com/_a_" keeps its last "_".
 */
type Openers = { closersAfter: (start: number) => string };

function findOpeners(text: string): Openers {
  const first = EMPHASIS_KINDS.map((kind) => {
    const ch = INLINE_MARKERS[kind];
    for (let i = text.indexOf(ch); i >= 0; i = text.indexOf(ch, i + 1)) {
      if (!isWordChar(charEndingAt(text, i - 1)) && text[i + 1] !== undefined && !isBlank(text[i + 1])) return i;
    }
    return Infinity;
  });
  return {
    closersAfter: (start) => EMPHASIS_KINDS.filter((_, k) => first[k]! < start).map((kind) => INLINE_MARKERS[kind]).join(''),
  };
}

/** Links and mentions in the stretch [from, limit) between code spans, whichever starts first. */
function findWordTokens(
  text: string, from: number, limit: number, mentions: readonly MentionToken[], openers: Openers, out: InlineToken[],
) {
  let pos = from;
  const closers = openers.closersAfter;
  let link = nextLink(text, pos, limit, closers);
  let mention = nextMention(text, pos, limit, mentions);
  while (link || mention) {
    const takeMention = mention !== null && (link === null || mention.start <= link.start);
    if (takeMention) {
      out.push({ kind: 'mention', start: mention!.start, end: mention!.end, delimiter: 0, isMe: mention!.isMe });
      pos = mention!.end;
    } else {
      out.push({ kind: 'link', start: link!.start, end: link!.end, delimiter: 0, url: link!.url });
      pos = link!.resume;
    }
    // An earlier answer stays valid while it starts at or after the new position.
    if (link && link.start < pos) link = nextLink(text, pos, limit, closers);
    if (mention && mention.start < pos) mention = nextMention(text, pos, limit, mentions);
  }
}

/** Pairs of one emphasis marker: a closer takes the nearest opener before it. */
function pairEmphasis(text: string, kind: EmphasisKind, tokenAt: Int32Array, marker: Uint8Array, flags: Uint8Array) {
  const ch = INLINE_MARKERS[kind];
  let open = -1;
  for (let i = text.indexOf(ch); i >= 0; i = text.indexOf(ch, i + 1)) {
    if (tokenAt[i]! >= 0) continue;
    const prev = text[i - 1];
    const next = text[i + 1];
    if (open >= 0 && i > open + 1 && prev !== undefined && !isBlank(prev)) {
      marker[open] = 1;
      marker[i] = 1;
      flags.fill(1, open + 1, i);
      open = -1;
    } else if (!isWordChar(charEndingAt(text, i - 1)) && next !== undefined && !isBlank(next)) {
      open = i;
    }
  }
}

/** The inline structure of `text` (one line's content, without its line marker). */
export function parseInline(text: string, mentions: readonly MentionToken[] = []): InlineModel {
  const n = text.length;
  const tokens: InlineToken[] = [];
  const openers = findOpeners(text);
  let gapStart = 0;
  for (const code of findCodeTokens(text)) {
    findWordTokens(text, gapStart, code.start, mentions, openers, tokens);
    tokens.push(code);
    gapStart = code.end;
  }
  findWordTokens(text, gapStart, n, mentions, openers, tokens);
  tokens.sort((a, b) => a.start - b.start);

  const tokenAt = new Int32Array(n).fill(-1);
  const marker = new Uint8Array(n);
  tokens.forEach((token, index) => {
    tokenAt.fill(index, token.start, token.end);
    if (token.delimiter > 0) {
      marker.fill(1, token.start, token.start + token.delimiter);
      marker.fill(1, token.end - token.delimiter, token.end);
    }
  });
  const model: InlineModel = {
    text, marker, tokenAt, tokens, bold: new Uint8Array(n), italic: new Uint8Array(n), strike: new Uint8Array(n),
  };
  for (const kind of EMPHASIS_KINDS) pairEmphasis(text, kind, tokenAt, marker, model[kind]);
  return model;
}
