/*
 * Re-encodes images and videos through a compressor that may be absent, and answers with the
 * address of the result. Both functions come from one factory, which takes the compressor's loader
 * and the warning log as arguments; the exported pair is wired to the real services. Each call
 * loads the compressor, checks that the method it needs exists, works out the limits and falls
 * back to the given address when a step fails.
 */
import { debugLog } from '../services/debugLog';
import { loadCompressor, type Compressor } from '../services/compressor';

export type ImageCompressionSettings = { maxWidth?: number; maxHeight?: number; quality?: number };
export type VideoDimensions = { width?: unknown; height?: unknown } | null | undefined;

const DEFAULT_BOX = 1920;
const DEFAULT_QUALITY = 0.8;
const DEFAULT_VIDEO_SIDE = 1280;
const MAX_VIDEO_SIDE = 1920;
const BITS_PER_SIDE_PIXEL = 2500;

type Deps = {
  loadCompressor: () => Compressor | null;
  warn: (message: string) => void;
};

/**
 * Strings, NaN, infinities, zero and negatives all become 0, so a following `||` can put a default
 * in their place.
 */
const positive = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The target longer side of a re-encoded video and its bitrate. */
export function videoTarget(width: unknown, height: unknown): { maxSize: number; bitrate: number } {
  // A 3840×2160 video gives 1920 and a bitrate of 4,800,000; 640×480 stays at 640 with 1,600,000.
  // With no usable side the result is 1280 and 3,200,000.
  const longer = Math.max(positive(width), positive(height));
  const maxSize = Math.min(longer || DEFAULT_VIDEO_SIDE, MAX_VIDEO_SIDE);
  return { maxSize, bitrate: maxSize * BITS_PER_SIDE_PIXEL };
}

export function makeMediaCompression(deps: Deps) {
  /** A JPEG within the box, or the given address when the compressor is missing or fails. Never throws. */
  async function compressImageUri(uri: string, settings: ImageCompressionSettings = {}): Promise<string> {
    if (!uri) return uri;
    try {
      const compressor = deps.loadCompressor();
      // Thrown so that the catch below logs it; a compressor without image support returns quietly
      // instead.
      if (!compressor) throw new Error('compressor not available');
      const image = compressor.Image;
      if (!image || typeof image.compress !== 'function') return uri;
      // A quality of 0 is kept, which `||` would replace by the default; the range is not checked
      // here.
      const quality = typeof settings.quality === 'number' && Number.isFinite(settings.quality)
        ? settings.quality
        : DEFAULT_QUALITY;
      const result = await image.compress(uri, {
        compressionMethod: 'auto',
        maxWidth: positive(settings.maxWidth) || DEFAULT_BOX,
        maxHeight: positive(settings.maxHeight) || DEFAULT_BOX,
        quality,
        output: 'jpg',
        returnableOutputType: 'uri',
      });
      return typeof result === 'string' && result ? result : uri;
    } catch (error) {
      deps.warn(`Image compression error: ${describe(error)}`);
      return uri;
    }
  }

  /** The re-encoded video, or the given address on any failure (the video then goes as it was). */
  async function compressVideoUri(uri: string, file?: VideoDimensions): Promise<string> {
    if (!uri) return uri;
    try {
      const compressor = deps.loadCompressor();
      if (!compressor?.Video || typeof compressor.Video.compress !== 'function') return uri;
      let width = positive(file?.width);
      let height = positive(file?.height);
      // One missing side is enough to read the metadata, whose values then replace both sides,
      // even the known one.
      if ((!width || !height) && typeof compressor.getVideoMetaData === 'function') {
        const meta = await compressor.getVideoMetaData(uri);
        width = positive(meta?.width);
        height = positive(meta?.height);
      }
      const { maxSize, bitrate } = videoTarget(width, height);
      const result = await compressor.Video.compress(uri, { compressionMethod: 'manual', maxSize, bitrate });
      return typeof result === 'string' && result ? result : uri;
    } catch {
      // Unlike images, a failed video logs nothing; a failed metadata read also ends here and
      // skips the compression.
      return uri;
    }
  }

  return { compressImageUri, compressVideoUri };
}

const media = makeMediaCompression({ loadCompressor, warn: (m) => debugLog.warn(m) });

export const compressImageUri = media.compressImageUri;
export const compressVideoUri = media.compressVideoUri;
