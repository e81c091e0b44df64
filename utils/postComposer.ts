/** The post composer's rules: what its media list holds and what it sends. */
import type { UploadFile } from '../services/apiTypes';
import { MAX_PINCH_SCALE, MIN_PINCH_SCALE } from './pinchZoom';
import { asRecord, readText } from './records';

export const MAX_POST_IMAGES = 10;
/** The longest accepted video, in the picker's unit (milliseconds). */
export const MAX_VIDEO_MS = 120_000;

export type ComposerKind = 'text' | 'image' | 'video';

export type TextColors = readonly [string, string];

/** One element of the composer's media list, in strip order. */
export type ComposerItem = {
  id: string;
  type: ComposerKind;
  /** The text of a text item, or the stored name of an upload. */
  content: string;
  /** The upload's address to show. */
  contentURL?: string;
  /** A text item's background pair. */
  info?: TextColors;
  /** A video's uploaded picture (stored name), or null; a single picture has null. */
  thumbnail?: string | null;
  width?: number | null;
  height?: number | null;
};

/** What the text editor hands back. */
export type TextItemResult = { type: 'text'; content: string; info: TextColors };

export type ComposerRoute = { postType?: unknown; communityID?: unknown; announcement?: unknown };

/** The kind of post; anything but "image" or "video" is a text post. */
export function composerKind(postType: unknown): ComposerKind {
  return postType === 'image' || postType === 'video' ? postType : 'text';
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function hasCommunity(route: ComposerRoute): boolean {
  return present(route.communityID);
}

/** An announcement needs its community as well. */
export function isAnnouncementMode(route: ComposerRoute): boolean {
  return route.announcement === true && hasCommunity(route);
}

/** A length above two minutes is refused; a missing length passes. */
export function isVideoTooLong(duration: unknown): boolean {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > MAX_VIDEO_MS;
}

/** The file's name with a picture extension replaced by ".jpg", as the re-encoded picture is a JPEG. */
export function jpegFileName(file: Pick<UploadFile, 'uri' | 'fileName' | 'name'>): string {
  const lastSegment = typeof file.uri === 'string' ? (file.uri.split(/[/\\]/).pop() ?? '') : '';
  const base = file.fileName || file.name || lastSegment || 'image.jpg';
  return `${base.replace(/\.(heic|heif|png|jpeg|jpg)$/i, '')}.jpg`;
}

/** The id of a batch picture: unique even when several are made in one millisecond. */
export function batchItemID(now: number, index: number, random: () => number = Math.random): string {
  let tail = '';
  while (tail.length < 5) tail += Math.floor(random() * 36).toString(36);
  return `${now}_${index}_${tail}`;
}

/** The list with `items` appended, never longer than the picture limit (the first ones stay). */
export function appendCapped(list: readonly ComposerItem[], items: readonly ComposerItem[]): ComposerItem[] {
  return [...list, ...items].slice(0, MAX_POST_IMAGES);
}

export function showsAddTile(kind: ComposerKind, count: number): boolean {
  return kind === 'image' ? count < MAX_POST_IMAGES : count === 0;
}

/**
 * The list after the text editor's result: an edited item keeps its id and place; a new one is appended
 * unless the list already holds a text item.
 */
export function applyTextResult(
  list: readonly ComposerItem[],
  result: TextItemResult,
  editingID: string | null,
  now: number,
): ComposerItem[] {
  if (editingID !== null) {
    return list.map((item) => (item.id === editingID ? { ...item, ...result, id: item.id } : item));
  }
  if (list.some((item) => item.type === 'text')) return [...list];
  return [...list, { ...result, id: String(now) }];
}

export type CreatePostMedia = { type: 1 | 2 | 3; media: string; info: Record<string, unknown> | null };

export type CreatePostBody = {
  postType: 1 | 2 | 3;
  caption: string;
  media: CreatePostMedia[];
  status: 1;
  communityID?: unknown;
  isAnnouncement?: 1;
  isPinned?: 0 | 1;
  title?: string;
};

const TYPE_CODE: Record<ComposerKind, 1 | 2 | 3> = { text: 1, image: 2, video: 3 };

function mediaOf(item: ComposerItem): CreatePostMedia {
  const type = TYPE_CODE[item.type];
  if (item.type === 'text') return { type, media: item.content, info: { gradientColor: item.info ? [...item.info] : null } };
  if (item.type === 'video') {
    return {
      type,
      media: item.content,
      info: { thumbnail: item.thumbnail ?? null, width: item.width ?? null, height: item.height ?? null },
    };
  }
  return { type, media: item.content, info: null };
}

export type ComposerForm = { items: readonly ComposerItem[]; caption: string; title: string; pinned: boolean };

export function buildCreatePostBody(route: ComposerRoute, form: ComposerForm): CreatePostBody {
  const body: CreatePostBody = {
    postType: TYPE_CODE[composerKind(route.postType)],
    caption: form.caption ?? '',
    media: form.items.map(mediaOf),
    status: 1,
  };
  if (hasCommunity(route)) body.communityID = route.communityID;
  if (isAnnouncementMode(route)) {
    body.isAnnouncement = 1;
    body.isPinned = form.pinned ? 1 : 0;
    const title = (form.title ?? '').trim();
    if (title) body.title = title;
  }
  return body;
}

/** The new post's id from the answer's `data` ("" when it carries none). */
export function createdPostID(data: unknown): string {
  return readText(asRecord(data)?.id);
}

const ZOOM_STEP = 0.5;

/** The scale a pinch of the picture preview settles on: the nearest half step within 1 and 5. */
export function settledScale(scale: number): number {
  const stepped = Math.round(scale / ZOOM_STEP) * ZOOM_STEP;
  return Math.min(MAX_PINCH_SCALE, Math.max(MIN_PINCH_SCALE, Number.isFinite(stepped) ? stepped : MIN_PINCH_SCALE));
}
