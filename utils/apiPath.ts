/**
 * Builds a REST path from fixed words and outside values, and is the one judge of whether an outside value may
 * be a path segment. Each value is one percent-encoded segment, so an id from a link, a scan or a push can never
 * reach another endpoint. A value that is empty, "." or ".." (also once decoded), or that cannot be encoded at
 * all (a lone surrogate), is no value: the path is null and the request must not be sent.
 */
export type PathPart = string | number;

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The value as one encoded path segment, or null when it is no usable segment. */
export function encodeSegment(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return null;
  const decoded = safeDecode(text);
  if (decoded !== null && (decoded === '' || decoded === '.' || decoded === '..')) return null;
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
}

/** Whether an outside value may go on into route parameters and from there into a REST path. */
export function isUsableSegment(value: unknown): boolean {
  return encodeSegment(value) !== null;
}

/** `apiPath('post', postID, 'like')` → "post/42/like"; null when any value is unusable. */
export function apiPath(...parts: unknown[]): string | null {
  const out: string[] = [];
  for (const part of parts) {
    const segment = encodeSegment(part);
    if (segment === null) return null;
    out.push(segment);
  }
  return out.join('/');
}

/** Decodes a percent-encoded value from a link; a malformed escape gives null instead of throwing. */
export function decodeLinkValue(text: string): string | null {
  return safeDecode(text);
}
