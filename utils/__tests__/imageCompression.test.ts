/*
 * Checks picture and video compression against a fake compressor. setup builds the functions
 * around a given compressor, or null for none, and collects their warnings; fakeCompressor
 * supplies jest mocks whose recorded calls show which options were worked out. Many cases pin a
 * fallback: when compression can't be done, the promise resolves to the input address instead of
 * rejecting. The last case bypasses setup and loads the modules afresh with a library that throws
 * on import.
 */
import type { Compressor } from '../../services/compressor';
import { makeMediaCompression } from '../imageCompression';

/**
 * The same warnings array is handed back that warn pushes into, so a test can destructure it
 * before the call and still see entries added later.
 */
function setup(compressor: Compressor | null) {
  const warnings: string[] = [];
  const media = makeMediaCompression({ loadCompressor: () => compressor, warn: (m) => warnings.push(m) });
  return { ...media, warnings };
}

function fakeCompressor(meta: { width?: number; height?: number } | Error = {}) {
  // _options is unused but declared so that mock.calls is typed with a second entry, which the
  // quality test reads.
  const image = jest.fn(async (uri: string, _options?: unknown) => uri.replace(/\.\w+$/, '-small.jpg'));
  const video = jest.fn(async (uri: string) => uri.replace(/\.\w+$/, '-small.mp4'));
  const getVideoMetaData = jest.fn(async () => {
    if (meta instanceof Error) throw meta;
    return meta;
  });
  const compressor: Compressor = { Image: { compress: image }, Video: { compress: video }, getVideoMetaData };
  return { compressor, image, video, getVideoMetaData };
}

describe('compressImageUri', () => {
  it('uses the automatic mode, a 1920 box and quality 0.8 by default', async () => {
    const { compressor, image } = fakeCompressor();
    const { compressImageUri } = setup(compressor);
    await expect(compressImageUri('file:///a.heic')).resolves.toBe('file:///a-small.jpg');
    expect(image).toHaveBeenCalledWith('file:///a.heic', {
      compressionMethod: 'auto', maxWidth: 1920, maxHeight: 1920, quality: 0.8, output: 'jpg', returnableOutputType: 'uri',
    });
  });

  // A plain || default would suit the box sides but turn quality 0 into 0.8, so the two kinds of
  // option need different checks.
  it('treats a 0 box side as not given but a 0 quality as a value', async () => {
    const { compressor, image } = fakeCompressor();
    await setup(compressor).compressImageUri('file:///a.png', { maxWidth: 0, maxHeight: 800, quality: 0 });
    expect(image.mock.calls[0]![1]).toMatchObject({ maxWidth: 1920, maxHeight: 800, quality: 0 });
  });

  // An empty result throws nothing, so a catch alone would pass '' on as an address; it needs a
  // check of its own.
  it.each([
    ['an empty result', async () => ''],
    ['a failure', async () => { throw new Error('decode failed'); }],
  ])('answers the input address on %s', async (_label, compress) => {
    const { compressImageUri } = setup({ Image: { compress } });
    await expect(compressImageUri('file:///a.jpg')).resolves.toBe('file:///a.jpg');
  });

  it('logs a warning when the compressor fails', async () => {
    const { compressImageUri, warnings } = setup({ Image: { compress: async () => { throw new Error('boom'); } } });
    await compressImageUri('file:///a.jpg');
    expect(warnings).toEqual(['Image compression error: boom']);
  });

  // A missing function is not an error here, whereas a null compressor does produce a warning for
  // pictures.
  it('answers a compressor without a picture function unchanged and silently', async () => {
    const { compressImageUri, warnings } = setup({});
    await expect(compressImageUri('file:///a.jpg')).resolves.toBe('file:///a.jpg');
    expect(warnings).toEqual([]);
  });
});

