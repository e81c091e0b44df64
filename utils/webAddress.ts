/**
 * Whether an address may be loaded into the app's web view: a web page (http or https) or one of the app's own
 * pages (a path on its own origin). Anything else (javascript:, data:, file:, intent:...) would run or read
 * inside the app, where the sign-in token is kept.
 */
export function isWebPageAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const address = value.trim();
  if (/^https?:\/\/[^/\\\s]/i.test(address)) return true;
  // "/page" is ours; "//host" and "/\host" name another host without a scheme.
  return /^\/(?![/\\])/.test(address);
}
