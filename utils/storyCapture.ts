/** Rules of the story camera: pinch zoom, the zoom presets and the names uploads go under. */

export type ZoomPreset = { label: string; value: number };

/** The presets under the preview, left to right; their labels are fixed whatever the lens really does. */
export const ZOOM_PRESETS: readonly ZoomPreset[] = [
  { label: '1x', value: 0 },
  { label: '2x', value: 0.25 },
  { label: '3x', value: 0.5 },
  { label: '5x', value: 1 },
];

const ACTIVE_WITHIN = 0.12;

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** The zoom while a pinch runs: spreading adds 0.4 per unit of scale, pinching in takes 0.5. */
export function pinchZoom(base: number, scale: number): number {
  const s = Number.isFinite(scale) ? scale : 1;
  const delta = s >= 1 ? (s - 1) * 0.4 : (s - 1) * 0.5;
  return clamp01((Number.isFinite(base) ? base : 0) + delta);
}

export function isPresetActive(zoom: number, preset: number): boolean {
  return Math.abs(zoom - preset) < ACTIVE_WITHIN;
}

/** A picker or capture kind that names a video; anything else is a picture. */
export function isVideoKind(kind: unknown): boolean {
  return typeof kind === 'string' && kind.includes('video');
}

const PICTURE_ENDING = /\.(heic|heif|png|jpeg|jpg)$/i;

/** The last segment of a file's path; a data address has no path, so none. */
function pathName(uri: string): string {
  if (/^data:/i.test(uri)) return '';
  const path = uri.split(/[?#]/)[0] ?? '';
  return path.split('/').pop() ?? '';
}

/**
 * The name a captured or picked file is uploaded under: its own, a picture always as a JPEG. A video
 * without a name goes as "story.mp4": under "story.jpg" the server would store and serve it as a picture.
 */
export function storyUploadName(uri: string, video: boolean): string {
  const name = pathName(uri);
  if (video) return name || 'story.mp4';
  return `${(name || 'story.jpg').replace(PICTURE_ENDING, '')}.jpg`;
}
