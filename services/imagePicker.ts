import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from './apiTypes';

export type PickImageOptions = {
  /** Let the person crop in the picker's own editor. */
  allowsEditing?: boolean;
  /** Crop aspect as [width, height]. */
  aspect?: [number, number];
  /** JPEG quality from 0 to 1. */
  quality?: number;
};

/** Asks for the photo-library permission; true when granted. */
export async function requestPhotoLibraryPermission(): Promise<boolean> {
  try {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer?.granted === true;
  } catch {
    return false;
  }
}

/** Opens the photo library for pictures; null when the person cancels or the picker fails. */
export async function pickImages(options: PickImageOptions = {}): Promise<UploadFile[] | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: options.allowsEditing ?? false,
      aspect: options.aspect,
      quality: options.quality ?? 1,
    });
    if (!result || result.canceled || !Array.isArray(result.assets)) return null;
    const files = result.assets.filter((a) => typeof a?.uri === 'string' && a.uri).map(toUploadFile);
    return files.length > 0 ? files : null;
  } catch {
    return null;
  }
}

function toUploadFile(asset: ImagePicker.ImagePickerAsset): UploadFile {
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    type: asset.type ?? null,
    size: asset.fileSize ?? null,
    width: asset.width ?? null,
    height: asset.height ?? null,
    duration: asset.duration ?? null,
  };
}

export type PickedMedia = { uri: string; kind: string };

/**
 * One picture or video from the library, without the picker's own editing; null when the person cancels.
 * A failing picker throws, so the caller can say so.
 */
export async function pickOneMedia(quality: number): Promise<PickedMedia | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsEditing: false,
    quality,
    selectionLimit: 1,
  });
  if (!result || result.canceled || !Array.isArray(result.assets)) return null;
  const first = result.assets[0];
  if (!first || typeof first.uri !== 'string' || !first.uri) return null;
  return { uri: first.uri, kind: typeof first.type === 'string' ? first.type : 'image' };
}
