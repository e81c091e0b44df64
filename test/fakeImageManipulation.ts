/*
 * Tracks pictures as sizes and turns in a map keyed by address, with no pixels involved. Crop,
 * rotate and capture store a new entry through `add` and answer its address, which a later call
 * can take as its source through `get`; the source entry stays. Tests read the arguments from
 * `calls`, set a flag in `failures` to make an operation reject, and inspect a result with
 * `picture`.
 */
import type { ImageManipulation, SnapshotOptions } from '../services/imageManipulation';
import type { PixelCrop } from '../utils/editorGeometry';

export type FakePicture = { width: number; height: number; turn: number; from?: string };

/**
 * An in-memory stand-in for picture decoding, cropping, rotating and snapshots: every picture it
 * makes is remembered with its size and the quarter turns applied to it.
 */
export function fakeImageManipulation(pictures: Record<string, { width: number; height: number }>) {
  const store = new Map<string, FakePicture>(Object.entries(pictures).map(([uri, s]) => [uri, { ...s, turn: 0 }]));
  let made = 0;
  const calls = {
    decode: [] as string[],
    crop: [] as { uri: string; rect: PixelCrop; quality: number }[],
    rotate: [] as { uri: string; degrees: number; quality: number }[],
    capture: [] as SnapshotOptions[],
  };
  const failures = { crop: false, rotate: false, capture: false };
  const add = (picture: FakePicture, kind: string) => {
    made += 1;
    const uri = `fake://${kind}-${made}`;
    store.set(uri, picture);
    return uri;
  };
  const get = (uri: string) => {
    const p = store.get(uri);
    if (!p) throw new Error(`cannot decode ${uri}`);
    return p;
  };
  const service: ImageManipulation = {
    async decodeSize(uri) {
      calls.decode.push(uri);
      const { width, height } = get(uri);
      return { width, height };
    },
    async crop(uri, rect, quality) {
      calls.crop.push({ uri, rect, quality });
      if (failures.crop) throw new Error('crop failed');
      const source = get(uri);
      const picture = { width: rect.width, height: rect.height, turn: source.turn, from: uri };
      return { uri: add(picture, 'crop'), width: rect.width, height: rect.height };
    },
    async rotate(uri, degrees, quality) {
      calls.rotate.push({ uri, degrees, quality });
      if (failures.rotate) throw new Error('rotate failed');
      const source = get(uri);
      // `degrees` must be a quarter turn either way, since the sides are always swapped. Adding
      // 360 keeps the turn from going negative: 0 turned by -90 gives 270.
      const picture = { width: source.height, height: source.width, turn: (source.turn + degrees + 360) % 360, from: uri };
      return { uri: add(picture, 'rotate'), width: picture.width, height: picture.height };
    },
    async captureRef(_view, options) {
      calls.capture.push(options);
      if (failures.capture) throw new Error('snapshot failed');
      return add({ width: options.width ?? 1, height: options.height ?? 1, turn: 0 }, 'shot');
    },
  };
  return { service, calls, failures, picture: (uri: string) => store.get(uri) };
}
