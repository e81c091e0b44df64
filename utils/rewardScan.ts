/**
 * What the reward scanner reads from a code: a reward id, else a user id, else a link to hand on. Pure; the
 * screen decides where each leads.
 */
import { decodeLinkValue } from './apiPath';
import { APP_SCHEME } from './shareLinks';

type IdKind = { jsonKeys: readonly string[]; queryKey: string; pathWords: readonly string[] };

const REWARD: IdKind = { jsonKeys: ['rewardID', 'rewardId'], queryKey: 'rewardid=', pathWords: ['voucherdetail', 'rewarddetail'] };
const USER: IdKind = { jsonKeys: ['userID', 'userId'], queryKey: 'userid=', pathWords: ['userprofile'] };

export type RewardScan =
  | { kind: 'reward'; id: string }
  | { kind: 'user'; id: string }
  /** An app-scheme link: the app's own link resolver opens it. */
  | { kind: 'appLink'; url: string }
  /** A web link for the phone to open. */
  | { kind: 'webLink'; url: string }
  | { kind: 'none' };

/** A match whose value holds a malformed escape: the scanner leaves. */
export class MalformedScan extends Error {}

function decodeOrThrow(raw: string): string {
  const decoded = decodeLinkValue(raw);
  if (decoded === null) throw new MalformedScan('malformed escape in a scanned code');
  return decoded;
}

function fromJson(text: string, kind: IdKind): string {
  if (!text.startsWith('{') || !text.endsWith('}')) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return '';
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return '';
  const record = parsed as Record<string, unknown>;
  for (const key of kind.jsonKeys) {
    const value = record[key];
    if (value === undefined || value === null || value === '' || value === false) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  }
  return '';
}

/** The raw value after "key=" standing right after "?" or "&", up to "&", "#" or the end; "" for none. */
function fromQuery(text: string, kind: IdKind, decode: (raw: string) => string): string {
  const lower = text.toLowerCase();
  let from = 0;
  for (;;) {
    const at = lower.indexOf(kind.queryKey, from);
    if (at < 0) return '';
    from = at + 1;
    if (at === 0 || (text[at - 1] !== '?' && text[at - 1] !== '&')) continue;
    const start = at + kind.queryKey.length;
    let end = start;
    while (end < text.length && text[end] !== '&' && text[end] !== '#') end += 1;
    if (end > start) return decode(text.slice(start, end));
  }
}

/** The value after a path word and "/" or ":", up to "/", "?", "&", "#" or the end; "" for none. */
function fromPath(text: string, kind: IdKind, decode: (raw: string) => string): string {
  const lower = text.toLowerCase();
  for (const word of kind.pathWords) {
    let from = 0;
    for (;;) {
      const at = lower.indexOf(word, from);
      if (at < 0) break;
      from = at + 1;
      const sep = text[at + word.length];
      if (sep !== '/' && sep !== ':') continue;
      const start = at + word.length + 1;
      let end = start;
      while (end < text.length && !'/?&#'.includes(text[end]!)) end += 1;
      if (end > start) return decode(text.slice(start, end));
    }
  }
  return '';
}

const asIs = (raw: string) => raw;

function findID(text: string, kind: IdKind): string {
  const id = fromJson(text, kind) || fromQuery(text, kind, decodeOrThrow) || fromPath(text, kind, decodeOrThrow);
  if (id) return id;
  const decoded = decodeLinkValue(text);
  if (decoded === null) return '';
  return fromQuery(decoded, kind, asIs) || fromPath(decoded, kind, asIs);
}

/**
 * Reads a scanned text (already known not to be empty). Throws `MalformedScan` for a malformed escape in a
 * matched id, which leaves the scanner like any text it cannot use.
 */
export function readRewardScan(scanned: string): RewardScan {
  const text = scanned.trim();
  const rewardID = findID(text, REWARD);
  if (rewardID) return { kind: 'reward', id: rewardID };
  const userID = findID(text, USER);
  if (userID) return { kind: 'user', id: userID };
  if (text.startsWith(APP_SCHEME)) return { kind: 'appLink', url: text };
  if (text.startsWith('http://') || text.startsWith('https://')) return { kind: 'webLink', url: text };
  return { kind: 'none' };
}
