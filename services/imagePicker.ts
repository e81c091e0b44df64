import type * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from './apiTypes';

// Only through import(): the picker's code loads with the first pick, not with the screens that offer one.
const picker = () => import('expo-image-picker');

export type PickImageOptions = {
  /** Pictures (the default) or videos. */
  mediaTypes?: 'images' | 'videos';
  /** Let the person crop in the picker's own editor. */
  allowsEditing?: boolean;
  /** Crop aspect as [width, height]. */
  aspect?: [number, number];
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Several files at once, at most `selectionLimit` of them. */
  allowsMultipleSelection?: boolean;
  selectionLimit?: number;
  /** Numbers the files in the order they were tapped (iOS only: Android keeps its own order). */
  orderedSelection?: boolean;
  /** The longest video, in seconds. */
  videoMaxDuration?: number;
  /** The picker's video quality option. */
  videoQuality?: ImagePicker.UIImagePickerControllerQualityType;
};

export type CaptureOptions = {
  mediaTypes: 'images' | 'videos';
  /** Let the person crop the photo before it is used. */
  allowsEditing?: boolean;
  /** Crop aspect as [width, height]. */
  aspect?: [number, number];
  quality?: number;
  /** The longest video, in seconds. */
  videoMaxDuration?: number;
};

/** The medium video quality option of the picker. */
export const VIDEO_QUALITY_MEDIUM = 1 as ImagePicker.UIImagePickerControllerQualityType.Medium;

/** Asks for the photo-library permission; true when granted. */
export async function requestPhotoLibraryPermission(): Promise<boolean> {
  try {
    const answer = await (await picker()).requestMediaLibraryPermissionsAsync();
    return answer?.granted === true;
  } catch {
    return false;
  }
}

/** Asks for the camera permission; true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const answer = await (await picker()).requestCameraPermissionsAsync();
    return answer?.granted === true;
  } catch {
    return false;
  }
}

/** Opens the photo library; null when the person cancels or the picker fails. */
export async function pickImages(options: PickImageOptions = {}): Promise<UploadFile[] | null> {
  try {
    const result = await (await picker()).launchImageLibraryAsync({
      mediaTypes: [options.mediaTypes ?? 'images'],
      allowsEditing: options.allowsEditing ?? false,
      aspect: options.aspect,
      quality: options.quality ?? 1,
      ...(options.allowsMultipleSelection
        ? { allowsMultipleSelection: true, selectionLimit: options.selectionLimit, orderedSelection: options.orderedSelection }
        : {}),
      ...(options.videoMaxDuration !== undefined ? { videoMaxDuration: options.videoMaxDuration } : {}),
      ...(options.videoQuality !== undefined ? { videoQuality: options.videoQuality } : {}),
    });
    return filesOf(result);
  } catch {
    return null;
  }
}

/** Takes a photo or records a video with the system camera, with a crop step when asked; null when cancelled. */
export async function capture(options: CaptureOptions): Promise<UploadFile[] | null> {
  try {
    const result = await (await picker()).launchCameraAsync({
      mediaTypes: [options.mediaTypes],
      allowsEditing: options.allowsEditing ?? false,
      ...(options.aspect ? { aspect: options.aspect } : {}),
      ...(options.quality !== undefined ? { quality: options.quality } : {}),
      ...(options.videoMaxDuration !== undefined ? { videoMaxDuration: options.videoMaxDuration } : {}),
    });
    return filesOf(result);
  } catch {
    return null;
  }
}

function filesOf(result: ImagePicker.ImagePickerResult | null | undefined): UploadFile[] | null {
  if (!result || result.canceled || !Array.isArray(result.assets)) return null;
  const files = result.assets.filter((a) => typeof a?.uri === 'string' && a.uri).map(toUploadFile);
  return files.length > 0 ? files : null;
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
  const result = await (await picker()).launchImageLibraryAsync({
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

/** What the chat's camera and library pickers ask for. */
export type MediaPickOptions = {
  kind: 'images' | 'videos';
  /** Several at once, numbered in the order picked, up to this many. */
  selectionLimit?: number;
  quality?: number;
  /** Longest camera video in seconds. */
  videoMaxDuration?: number;
  /** The picker's high export quality for library videos. */
  highVideoExport?: boolean;
};

function assetsOf(result: ImagePicker.ImagePickerResult | null | undefined): UploadFile[] | null {
  if (!result || result.canceled || !Array.isArray(result.assets)) return null;
  const files = result.assets.filter((a) => typeof a?.uri === 'string' && a.uri).map(toUploadFile);
  return files.length > 0 ? files : null;
}

/** Takes a picture or records a video with the camera; null when cancelled or failed. */
export async function captureMedia(options: MediaPickOptions): Promise<UploadFile[] | null> {
  try {
    return assetsOf(
      await (await picker()).launchCameraAsync({
        mediaTypes: [options.kind],
        allowsEditing: false,
        quality: options.quality ?? 1,
        videoMaxDuration: options.videoMaxDuration,
      }),
    );
  } catch {
    return null;
  }
}

/** Picks pictures or videos from the library; null when cancelled or failed. */
export async function pickMedia(options: MediaPickOptions): Promise<UploadFile[] | null> {
  const limit = options.selectionLimit ?? 1;
  try {
    const lib = await picker();
    return assetsOf(
      await lib.launchImageLibraryAsync({
        mediaTypes: [options.kind],
        allowsEditing: false,
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
        orderedSelection: limit > 1,
        quality: options.quality ?? 1,
        videoExportPreset: options.highVideoExport ? lib.VideoExportPreset.HighestQuality : undefined,
      }),
    );
  } catch {
    return null;
  }
}
