/**
 * The deep-link grammar: which paths open which screens, the referral and reward query forms that win over
 * the path, the filter for signed-in users and the resolver that turns a link into the stack of screens to
 * show. Pure: the caller says whether someone is signed in and which parser of the navigation library to use.
 */
import {
  CommonActions,
  getActionFromState as actionFromStateDefault,
  getStateFromPath as parsePathDefault,
} from '@react-navigation/native';

import { decodeLinkValue, isUsableSegment } from './apiPath';

type ParsePath = typeof parsePathDefault;
export type LinkPathOptions = NonNullable<Parameters<ParsePath>[1]>;
export type LinkState = NonNullable<ReturnType<ParsePath>>;

type LinkRoute = { name: string; params?: Record<string, string>; state?: LinkState };

/**
 * The path table. "signup" belongs to the signed-out stack, the only navigator that has the sign-up screen,
 * so it is declared there; the resolver then stacks it above the intro and the sign-in choice.
 */
export const LINK_SCREENS = {
  PostDetail: 'postDetail/:postID',
  StoryInfo: 'storyDetail/:storyID',
  RoomInfo: 'roomDetail/:chatID',
  GroupInvite: 'groupInvite/:code',
  UserProfile: 'userProfile/:userID',
  AuthStack: { screens: { SignUp: 'signup' } },
  VoucherDetail: 'voucherDetail/:rewardID',
} as const;

/**
 * The path table as the navigation library's parser takes it. One object for every caller: the parser keeps
 * what it derives from the table per options object, so a new object each time would derive it again.
 */
export const LINK_OPTIONS: LinkPathOptions = { screens: LINK_SCREENS as never };

/** The only parameter each linked screen takes from its path; anything else in a link is dropped. */
const LINK_PARAMS: Record<string, string> = {
  PostDetail: 'postID',
  StoryInfo: 'storyID',
  RoomInfo: 'chatID',
  GroupInvite: 'code',
  UserProfile: 'userID',
  VoucherDetail: 'rewardID',
};

/** The tab shown under each linked screen, so back from it lands on a home tab. */
export const LINK_TABS: Record<string, string> = {
  RoomInfo: 'Chats',
  GroupInvite: 'Chats',
  PostDetail: 'Feeds',
  StoryInfo: 'Feeds',
  UserProfile: 'Profile',
  VoucherDetail: 'Promo',
};

export const REFERRAL_KEY = 'username=';
export const REWARD_KEY = 'rewardID=';

/** Every occurrence of `key` standing right after "?" or "&", with its raw value up to "&" or "#". */
function queryForms(path: string, key: string, ignoreCase = false) {
  const forms: { start: number; end: number; raw: string }[] = [];
  const haystack = ignoreCase ? path.toLowerCase() : path;
  const needle = ignoreCase ? key.toLowerCase() : key;
  let from = 0;
  for (;;) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) break;
    from = at + 1;
    if (at === 0 || (path[at - 1] !== '?' && path[at - 1] !== '&')) continue;
    const valueStart = at + key.length;
    let valueEnd = valueStart;
    while (valueEnd < path.length && path[valueEnd] !== '&' && path[valueEnd] !== '#') valueEnd += 1;
    forms.push({ start: at - 1, end: valueEnd, raw: path.slice(valueStart, valueEnd) });
  }
  return forms;
}

/**
 * The value of a query form: undefined when the link has no such form with a non-empty value; null when it
 * has one whose value is unusable (a malformed escape, blank once trimmed, or no path segment), which makes the whole
 * link no link rather than letting it fall through to the path.
 */
export function findQueryValue(path: string, key: string): string | null | undefined {
  const form = queryForms(path, key).find((f) => f.raw !== '');
  if (!form) return undefined;
  const decoded = decodeLinkValue(form.raw);
  if (decoded === null) return null;
  const value = decoded.trim();
  return isUsableSegment(value) ? value : null;
}

/** Removes every referral form, in any letter case, keeping the rest of the query well formed. */
export function removeReferralForms(url: string): string {
  let out = url;
  for (let form = queryForms(out, REFERRAL_KEY, true)[0]; form; form = queryForms(out, REFERRAL_KEY, true)[0]) {
    let rest = out.slice(form.end);
    // "?username=a&b=1" keeps "?b=1", not "&b=1", so the path does not swallow the rest of the query.
    if (out[form.start] === '?' && rest.startsWith('&')) rest = `?${rest.slice(1)}`;
    out = out.slice(0, form.start) + rest;
  }
  return out;
}

