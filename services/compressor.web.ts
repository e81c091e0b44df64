import type { Compressor } from './compressor';

export type { Compressor, ImageCompressOptions, VideoCompressOptions } from './compressor';

/** The compressor is native-only: in the browser files are sent as they are. */
export function loadCompressor(): Compressor | null {
  return null;
}
