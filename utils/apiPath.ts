/**
 * Builds a REST path from fixed words and outside values. Each value is one percent-encoded segment, so an id
 * from a link, a scan or a push can never reach another endpoint. A value that is empty, "." or ".." (also
 * once decoded) is no value: the path is null and the request must not be sent.
 */
export type PathPart = string | number;

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function isUsableSegment(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return false;
  const decoded = safeDecode(text);
  if (decoded !== null && (decoded === '' || decoded === '.' || decoded === '..')) return false;
  return true;
}

/** `apiPath('post', postID, 'like')` → "post/42/like"; null when any value is unusable. */
export function apiPath(...parts: unknown[]): string | null {
  const out: string[] = [];
  for (const part of parts) {
    if (!isUsableSegment(part)) return null;
    out.push(encodeURIComponent(String(part)));
  }
  return out.join('/');
}

/** Decodes a percent-encoded value from a link; a malformed escape gives null instead of throwing. */
export function decodeLinkValue(text: string): string | null {
  return safeDecode(text);
}
