/**
 * What a scanned QR text means: a reward, a group invitation, a community, a user, or a link to hand on. The text
 * is outside input: every value it yields is one usable path segment, and none of it chooses an endpoint.
 */
import { decodeLinkValue, isUsableSegment } from './apiPath';
import { parseCommunityLink } from './shareLinks';

export type ScanPayload =
  | { kind: 'reward'; rewardID: string }
  | { kind: 'groupInvite'; code: string }
  | { kind: 'community'; chatID: string }
  | { kind: 'user'; userID: string }
  | { kind: 'link'; url: string };

/** A value that could not be decoded: the whole text then means nothing. */
const BROKEN = Symbol('broken');
type Found = string | null | typeof BROKEN;

const LINK_STARTS = ['quillmora://', 'http://', 'https://'];

/** The first truthy member of a JSON object text, as text. */
function jsonMember(text: string, keys: string[]): string | null {
  if (!text.startsWith('{') || !text.endsWith('}')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  for (const key of keys) {
    const value = (parsed as Record<string, unknown>)[key];
    if (!value) continue;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
  }
  return null;
}

function decode(raw: string, decodeValue: boolean): Found {
  if (!decodeValue) return raw;
  const value = decodeLinkValue(raw);
  return value === null ? BROKEN : value;
}

/** `key` (any case) right after "?" or "&": the value up to "&", "#" or the end. */
function queryValue(text: string, key: string, decodeValue = true): Found {
  const lower = text.toLowerCase();
  const needle = key.toLowerCase();
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, at + 1)) {
    if (at === 0 || (text[at - 1] !== '?' && text[at - 1] !== '&')) continue;
    const raw = /^[^&#]*/.exec(text.slice(at + key.length))![0];
    return decode(raw, decodeValue);
  }
  return null;
}

/** A word (any case) followed by one of `separators`: the value up to "/", "?", "&", "#" or the end. */
function pathValue(text: string, words: string[], separators: string, decodeValue = true): Found {
  const lower = text.toLowerCase();
  for (const word of words) {
    const needle = word.toLowerCase();
    for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, at + 1)) {
      const next = text[at + word.length];
      if (next === undefined || !separators.includes(next)) continue;
      const raw = /^[^/?&#]*/.exec(text.slice(at + word.length + 1))![0];
      return decode(raw, decodeValue);
    }
  }
  return null;
}

/** Tries finders in order: the first usable value wins; an undecodable one ends everything. */
function firstOf(finders: (() => Found)[]): Found {
  for (const find of finders) {
    const found = find();
    if (found === BROKEN) return BROKEN;
    if (found && isUsableSegment(found)) return found;
  }
  return null;
}

/** Rules on the decoded whole text, whose values are not decoded again; skipped for a text that does not decode. */
function onDecodedWhole(text: string, query: string, words: string[]): Found {
  const whole = decodeLinkValue(text);
  if (whole === null) return null;
  return firstOf([() => queryValue(whole, query, false), () => pathValue(whole, words, '/:', false)]);
}

/**
 * "profile" is the profile scanner's whole grammar; "reward" is the reward scanner's narrower one: rewards and
 * users only, a user by its own keys alone (no `id` member, no bare digits).
 */
export type ScanMode = 'profile' | 'reward';

export function parseScanPayload(scanned: unknown, shareBase: string, mode: ScanMode = 'profile'): ScanPayload | null {
  if (scanned === undefined || scanned === null) return null;
  let text: string;
  try {
    text = String(scanned).trim();
  } catch {
    return null;
  }
  if (text === '') return null;

  const reward = firstOf([
    () => jsonMember(text, ['rewardID', 'rewardId']),
    () => queryValue(text, 'rewardID='),
    () => pathValue(text, ['voucherDetail', 'rewardDetail'], '/:'),
    () => onDecodedWhole(text, 'rewardID=', ['voucherDetail', 'rewardDetail']),
  ]);
  if (reward === BROKEN) return null;
  if (reward) return { kind: 'reward', rewardID: reward };

  const profile = mode === 'profile';
  if (profile) {
    const code = firstOf([() => pathValue(text, ['groupInvite'], '/:=')]);
    if (code === BROKEN) return null;
    if (code) return { kind: 'groupInvite', code };

    const chatID = parseCommunityLink(text, shareBase);
    if (chatID) return { kind: 'community', chatID };
  }

  const user = firstOf([
    () => jsonMember(text, profile ? ['userID', 'userId', 'id'] : ['userID', 'userId']),
    () => queryValue(text, 'userID='),
    () => pathValue(text, ['userProfile'], '/:'),
    () => onDecodedWhole(text, 'userID=', ['userProfile']),
    () => (profile && /^[0-9]+$/.test(text) ? text : null),
  ]);
  if (user === BROKEN) return null;
  if (user) return { kind: 'user', userID: user };

  return LINK_STARTS.some((start) => text.startsWith(start)) ? { kind: 'link', url: text } : null;
}
