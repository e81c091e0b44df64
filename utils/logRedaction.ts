import { isRecord } from './records';

export const REDACTED = '[redacted]';

/**
 * The form of an answer that may be logged: GET answers show a present `data` as "...", other answers are
 * redacted as every logged value is, at any depth.
 */
export function redactAnswer(method: string, answer: unknown, ownOrigins: readonly string[] = [], secrets: readonly string[] = []): unknown {
  if (!isRecord(answer)) return redactDeep(answer, ownOrigins, secrets);
  if (method.toUpperCase() === 'GET' && 'data' in answer) return redactDeep({ ...answer, data: '...' }, ownOrigins, secrets);
  return redactDeep(answer, ownOrigins, secrets);
}

/** "GET [chat?page=2]\n{...}": the debug log entry of one request. */
export function formatRequestLog(
  method: string | undefined,
  pathWithQuery: string,
  answer: unknown,
  ownOrigins: readonly string[] = [],
  secrets: readonly string[] = [],
): string {
  const m = (method || 'GET').toUpperCase();
  let body: string;
  try {
    body = JSON.stringify(redactAnswer(m, answer, ownOrigins, secrets)) ?? 'undefined';
  } catch {
    body = REDACTED;
  }
  return redactText(`${m} [${pathWithQuery}]\n${body}`, ownOrigins, secrets);
}

// Words that make a member or parameter name a secret wherever they appear, in any letter case: tokens of any
// kind, passwords, game launch addresses, the authorization header.
const SECRET_WORD = /token|password|launch_?url|authorization/gi;
const SECRET_KEY = /token|password|launch_?url|authorization/i;
// What may follow a secret word to make `name: value`, `name=value` or `"name":"value"`; sticky, tried at one place.
const PAIR_REST = /(\w*["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}\]]+)/y;
const WORD_REST = /\w*/y;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const URL_IN_TEXT = /\bhttps?:\/\/[^\s"'<>\\]+/gi;
const URL_PARTS = /^(https?:\/\/[^/?#]+)([^?#]*)(.*)$/i;
const MAX_DEPTH = 20;
/** Shorter texts are not taken as a stored secret: they would blank out ordinary words. */
const MIN_SECRET_LENGTH = 4;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * A URL as it may be written down. Its query and fragment are left out, since tokens and tickets travel there. Of
 * our own server's addresses the path stays; of any other only the origin, because a launch address carries its
 * session in the path.
 */
export function redactUrl(url: string, ownOrigins: readonly string[]): string {
  const parts = URL_PARTS.exec(url);
  if (!parts) return url;
  const [, origin = '', path = '', rest = ''] = parts;
  if (ownOrigins.some((o) => originOf(o) === origin.toLowerCase())) return `${origin}${path}${rest ? `?${REDACTED}` : ''}`;
  return path.replace(/\/+$/, '') !== '' || rest !== '' ? `${origin}/${REDACTED}` : origin;
}

function originOf(url: string): string {
  return (URL_PARTS.exec(url)?.[1] ?? '').toLowerCase();
}

/**
 * The values of `name=value` pairs whose name holds a secret word. One pass from left to right: after each
 * secret word the rest of its name is skipped, so a long run of such words costs no more than its length.
 */
function redactPairs(text: string): string {
  let out = '';
  let kept = 0;
  SECRET_WORD.lastIndex = 0;
  for (let word = SECRET_WORD.exec(text); word; word = SECRET_WORD.exec(text)) {
    const after = word.index + word[0].length;
    PAIR_REST.lastIndex = after;
    const pair = PAIR_REST.exec(text);
    if (!pair) {
      WORD_REST.lastIndex = after;
      WORD_REST.exec(text);
      SECRET_WORD.lastIndex = WORD_REST.lastIndex;
      continue;
    }
    const [, between = '', value = ''] = pair;
    out += text.slice(kept, after) + between + (value.startsWith('"') ? `"${REDACTED}"` : REDACTED);
    kept = PAIR_REST.lastIndex;
    SECRET_WORD.lastIndex = kept;
  }
  return out + text.slice(kept);
}

/** Every copy of a known secret text (the stored sign-in token) replaced. */
function redactKnown(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (typeof secret === 'string' && secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join(REDACTED);
  }
  return out;
}

/**
 * A free text (a log line, an error message) with the known secret texts, its URLs, bearer tokens and secret
 * `name=value` pairs redacted.
 */
export function redactText(text: string, ownOrigins: readonly string[], secrets: readonly string[] = []): string {
  const known = redactKnown(text, secrets).replace(URL_IN_TEXT, (url) => redactUrl(url, ownOrigins));
  return redactPairs(known.replace(BEARER, `$1 ${REDACTED}`));
}

/** Any value with the members of secret names redacted, at any depth, and every text passed through `redactText`. */
export function redactDeep<T>(value: T, ownOrigins: readonly string[], secrets: readonly string[] = []): T {
  return redactAt(value, ownOrigins, secrets, 0);
}

function redactAt<T>(value: T, ownOrigins: readonly string[], secrets: readonly string[], depth: number): T {
  if (typeof value === 'string') return redactText(value, ownOrigins, secrets) as T;
  if (!value || typeof value !== 'object') return value;
  // Deeper than any record of ours: nothing to keep that could not also hide a secret.
  if (depth >= MAX_DEPTH) return REDACTED as T;
  if (Array.isArray(value)) return value.map((v) => redactAt(v, ownOrigins, secrets, depth + 1)) as T;
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message, ownOrigins, secrets));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : redactText(value.stack, ownOrigins, secrets);
    return copy as T;
  }
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    copy[k] = isSecretKey(k) && v !== undefined && v !== null ? REDACTED : redactAt(v, ownOrigins, secrets, depth + 1);
  }
  return copy as T;
}

/**
 * The crash reporter's breadcrumbs before they are kept: the automatic ones carry request URLs (fetch, xhr),
 * page addresses (navigation) and whatever was written to the console.
 */
export function scrubBreadcrumb<T extends { message?: string; data?: Record<string, unknown> }>(
  crumb: T,
  ownOrigins: readonly string[],
  secrets: readonly string[] = [],
): T {
  return redactDeep(crumb, ownOrigins, secrets);
}
