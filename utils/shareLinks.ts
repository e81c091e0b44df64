/**
 * The public links through which content leaves the app, what a share into a chat sends, the addresses that
 * hand a link to other apps, and the preview a chat shows for a shared post.
 */
import { currentLanguage } from '../locales/i18n';
import { linkingService } from '../services/linkingService';
import { decodeLinkValue, isUsableSegment } from './apiPath';
import { asRecord, readText } from './records';
import { readID, type ID } from './userRecords';

export const APP_SCHEME = 'quillmora://';

export type ShareLinkKind = 'post' | 'profile' | 'story';

/** The query key of each public link form. */
export const ShareLinkKeys = {
  post: 'postID',
  profile: 'userID',
  story: 'storyID',
  community: 'roomID',
  groupInvite: 'groupInvite',
} as const;

export type ShareLink = string;

/** Replaces each lone surrogate (which has no UTF-8 form) with U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes a text as one URL component; never throws. */
export function encodeComponent(value: unknown): string {
  return encodeURIComponent(wellFormed(readText(value)));
}

function linkWithKey(key: string, id: unknown, base: string, appUrl?: string): ShareLink {
  // The id is encoded too: an id holding "&" or "#" must not add query keys to a link that leaves the app.
  const link = `${readText(base)}?${key}=${encodeComponent(id)}`;
  return appUrl ? `${link}&appUrl=${encodeComponent(appUrl)}` : link;
}

/** The public link of a post, profile or story; callers pass `Environment.getSocialServerURL()` as the base. */
export function buildShareLink(kind: ShareLinkKind, id: unknown, base: string, appUrl?: string): ShareLink {
  return linkWithKey(ShareLinkKeys[kind], id, base, appUrl);
}

export function getCommunityShareLink(chatID: unknown, base: string, appUrl?: string): ShareLink {
  return linkWithKey(ShareLinkKeys.community, chatID, base, appUrl);
}

export function buildGroupInviteLink(code: unknown, base: string): ShareLink {
  return linkWithKey(ShareLinkKeys.groupInvite, code, base);
}

/** The id as given once decoded; the path builder decides whether it can be a segment. */
function decodedID(raw: string): string | null {
  const id = decodeLinkValue(raw);
  return id !== null && isUsableSegment(id) ? id : null;
}

function startsWithIgnoringCase(text: string, prefix: string): boolean {
  return text.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase();
}

/** The community id in a scanned or pasted link: the share page's `roomID=` form or the app's roomDetail path. */
export function parseCommunityLink(text: unknown, base: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const shareBase = typeof base === 'string' ? base : '';
  if (shareBase && startsWithIgnoringCase(text, shareBase) && '/?#'.includes(text.charAt(shareBase.length) || 'x')) {
    const rest = text.slice(shareBase.length).split('#')[0] ?? '';
    const match = /[?&]roomID=([^&#]*)/.exec(rest);
    return match ? decodedID(match[1] ?? '') : null;
  }
  if (!startsWithIgnoringCase(text, APP_SCHEME)) return null;
  let rest = text.slice(APP_SCHEME.length);
  if (rest.startsWith('/')) rest = rest.slice(1);
  if (!rest.startsWith('roomDetail/')) return null;
  const id = /^[^/?&#]*/.exec(rest.slice('roomDetail/'.length))?.[0] ?? '';
  return decodedID(id);
}

const LANGUAGE_SEGMENTS: Record<string, string> = {
  zh: 'zh',
  'zh-cn': 'zh',
  tw: 'tw',
  'zh-tw': 'tw',
  ja: 'ja',
  ko: 'ko',
  ms: 'ms',
};

/**
 * The referral landing page in the interface language; English pages have no language segment. It is on the
 * app's web site, whose pages the deep links accept: the development server in a development build, the
 * page's own origin in the browser.
 */
export function getShareUrl(code?: unknown, language: string = currentLanguage()): string {
  const lang = (typeof language === 'string' ? language : '').toLowerCase() || 'en';
  const segment = Object.prototype.hasOwnProperty.call(LANGUAGE_SEGMENTS, lang) ? `/${LANGUAGE_SEGMENTS[lang]}` : '';
  return `${linkingService.webOrigin()}${segment}/share?code=${encodeComponent(code)}`;
}

export type ChatShareInput = { type?: unknown; id?: unknown; url?: unknown };
export type ChatShareBody =
  | { messageTypeID: 10; sharedPostID: ID | null }
  | { messageTypeID: 13; sharedStoryID: ID | null; body: string }
  | { messageTypeID: 9; sharedChatID: ID | null }
  | { messageTypeID: 7; sharedUserID: ID | null }
  | { messageTypeID: 1; body: string };

/** The message body of one item shared into a chat. */
export function getChatShareBody(target: ChatShareInput | null | undefined): ChatShareBody {
  const id = readID(target?.id);
  const url = readText(target?.url);
  switch (target?.type) {
    case 'post':
      return { messageTypeID: 10, sharedPostID: id };
    case 'story':
      return { messageTypeID: 13, sharedStoryID: id, body: url };
    case 'community':
      return { messageTypeID: 9, sharedChatID: id };
    case 'profile':
      // A shared profile travels as a contact message.
      return { messageTypeID: 7, sharedUserID: id };
    default:
      return { messageTypeID: 1, body: url };
  }
}

export type ExternalShareUrls = {
  whatsapp: string;
  whatsappWeb: string;
  facebook: string;
  telegram: string;
  x: string;
};

export function getExternalShareUrls(link: unknown): ExternalShareUrls {
  const value = encodeComponent(link);
  return {
    whatsapp: `whatsapp://send?text=${value}`,
    whatsappWeb: `https://wa.me/?text=${value}`,
    facebook: `https://www.facebook.com/sharer/sharer.php?u=${value}`,
    telegram: `https://t.me/share/url?url=${value}`,
    x: `https://x.com/intent/tweet?url=${value}`,
  };
}

export const DEFAULT_TEXT_POST_GRADIENT: readonly string[] = ['#FFFFFF', '#F2F2F2'];

/** The background colours of a text post; anything unusable gives the default pair. */
export function getTextPostGradient(item: unknown, fallback: readonly string[] = DEFAULT_TEXT_POST_GRADIENT): string[] {
  let info: unknown = asRecord(item)?.mediaInfo;
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info);
    } catch {
      info = null;
    }
  }
  const colors = asRecord(info)?.gradientColor;
  if (Array.isArray(colors) && colors.length >= 2 && colors.every((c) => typeof c === 'string')) {
    return [...(colors as string[])];
  }
  return [...fallback];
}

export type SharedPostPreview = {
  image: string | null;
  isVideo: boolean;
  cover: { text: string; colors: string[] } | null;
  text: string;
};

/** What a chat shows for a shared post, from the post and its first media item. */
export function getSharedPostPreview(post: unknown): SharedPostPreview {
  const raw = asRecord(post);
  const media = raw?.media;
  const item = Array.isArray(media) ? asRecord(media[0]) : null;
  const mediaType = item ? Number(item.mediaType) : NaN;
  let image: string | null = null;
  if (mediaType === 2) image = readText(item?.mediaURL) || null;
  else if (mediaType === 3) image = readText(item?.thumbnailURL) || null;
  const cover = mediaType === 1 ? { text: readText(item?.media), colors: getTextPostGradient(item) } : null;
  const title = readText(raw?.title);
  const text = title || (image || cover ? readText(raw?.caption) : '');
  return { image, isVideo: mediaType === 3, cover, text };
}
