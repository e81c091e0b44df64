/** Picture ratios (width ÷ height) of the post media areas. */
import { imageAspectRatioCache, isUsableRatio, type PictureRef } from './postRecords';
import { Image } from 'react-native';

/** A built-in picture's own ratio, a remote one's cached ratio, else null. */
export function knownRatio(source: PictureRef): number | null {
  if (typeof source === 'number') {
    const size = Image.resolveAssetSource(source);
    const ratio = size ? size.width / size.height : NaN;
    return isUsableRatio(ratio) ? ratio : null;
  }
  const uri = !Array.isArray(source) && source && typeof source === 'object' ? source.uri : undefined;
  if (!uri) return null;
  return imageAspectRatioCache.get(uri) ?? null;
}

/** The smallest known ratio of a set of pictures: the tallest one sets the height. Null when none is known. */
export function smallestKnownRatio(sources: PictureRef[]): number | null {
  let smallest: number | null = null;
  for (const source of sources) {
    const ratio = knownRatio(source);
    if (ratio !== null && (smallest === null || ratio < smallest)) smallest = ratio;
  }
  return smallest;
}

/** The remote address of a picture, or null for a built-in one. */
export function pictureURL(source: PictureRef): string | null {
  if (typeof source === 'number' || Array.isArray(source) || !source || typeof source !== 'object') return null;
  return typeof source.uri === 'string' && source.uri ? source.uri : null;
}
