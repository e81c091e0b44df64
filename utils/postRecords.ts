/**
 * Posts as the server sends them and as a card draws them. `mapPost` is the one reader of a post record:
 * wrong types count as absent, nothing throws, and it fills the picture-ratio cache from sizes the server sent.
 */
import type { ImageSourcePropType } from 'react-native';

import { asRecord, readID, type ID } from './chatRecords';
import { isFlagOne, isFlagSet } from './flags';
import { getTimeAgo } from './time';
import type { Translate } from './translate';
import { sameID } from './ids';
import { readText, type Raw } from './records';
import { DEFAULT_TEXT_POST_GRADIENT, getTextPostGradient } from './shareLinks';

/** 1 text, 2 image, 3 video; the server may send any of them as text. */
export type MediaType = 1 | 2 | 3;
export const MediaTypes = { text: 1, image: 2, video: 3 } as const;

export type PostMedia = {
  mediaType?: MediaType | string;
  /** The stored file name; a text post's own text. */
  media?: string;
  mediaURL?: string;
  thumbnailURL?: string;
  /** An object or its JSON text: `gradientColor`, `width`, `height`, `thumbnailURL`, `thumbnail`. */
  mediaInfo?: Raw | string | null;
};

export type PostCommunity = {
  id?: ID;
  chatName?: string;
  isManager?: unknown;
  canInteract?: unknown;
  mode?: 'announcement' | 'interaction' | string;
  isPrivate?: unknown;
};

type PostAuthor = {
  user_info?: { fullname?: string; username?: string; profilePictureURL?: string | null } | null;
  fullname?: string;
  username?: string;
  avatar?: string | null;
};

/** A post as the server sends it; any field may be missing or of the wrong type. */
export type PostRecord = {
  id?: ID;
  caption?: string;
  title?: string;
  media?: PostMedia[];
  user?: PostAuthor | null;
  likes?: { userID?: ID }[];
  likes_count?: number | string;
  totalLike?: number | string;
  comments_count?: number | string;
  totalComment?: number | string;
  totalView?: number | string;
  createdAt?: string | number;
  created_at?: string | number;
  createdBy?: ID;
  userID?: ID;
  isSaved?: unknown;
  community?: PostCommunity | null;
  isAnnouncement?: number | string;
  pinnedAt?: number | string | null;
  archivedAt?: number | string | null;
  isLocked?: unknown;
};

/** A remote picture `{uri}` or one of the app's built-in pictures. */
export type PictureRef = ImageSourcePropType;

export const DEFAULT_AVATAR: PictureRef = require('../assets/feeds/profile.png');
export const NO_IMAGE: PictureRef = require('../assets/feeds/no-image.png');

/** The background of a text post that carries none of its own. */
export const DEFAULT_TEXT_GRADIENT = DEFAULT_TEXT_POST_GRADIENT;

export type PostKind = 'image' | 'video' | 'text';

export type PostCardItem = {
  id: ID;
  type: PostKind;
  user: { fullname: string; avatar: PictureRef; username: string };
  /** Image posts: one remote picture per page; other posts: the built-in placeholder. */
  image: PictureRef[] | PictureRef;
  videoUrl: string | null;
  thumbnailUrl: string | null;
  mediaWidth: number | null;
  mediaHeight: number | null;
  textContent: string | null;
  gradientColors: string[];
  likes: number;
  comments: number;
  caption: string;
  createdAt: string | number | null;
  timeAgo: string;
  isLiked: boolean;
  isSaved: boolean;
  views: number;
  createdBy: ID | null;
  userID: ID | null;
  community: Raw | null;
  title: string | null;
  isAnnouncement: boolean;
  pinnedAt: number | string | null;
  /** Only the detail screen reads it; the lists never show archived posts. */
  archivedAt?: number | string | null;
};

/** Width ÷ height by picture URL (pictures and video thumbnails), shared by every card for the whole run. */
export const imageAspectRatioCache = new Map<string, number>();
/** Width ÷ height by video URL, as the player reported it. */
export const videoAspectRatioCache = new Map<string, number>();

/** A usable ratio: positive and finite. */
export function isUsableRatio(ratio: number): boolean {
  return Number.isFinite(ratio) && ratio > 0;
}

