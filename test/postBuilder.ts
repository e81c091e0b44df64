/**
 * Builds post records in the server's form, with numeric ids counting up from 1000, and their card items.
 *   buildPost({ media: [imageMedia('a.jpg', { width: 300, height: 200 })], likes_count: 3 })
 *   buildItem({ media: [videoMedia('v.mp4')] }, '1')   // through mapPost, as signed-in user "1"
 */
import { mapPost, type PostCardItem, type PostMedia, type PostRecord } from '../utils/postRecords';

/**
 * Module state that buildPost raises before use, so the first post gets 1001. Nothing here sets it
 * back, and an id passed in the overrides still uses up a number, so read ids off the built posts.
 */
let nextID = 1000;

export const MEDIA_BASE = 'https://media.test/';

type Size = { width?: number | string; height?: number | string };

/**
 * With a size, asText turns mediaInfo into JSON text such as '{"width":300,"height":200}'; without
 * one, mediaInfo is null whatever asText says.
 */
export function imageMedia(name: string, size?: Size, asText = false): PostMedia {
  const info = size ? { ...size } : null;
  return {
    mediaType: 2,
    media: name,
    mediaURL: `${MEDIA_BASE}${name}`,
    mediaInfo: info && asText ? JSON.stringify(info) : info,
  };
}

/**
 * Without a thumbnail the thumbnailURL key is left out altogether, not set to undefined.
 */
export function videoMedia(name: string, opts: { thumbnail?: string; size?: Size } = {}): PostMedia {
  return {
    mediaType: 3,
    media: name,
    mediaURL: `${MEDIA_BASE}${name}`,
    ...(opts.thumbnail ? { thumbnailURL: `${MEDIA_BASE}${opts.thumbnail}` } : {}),
    mediaInfo: opts.size ? { ...opts.size } : null,
  };
}

export function textMedia(text: string, gradientColor?: string[]): PostMedia {
  return { mediaType: 1, media: text, mediaInfo: gradientColor ? { gradientColor } : null };
}

/**
 * Posts share this one object by reference, so changing it through one post changes the author of
 * the others.
 */
export const AUTHOR = {
  fullname: 'Alice Tan',
  username: 'alice',
  avatar: null,
  user_info: { fullname: 'Alice Tan', username: 'alice', profilePictureURL: `${MEDIA_BASE}alice.jpg` },
};

/**
 * The overrides are spread last and replace whole members: a given media list takes the place of
 * the default picture, and an explicit undefined also wins. createdAt is in seconds, two minutes
 * before now.
 */
export function buildPost(overrides: Partial<PostRecord> & Record<string, unknown> = {}): PostRecord {
  nextID += 1;
  return {
    id: nextID,
    caption: 'A day out',
    media: [imageMedia(`picture-${nextID}.jpg`, { width: 400, height: 300 })],
    user: AUTHOR,
    likes: [],
    likes_count: 0,
    comments_count: 0,
    totalView: 0,
    createdAt: Math.floor(Date.now() / 1000) - 120,
    createdBy: 1,
    userID: 1,
    isSaved: 0,
    community: null,
    isAnnouncement: 0,
    pinnedAt: null,
    ...overrides,
  };
}

const identity = (key: string) => key;

/**
 * Only an omitted or undefined userID becomes '1'; null is passed on to mapPost as null.
 */
export function buildItem(
  overrides: Partial<PostRecord> & Record<string, unknown> = {},
  userID: string | null = '1',
): PostCardItem {
  return mapPost(buildPost(overrides), userID, identity);
}

/** A list of `count` image posts with distinct ids, as card items. */
export function buildItems(count: number, userID: string | null = '1'): PostCardItem[] {
  // Calls buildItem once per slot, so the ids follow one another; a count of 0 gives an empty
  // list.
  return Array.from({ length: count }, () => buildItem({}, userID));
}
