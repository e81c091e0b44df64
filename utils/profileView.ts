/**
 * What the profile screen shows of a user: the profile fields read from the user record, the stories, and the
 * grid tiles built from the user's posts, with the parameters a tile opens the post list with.
 */
import type { ImageSourcePropType } from 'react-native';

import { DEFAULT_AVATAR } from './avatar';
import { asRecord, readID, type ID } from './chatRecords';
import { isFlagSet } from './flags';
import { appendKeyed, type KeyedRow } from './listKeys';
import { PROFILE_POSTS_PAGE_SIZE } from './paging';
import { NO_IMAGE, readMediaInfo, type PictureRef, type PostKind } from './postRecords';
import { interestNames, type UserDetail } from './userRecords';

export type ProfileView = {
  name: string;
  username: string;
  /** The biography, or the key "No bio yet"; shown through translation. */
  bio: string;
  following: number;
  followers: number;
  postsCount: number;
  interests: string[];
  isFollowing: boolean;
  isBlocked: boolean;
  avatar: ImageSourcePropType;
  cover: ImageSourcePropType;
};

export const NO_BIO = 'No bio yet';
/** The profile shows this many interest tags. */
export const SHOWN_INTERESTS = 3;

export const EMPTY_PROFILE: ProfileView = {
  name: '',
  username: '',
  bio: '',
  following: 0,
  followers: 0,
  postsCount: 0,
  interests: [],
  isFollowing: false,
  isBlocked: false,
  avatar: DEFAULT_AVATAR,
  cover: NO_IMAGE,
};

/** A picture shows only when its file name is set: a stale address alone is no picture. */
function pictureOf(fileName: string | null | undefined, url: string | null | undefined, fallback: ImageSourcePropType) {
  return fileName && url ? { uri: url } : fallback;
}

export function profileFromDetail(detail: UserDetail): ProfileView {
  const info = detail.user_info;
  return {
    name: info.fullname,
    username: info.username,
    bio: info.biography || NO_BIO,
    following: detail.followings_count,
    followers: detail.followers_count,
    postsCount: detail.posts_count,
    interests: interestNames(detail.interests),
    isFollowing: isFlagSet(detail.isFollowing),
    isBlocked: isFlagSet(detail.isBlocked),
    avatar: pictureOf(info.profilePicture, info.profilePictureURL, DEFAULT_AVATAR),
    cover: pictureOf(info.coverPicture, info.coverPictureURL, NO_IMAGE),
  };
}

/** Following after a confirmed follow or unfollow. */
export function afterFollow(profile: ProfileView, wasFollowing: boolean): ProfileView {
  return {
    ...profile,
    isFollowing: !wasFollowing,
    followers: Math.max(0, profile.followers + (wasFollowing ? -1 : 1)),
    isBlocked: false,
  };
}

/** After a confirmed block or unblock. A block also ends one's own follow, which is what leaves the count. */
export function afterBlock(profile: ProfileView, blocked: boolean): ProfileView {
  if (!blocked) return { ...profile, isBlocked: false };
  const followers = profile.isFollowing ? profile.followers - 1 : profile.followers;
  return { ...profile, isBlocked: true, isFollowing: false, followers: Math.max(0, followers) };
}

/** The rows of a list answer: `data.data` when present, else `data`; null when that is no list. */
export function listOf(data: unknown): unknown[] | null {
  const page = asRecord(data);
  const rows = page && 'data' in page ? page.data : data;
  return Array.isArray(rows) ? rows : null;
}

/** The stories as the viewer plays them: the reverse of the server's order. */
export function readProfileStories(data: unknown): Record<string, unknown>[] {
  const rows = listOf(data);
  if (!rows) return [];
  return rows.map((row) => asRecord(row)).filter((row): row is Record<string, unknown> => row !== null).reverse();
}

export type GridItem = {
  id: ID | null;
  type: PostKind;
  image: PictureRef[] | PictureRef;
  thumbnailUrl: string | null;
  textContent: string | null;
  gradientColors: string[];
  userID: ID | null;
  createdBy: ID | null;
};

export const GRID_GRADIENT = ['#e0e0e0', '#f5f5f5'];

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function gradientOf(info: Record<string, unknown> | null): string[] | null {
  const colors = info?.gradientColor;
  if (!Array.isArray(colors) || colors.length < 2 || !colors.every((c) => typeof c === 'string' && c !== '')) return null;
  return colors as string[];
}

