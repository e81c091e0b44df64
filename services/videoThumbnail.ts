import * as VideoThumbnails from 'expo-video-thumbnails';

/** A still picture of a local video's first moment, or null when the platform cannot make one. */
export async function makeVideoThumbnail(uri: string): Promise<string | null> {
  const { uri: picture } = await VideoThumbnails.getThumbnailAsync(uri, { time: 0 });
  return typeof picture === 'string' && picture ? picture : null;
}
