/** Picture ratios (width ÷ height) of the post media areas. */
import { imageAspectRatioCache, isUsableRatio, type PictureRef } from './postRecords';
import { Image } from 'react-native';

export type RatioCache = Map<string, number>;

/** The detail screen's own ratios: filled only by measuring its pictures, never from `mediaInfo`. */
export const detailImageRatioCache: RatioCache = new Map();

/**
 * Asks the platform once for a remote picture's size; a usable answer is stored in the shared cache and then
 * `onMeasured` runs with the ratio. A failed or unusable answer changes nothing.
 */
export function measurePicture(url: string, onMeasured: (ratio: number) => void, cache: RatioCache = imageAspectRatioCache): void {
  const store = (width: number, height: number) => {
    if (!(width > 0 && height > 0)) return;
    cache.set(url, width / height);
    onMeasured(width / height);
  };
  try {
    const pending: unknown = Image.getSize(url, store, () => {});
    // Newer platforms also answer with a promise; its failure is the same "no size".
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // no size: the ratio stays as it was
  }
}

/** A built-in picture's own ratio, a remote one's cached ratio, else null. */
export function knownRatio(source: PictureRef, cache: RatioCache = imageAspectRatioCache): number | null {
  if (typeof source === 'number') {
    const size = Image.resolveAssetSource(source);
    const ratio = size ? size.width / size.height : NaN;
    return isUsableRatio(ratio) ? ratio : null;
  }
  const uri = !Array.isArray(source) && source && typeof source === 'object' ? source.uri : undefined;
  if (!uri) return null;
  return cache.get(uri) ?? null;
}

/** The smallest known ratio of a set of pictures: the tallest one sets the height. Null when none is known. */
export function smallestKnownRatio(sources: PictureRef[], cache: RatioCache = imageAspectRatioCache): number | null {
  let smallest: number | null = null;
  for (const source of sources) {
    const ratio = knownRatio(source, cache);
    if (ratio !== null && (smallest === null || ratio < smallest)) smallest = ratio;
  }
  return smallest;
}

/** The remote address of a picture, or null for a built-in one. */
export function pictureURL(source: PictureRef): string | null {
  if (typeof source === 'number' || Array.isArray(source) || !source || typeof source !== 'object') return null;
  return typeof source.uri === 'string' && source.uri ? source.uri : null;
}

export type BoxSize = { width: number; height: number };

/** A chat photo's box before its picture is measured. */
export const CHAT_IMAGE_BOX: BoxSize = { width: 220, height: 160 };

/** The chat photo's ratios measured so far, so a row drawn again starts at its size. */
export const chatImageRatioCache: RatioCache = new Map();

/** A chat photo's box for its ratio: at most 220 wide and 160 high; no usable ratio keeps the default box. */
export function chatImageSize(ratio: number | null | undefined): BoxSize {
  if (!ratio || !Number.isFinite(ratio) || ratio <= 0) return CHAT_IMAGE_BOX;
  const { width, height } = CHAT_IMAGE_BOX;
  return ratio > width / height ? { width, height: width / ratio } : { width: height * ratio, height };
}