describe('compressVideoUri', () => {
  // The target is the longer side, capped at 1920. The record's sides count only as a pair: if
  // either is missing or 0, both come from the metadata, so a lone width of 1000 is ignored and
  // 640x360 gives 640.
  it.each([
    ['no dimensions anywhere: 1280', undefined, {}, 1280],
    ['a longer side above 1920: 1920', { width: 3840, height: 2160 }, {}, 1920],
    ['a 720 longer side: 720', { width: 480, height: 720 }, {}, 720],
    ['zero sides, metadata 1080x1920: 1920', { width: 0, height: 0 }, { width: 1080, height: 1920 }, 1920],
    ['one side missing, metadata 640x360: 640', { width: 1000 }, { width: 640, height: 360 }, 640],
  ])('target size for %s', async (_label, file, meta, target) => {
    const { compressor, video } = fakeCompressor(meta);
    const out = await setup(compressor).compressVideoUri('file:///v.mov', file);
    expect(out).toBe('file:///v-small.mp4');
    // The bitrate follows the target: 1920 gives 4,800,000 and 640 gives 1,600,000.
    expect(video).toHaveBeenCalledWith('file:///v.mov', { compressionMethod: 'manual', maxSize: target, bitrate: target * 2500 });
  });

  it('does not read the metadata when the record has both sides', async () => {
    const { compressor, getVideoMetaData } = fakeCompressor({ width: 1, height: 1 });
    await setup(compressor).compressVideoUri('file:///v.mp4', { width: 720, height: 1280 });
    expect(getVideoMetaData).not.toHaveBeenCalled();
  });

  // The metadata read comes before the compression, so its failure ends the attempt before video
  // is called.
  it('answers the input when the metadata read fails, without a log entry', async () => {
    const { compressor, video } = fakeCompressor(new Error('no track'));
    const { compressVideoUri, warnings } = setup(compressor);
    await expect(compressVideoUri('file:///v.mp4')).resolves.toBe('file:///v.mp4');
    expect(video).not.toHaveBeenCalled();
    expect(warnings).toEqual([]);
  });
});

describe('without the compressor', () => {
  // The fake compressor would work here, so the untouched mocks show that an empty address returns
  // early rather than through a fallback.
  it.each(['compressImageUri', 'compressVideoUri'] as const)('%s passes an empty address unchanged', async (fn) => {
    const { compressor, image, video } = fakeCompressor();
    await expect(setup(compressor)[fn]('')).resolves.toBe('');
    expect(image).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
  });

  it('gives pictures and videos back with their own addresses; only the picture case warns', async () => {
    const { compressImageUri, compressVideoUri, warnings } = setup(null);
    await expect(compressImageUri('file:///p.heic')).resolves.toBe('file:///p.heic');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Image compression error:/);
    await expect(compressVideoUri('file:///v.mp4', { width: 10, height: 10 })).resolves.toBe('file:///v.mp4');
    expect(warnings).toHaveLength(1);
  });

  // isolateModules gives each require a fresh registry, so the throwing factory runs instead of a
  // cached module being returned. doMock is not hoisted, which lets it sit inside the callback.
  // The results leave through outer variables, as the callback's return value is not passed on.
  it('a library that throws at import counts as absent', async () => {
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let loaded: unknown = 'unset';
    jest.isolateModules(() => {
      jest.doMock('react-native-compressor', () => {
        throw new Error("The package 'react-native-compressor' doesn't seem to be linked.");
      });
      loaded = require('../../services/compressor').loadCompressor();
    });
    expect(loaded).toBeNull();
    let media: { compressImageUri(uri: string): Promise<string> } | undefined;
    // This round uses the function the module itself exports, so it covers the default wiring that
    // setup replaces.
    jest.isolateModules(() => {
      jest.doMock('react-native-compressor', () => {
        throw new Error('not linked');
      });
      media = require('../imageCompression');
    });
    await expect(media!.compressImageUri('file:///p.jpg')).resolves.toBe('file:///p.jpg');
    quiet.mockRestore();
  });
});
