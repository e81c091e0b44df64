/** Which navigations a game page may make, and the parameters its address carries. */

export type NavigationAction = 'allow' | 'block' | 'expired' | 'external';

const ORIGIN = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]+/;
const EXPIRED_PATH = /^\/games\/session\/[^/?#]+\/expired(?:[?#]|$)/;

/** Scheme, host and any port or user part, lower-cased; "" for anything that does not start so. */
export function originOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  const m = ORIGIN.exec(url);
  return m ? m[0].toLowerCase() : '';
}

/** Adds the parameters to the query, in front of any fragment; parameters already there stay. */
export function withGameParams(url: string, params: readonly (readonly [string, string])[]): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  let joiner = '?';
  if (base.includes('?')) joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + query + fragment;
}

/** The answer for one navigation of the game page; `isTopFrame` undefined counts as the top frame. */
export function gameNavigationAction(
  url: string,
  isTopFrame: boolean | undefined,
  gameOrigin: string,
  serverOrigin: string,
): NavigationAction {
  const text = typeof url === 'string' ? url : '';
  if (isTopFrame === false) return /^(https|about):/i.test(text) ? 'allow' : 'block';
  const origin = originOf(text);
  if (origin !== '' && origin === serverOrigin && EXPIRED_PATH.test(text.slice(origin.length))) return 'expired';
  if (text === 'about:blank') return 'allow';
  if (!/^https:\/\//i.test(text)) return 'block';
  if (origin !== '' && (origin === gameOrigin || origin === serverOrigin)) return 'allow';
  return 'external';
}

/** Only an https address may be loaded by the player itself: the web view does not vet what the app loads. */
export function isLoadableGameUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\//i.test(url);
}