function prefixPattern(prefix: string): RegExp {
  const [, scheme = '', rest = prefix] = /^([a-z][a-z0-9+.-]*:\/\/)?(.*)$/i.exec(prefix) ?? [];
  const host = rest
    .split('*')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/?#]+');
  const boundary = rest === '' || rest.endsWith('/') ? '' : '(?=$|[/?#])';
  return new RegExp(`^${scheme.replace(/[.+]/g, '\\$&')}${host}${boundary}`, 'i');
}

/** What follows the first of the app's prefixes that the URL begins with; undefined for other URLs. */
export function linkPathOf(url: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    const match = prefixPattern(prefix).exec(url);
    if (match) return url.slice(match[0].length).replace(/^\/+/, '');
  }
  return undefined;
}

/**
 * True for a path that opens the sign-up page. Asked of the resolver itself, so that every spelling the
 * navigation library accepts ("signup", "signup//", "signup?x") counts.
 */
function isSignUpPath(path: string | undefined): boolean {
  if (path === undefined) return false;
  return resolveLinkState(path, LINK_OPTIONS)?.routes[0]?.name === 'AuthStack';
}

/**
 * The link filter for a URL. A signed-in user's referral link does nothing, except that a profile link keeps
 * working without its referral code; the sign-up page (a referral link without a code) does nothing either.
 */
export function filterLink(
  url: string | null | undefined,
  signedIn: boolean,
  prefixes: readonly string[] = [],
): string | null {
  if (typeof url !== 'string') return null;
  if (url.includes('dataUrl=')) return null;
  if (!signedIn) return url;
  if (url.includes(REFERRAL_KEY)) {
    const rest = removeReferralForms(url);
    return rest.includes('userProfile/') ? rest : null;
  }
  return isSignUpPath(linkPathOf(url, prefixes)) ? null : url;
}

function signUpState(username?: string): LinkState {
  const signUp: LinkRoute = username === undefined ? { name: 'SignUp' } : { name: 'SignUp', params: { username } };
  return {
    routes: [{ name: 'AuthStack', state: { index: 2, routes: [{ name: 'AppIntro' }, { name: 'AppAuth' }, signUp] } }],
  } as LinkState;
}

function aboveTab(tab: string, route: LinkRoute): LinkState {
  return { routes: [{ name: 'AppStack', state: { routes: [{ name: tab }] } }, route] } as LinkState;
}

/**
 * Turns a link's path (query included) into the screens to show, the last one on top; undefined means the
 * link opens nothing.
 */
export function resolveLinkState(
  path: string,
  options: LinkPathOptions | undefined,
  parsePath: ParsePath = parsePathDefault,
): LinkState | undefined {
  if (typeof path !== 'string') return undefined;

  const username = findQueryValue(path, REFERRAL_KEY);
  if (username === null) return undefined;
  if (username !== undefined) return signUpState(username);

  const rewardID = findQueryValue(path, REWARD_KEY);
  if (rewardID === null) return undefined;
  if (rewardID !== undefined) return aboveTab('Promo', { name: 'VoucherDetail', params: { rewardID } });

  let parsed: LinkState | undefined;
  try {
    parsed = parsePath(path, options);
  } catch {
    return undefined;
  }
  const routes = parsed?.routes;
  if (!parsed || !routes || routes.length === 0) return undefined;
  const last = routes[routes.length - 1] as LinkRoute;

  if (last.name === 'AuthStack') return signUpState();

  const tab = LINK_TABS[last.name];
  const key = LINK_PARAMS[last.name];
  if (!tab || !key) return undefined;
  const value = last.params?.[key];
  // The id stays as given; the path builder encodes it as one segment.
  if (typeof value !== 'string' || !isUsableSegment(value)) return undefined;
  return aboveTab(tab, { name: last.name, params: { [key]: value } });
}

type ActionFromState = typeof actionFromStateDefault;

/**
 * How a link that arrives while the app runs is applied. A linked screen above a tab is opened above
 * whatever is shown (the start-up screen, or the user's own screens), rather than replacing the whole stack
 * as the navigation library would; other states go the library's way.
 */
export function linkActionFromState(
  state: Parameters<ActionFromState>[0],
  options?: Parameters<ActionFromState>[1],
): ReturnType<ActionFromState> {
  const routes = state.routes;
  const top = routes[routes.length - 1];
  if (routes.length > 1 && routes[0]?.name === 'AppStack' && top) {
    return CommonActions.navigate({ name: top.name, params: top.params }) as ReturnType<ActionFromState>;
  }
  return actionFromStateDefault(state, options);
}