/** One tile from a post: its first media element decides the kind; nothing here throws on a malformed post. */
export function buildGridItem(value: unknown): GridItem {
  const post = asRecord(value) ?? {};
  const media = Array.isArray(post.media) ? post.media.map((m) => asRecord(m)) : [];
  const first = media[0] ?? null;
  const item: GridItem = {
    id: readID(post.id),
    type: 'image',
    image: NO_IMAGE,
    thumbnailUrl: null,
    textContent: null,
    gradientColors: GRID_GRADIENT,
    userID: readID(post.userID),
    createdBy: readID(post.createdBy),
  };
  if (!first) return item;
  const kind = Number(typeof first.mediaType === 'number' || typeof first.mediaType === 'string' ? first.mediaType : NaN);
  if (kind === 2) {
    const pictures = media.map((m) => text(m?.mediaURL)).filter((url): url is string => url !== null);
    return { ...item, image: pictures.length > 0 ? pictures.map((uri) => ({ uri })) : NO_IMAGE };
  }
  if (kind === 3) {
    const info = readMediaInfo(first.mediaInfo);
    const thumbnail = text(first.thumbnailURL) ?? text(info?.thumbnailURL) ?? text(info?.thumbnail);
    return { ...item, type: 'video', thumbnailUrl: thumbnail };
  }
  if (kind === 1) {
    const info = readMediaInfo(first.mediaInfo);
    return { ...item, type: 'text', textContent: typeof first.media === 'string' ? first.media : '', gradientColors: gradientOf(info) ?? GRID_GRADIENT };
  }
  return item;
}

export type GridRow = KeyedRow<GridItem>;

export type GridPage = { items: GridItem[]; hasMore: boolean } | null;

/**
 * A grid page from a post list answer; null when the rows are no list. A page of fewer than ten ends
 * paging; a full one may have more.
 */
export function readGridPage(data: unknown): GridPage {
  const rows = listOf(data);
  if (!rows) return null;
  return { items: rows.map(buildGridItem), hasMore: rows.length >= PROFILE_POSTS_PAGE_SIZE };
}

const keyOf = (item: GridItem) => item.id;

/** Page 1 replaces the grid; a later page adds only posts the grid does not hold yet. */
export function mergeGridPage(current: readonly GridRow[], items: readonly GridItem[], page: number): GridRow[] {
  if (page <= 1) return appendKeyed([], dedupe(items), keyOf);
  const held = new Set(current.map((row) => idText(row.item.id)).filter((id) => id !== null));
  return appendKeyed(current, dedupe(items.filter((item) => !held.has(idText(item.id) ?? '\u0000'))), keyOf);
}

const idText = (id: ID | null) => (id === null ? null : String(id));

function dedupe(items: readonly GridItem[]): GridItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = idText(item.id);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export type ProfilePostParams = {
  postID: ID | null;
  userID: ID | null;
  hasNewerPosts: boolean;
  hasOlderPosts: boolean;
};

/** What a tile opens the post list with: the profile's user, else the post's author. */
export function postParamsAt(rows: readonly GridRow[], index: number, hasMore: boolean, routeUserID: ID | null | undefined): ProfilePostParams | null {
  const item = rows[index]?.item;
  if (!item) return null;
  return {
    postID: item.id,
    userID: routeUserID ?? item.userID ?? item.createdBy,
    hasNewerPosts: index > 0,
    hasOlderPosts: hasMore || index < rows.length - 1,
  };
}

/** The grid's tiles a line. */
export const GRID_COLUMNS = 3;

export type GridLine = { key: string; rows: GridRow[] };

/**
 * The grid in lines of `size` tiles, keyed by their first tile so a line keeps its key when a page fills it up;
 * a line whose tiles did not change is the previous line object itself.
 */
export function gridLines(previous: readonly GridLine[], rows: readonly GridRow[], size: number): GridLine[] {
  const lines: GridLine[] = [];
  for (let start = 0; start < rows.length; start += size) {
    const slice = rows.slice(start, start + size);
    const before = previous[lines.length];
    const same = before && before.rows.length === slice.length && before.rows.every((row, i) => row === slice[i]);
    lines.push(same ? before : { key: slice[0]!.key, rows: slice });
  }
  return lines;
}
