import { isRecord } from './records';

/** Members of an answer's `data` that are secrets and never reach a log. */
const SECRET_DATA_KEYS = ['token', 'launchUrl'] as const;

export const REDACTED = '[redacted]';


/**
 * The form of an answer that may be logged: GET answers show a present `data` as "...", other answers show their
 * secret `data` members as "[redacted]".
 */
export function redactAnswer(method: string, answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  if (!('data' in answer)) return answer;
  if (method.toUpperCase() === 'GET') return { ...answer, data: '...' };
  const data = answer.data;
  if (!isRecord(data)) return answer;
  const copy: Record<string, unknown> = { ...data };
  for (const key of SECRET_DATA_KEYS) if (key in copy) copy[key] = REDACTED;
  return { ...answer, data: copy };
}

/** "GET [chat?page=2]\n{...}": the debug log entry of one request. */
export function formatRequestLog(method: string | undefined, pathWithQuery: string, answer: unknown): string {
  const m = (method || 'GET').toUpperCase();
  let body: string;
  try {
    body = JSON.stringify(redactAnswer(m, answer));
  } catch {
    body = String(answer);
  }
  return `${m} [${pathWithQuery}]\n${body}`;
}

// Names of members and parameters whose values are secrets wherever they appear: tokens of any kind, passwords,
// game launch addresses, the authorization header.
const SECRET_NAME = '\\w*(?:token|password|launch_?url|authorization)\\w*';
const SECRET_KEY = new RegExp(`^${SECRET_NAME}$`, 'i');
// `name: value`, `name=value`, `"name":"value"` inside a text.
const SECRET_PAIR = new RegExp(`(["']?\\b${SECRET_NAME}["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,;&}\\]]+)`, 'gi');
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const URL_IN_TEXT = /\bhttps?:\/\/[^\s"'<>\\]+/gi;
const URL_PARTS = /^(https?:\/\/[^/?#]+)([^?#]*)(.*)$/i;
const MAX_DEPTH = 20;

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

/** A free text (a log line, an error message) with its URLs, bearer tokens and secret `name=value` pairs redacted. */
export function redactText(text: string, ownOrigins: readonly string[]): string {
  return text
    .replace(URL_IN_TEXT, (url) => redactUrl(url, ownOrigins))
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(SECRET_PAIR, (_m, name: string, value: string) => `${name}${value.startsWith('"') ? `"${REDACTED}"` : REDACTED}`);
}

/** Any value with the members of secret names redacted and every text passed through `redactText`. */
export function redactDeep<T>(value: T, ownOrigins: readonly string[], depth = 0): T {
  if (typeof value === 'string') return redactText(value, ownOrigins) as T;
  if (!value || typeof value !== 'object') return value;
  // Deeper than any record of ours: nothing to keep that could not also hide a secret.
  if (depth >= MAX_DEPTH) return REDACTED as T;
  if (Array.isArray(value)) return value.map((v) => redactDeep(v, ownOrigins, depth + 1)) as T;
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message, ownOrigins));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : redactText(value.stack, ownOrigins);
    return copy as T;
  }
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) copy[k] = isSecretKey(k) && v !== undefined && v !== null ? REDACTED : redactDeep(v, ownOrigins, depth + 1);
  return copy as T;
}

/**
 * The crash reporter's breadcrumbs before they are kept: the automatic ones carry request URLs (fetch, xhr),
 * page addresses (navigation) and whatever was written to the console.
 */
export function scrubBreadcrumb<T extends { message?: string; data?: Record<string, unknown> }>(crumb: T, ownOrigins: readonly string[]): T {
  return redactDeep(crumb, ownOrigins);
}
