/**
 * The platform's picture and video compressor. It is optional: where its native part is missing (a build
 * without it, or a runtime that cannot load it) `loadCompressor` answers null and callers keep files as they are.
 */
export type ImageCompressOptions = {
  compressionMethod: 'auto' | 'manual';
  maxWidth: number;
  maxHeight: number;
  quality: number;
  output: 'jpg';
  returnableOutputType: 'uri';
};

export type VideoCompressOptions = { compressionMethod: 'auto' | 'manual'; maxSize: number; bitrate: number };

export type Compressor = {
  Image?: { compress(uri: string, options: ImageCompressOptions): Promise<string> };
  Video?: { compress(uri: string, options: VideoCompressOptions): Promise<string> };
  getVideoMetaData?: (uri: string) => Promise<{ width?: number; height?: number }>;
};

let loaded: Compressor | null | undefined;

export function loadCompressor(): Compressor | null {
  if (loaded !== undefined) return loaded;
  try {
    // Loaded on first use: the library throws at import when its native module is not linked.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-compressor') as Compressor | undefined;
    loaded = mod && typeof mod === 'object' ? mod : null;
  } catch {
    loaded = null;
  }
  return loaded;
}