/** `mediaInfo` as an object: used as it comes, or parsed from text; anything unreadable is no info. */
export function readMediaInfo(value: unknown): Raw | null {
  if (typeof value === 'string') {
    try {
      return asRecord(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return asRecord(value);
}

/** The first value that is set: missing, null, false, 0 and empty text are passed over. */
function firstSet(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '');
}

/** A count from a number or digit text; anything else is absent. */
function readCount(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function countOf(...values: unknown[]): number {
  for (const value of values) {
    const n = readCount(value);
    if (n !== null) return n;
  }
  return 0;
}

/** A size from `mediaInfo`, only when present, numeric and non-zero. */
function readSize(value: unknown): number | null {
  return readCount(value);
}

export function readTime(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function mediaTypeOf(element: Raw | null): number {
  if (!element) return NaN;
  const raw = element.mediaType;
  if (typeof raw !== 'number' && typeof raw !== 'string') return NaN;
  return Number(raw);
}

/** Picture addresses are texts; a number in their place is no address. */
function readURL(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function remote(url: string): PictureRef {
  return { uri: url };
}

function readAuthor(value: unknown): PostCardItem['user'] {
  const user = asRecord(value);
  if (!user) return { fullname: 'Unknown', avatar: DEFAULT_AVATAR, username: '' };
  const info = asRecord(user.user_info) ?? {};
  // Literal on purpose: the same fallback name in every language.
  const fullname = readText(info.fullname) || readText(user.fullname) || 'Unknown';
  const infoName = readText(info.username);
  const topName = readText(user.username);
  // A top-level name with "@" is an e-mail address stored as a user name: never shown.
  const username = infoName || (topName.includes('@') ? '' : topName);
  const picture = readURL(info.profilePictureURL) || readURL(user.avatar);
  return { fullname, avatar: picture ? remote(picture) : DEFAULT_AVATAR, username };
}

function fillImageCache(elements: (Raw | null)[]): void {
  for (const element of elements) {
    const url = readURL(element?.mediaURL);
    const info = readMediaInfo(element?.mediaInfo);
    if (!url || !info) continue;
    const width = Number(info.width);
    const height = Number(info.height);
    if (width === 0 || !(height > 0)) continue;
    const ratio = width / height;
    if (isUsableRatio(ratio)) imageAspectRatioCache.set(url, ratio);
  }
}

function readLikedBy(likes: unknown, userID: string | null): boolean {
  if (!Array.isArray(likes) || userID === null) return false;
  return likes.some((like) => sameID(asRecord(like)?.userID, userID));
}

type Primary = Pick<
  PostCardItem,
  'type' | 'image' | 'videoUrl' | 'thumbnailUrl' | 'mediaWidth' | 'mediaHeight' | 'textContent' | 'gradientColors'
>;

function readPrimaryMedia(media: unknown, fillRatios: boolean, textGradient: readonly string[]): Primary {
  const none: Primary = {
    type: 'image',
    image: NO_IMAGE,
    videoUrl: null,
    thumbnailUrl: null,
    mediaWidth: null,
    mediaHeight: null,
    textContent: null,
    gradientColors: [...DEFAULT_TEXT_GRADIENT],
  };
  const list = Array.isArray(media) ? media : [];
  const first = asRecord(list[0]);
  if (list.length === 0) return none;
  const type = mediaTypeOf(first);
  if (type === MediaTypes.image) {
    // Every element of an image post is a page, whatever its own type.
    const elements = list.map(asRecord);
    if (fillRatios) fillImageCache(elements);
    return { ...none, image: elements.map((e) => remote(readURL(e?.mediaURL))) };
  }
  if (type === MediaTypes.video) {
    const info = readMediaInfo(first?.mediaInfo);
    const thumbnail = readURL(first?.thumbnailURL) || readURL(info?.thumbnailURL) || readURL(info?.thumbnail);
    return {
      ...none,
      type: 'video',
      videoUrl: readURL(first?.mediaURL) || null,
      thumbnailUrl: thumbnail || null,
      mediaWidth: readSize(info?.width),
      mediaHeight: readSize(info?.height),
    };
  }
  if (type === MediaTypes.text) {
    return { ...none, type: 'text', textContent: readText(first?.media), gradientColors: getTextPostGradient(first, textGradient) };
  }
  return none;
}

/**
 * The card's view of a post. `userID` is the signed-in user's stored id (text) or null; `translate` fixes
 * `timeAgo` at the time of reading.
 */
export function mapPost(
  record: unknown,
  userID: string | null,
  translate?: Translate,
  { fillRatios = true, textGradient = DEFAULT_TEXT_GRADIENT }: { fillRatios?: boolean; textGradient?: readonly string[] } = {},
): PostCardItem {
  const raw = asRecord(record) ?? {};
  const createdAt = readTime(firstSet(raw.createdAt, raw.created_at));
  const community = asRecord(raw.community);
  return {
    id: readID(raw.id) ?? '',
    ...readPrimaryMedia(raw.media, fillRatios, textGradient),
    user: readAuthor(raw.user),
    likes: countOf(raw.likes_count, raw.totalLike),
    comments: countOf(raw.comments_count, raw.totalComment),
    caption: readText(raw.caption),
    createdAt,
    timeAgo: getTimeAgo(createdAt, translate),
    isLiked: readLikedBy(raw.likes, userID),
    isSaved: isFlagSet(raw.isSaved),
    views: countOf(raw.totalView),
    createdBy: readID(raw.createdBy),
    userID: readID(raw.userID),
    community,
    title: readText(raw.title) || null,
    isAnnouncement: isFlagOne(raw.isAnnouncement),
    pinnedAt: readTime(raw.pinnedAt),
  };
}

/** The post list's background for a text post that names none. */
export const LIST_TEXT_GRADIENT: readonly string[] = ['#e0e0e0', '#f5f5f5'];

/**
 * The post list's reading of a post: like `mapPost`, but the missing author is named in the user's language,
 * a text post without a background gets the list's own grey, stored picture sizes are not trusted (the list
 * card measures), and community, title, announcement and pin are never carried.
 */
export function formatPostItem(record: unknown, userID: string | null, translate: Translate): PostCardItem {
  const raw = asRecord(record) ?? {};
  const item = mapPost(raw, userID, translate, { fillRatios: false, textGradient: LIST_TEXT_GRADIENT });
  const named = readText(asRecord(asRecord(raw.user)?.user_info)?.fullname) || readText(asRecord(raw.user)?.fullname);
  return {
    ...item,
    user: named ? item.user : { ...item.user, fullname: translate('Unknown') },
    community: null,
    title: null,
    isAnnouncement: false,
    pinnedAt: null,
  };
}

/**
 * A list of cards with one card per post id: the first of repeated ids wins (pages can overlap while the feed
 * changes), and a post without an id, which no action could reach, is left out.
 */
export function uniquePosts(items: PostCardItem[]): PostCardItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = String(item.id);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
