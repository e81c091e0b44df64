/*
 * Checks the drawn QR code by taking it all the way back to text. The path string is turned into a
 * grid of light and dark modules, the grid is painted as an RGBA image, and a real QR decoder
 * reads that image. One helper chains these steps and returns the text, the number of further
 * codes and the grid, so a test can judge either the reading or the modules themselves. The
 * decoder is configured once at load, and the global TextDecoder is swapped for the length of the
 * suite because reading depends on it.
 */
import fs from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { create } from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { QUIET_ZONE, qrCodePath } from '../qrCode';

// The decoder the web scanner uses, loaded from its local wasm file.
prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))).buffer } });

// It reads its results as UTF-16, which the app's UTF-8-only TextDecoder (installed for every suite) refuses.
const appTextDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});
// Puts back the decoder saved before the swap, so the change does not outlast this suite.
afterAll(() => {
  globalThis.TextDecoder = appTextDecoder;
});

/** The modules the path covers, found by testing each module's centre against every closed sub-path (M, h, v, H, V, z). */
function modulesOf(d: string, width: number): boolean[][] {
  // Each polygon is a list of corners, and the pen position carries over between commands because
  // h and v are relative. For example "M4 4h7v1H4z" gives (4,4), (11,4), (11,5), (4,5).
  const polygons: [number, number][][] = [];
  let x = 0;
  let y = 0;
  for (const [, op, args] of d.matchAll(/([MhvHVz])([^MhvHVz]*)/g)) {
    const n = args!.trim().split(/[\s,]+/).filter(Boolean).map(Number);
    if (op === 'M') [x, y] = [n[0]!, n[1]!];
    else if (op === 'h') x += n[0]!;
    else if (op === 'v') y += n[0]!;
    else if (op === 'H') x = n[0]!;
    else if (op === 'V') y = n[0]!;
    // M opens a new polygon, so a path has to begin with one. z adds no corner, since the inside
    // test joins the last corner to the first by itself.
    if (op === 'M') polygons.push([[x, y]]);
    else if (op !== 'z') polygons[polygons.length - 1]!.push([x, y]);
  }
  // Even-odd test: counts the edges that a ray going right from the point crosses, and an odd
  // count means inside.
  const inside = (px: number, py: number, poly: [number, number][]) => {
    let hit = false;
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i, i += 1) {
      const [xi, yi] = poly[i]!;
      const [xj, yj] = poly[j]!;
      // The first comparison is true only when the edge's ends lie on different sides of the ray.
      // It also skips horizontal edges, so yj - yi is never zero in the division.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  };
  // The callback makes a separate array for each row; one shared array would darken a column in
  // all rows at once.
  const grid = Array.from({ length: width }, () => Array<boolean>(width).fill(false));
  for (const poly of polygons) {
    const xs = poly.map((p) => p[0]);
    const ys = poly.map((p) => p[1]);
    // Only the polygon's bounding box is tested, cut to the grid so that no index falls outside
    // it.
    for (let row = Math.max(0, Math.min(...ys)); row < Math.min(width, Math.max(...ys)); row += 1) {
      for (let col = Math.max(0, Math.min(...xs)); col < Math.min(width, Math.max(...xs)); col += 1) {
        // With corners on whole numbers, a centre at +0.5 never lies on an edge. Cells are only
        // ever set to true, so overlapping polygons add up and none cuts a hole in another.
        if (inside(col + 0.5, row + 0.5, poly)) grid[row]![col] = true;
      }
    }
  }
  return grid;
}

/** Draws the modules black on white, `scale` pixels each, with no margin beyond the code's own quiet zone. */
function imageOf(grid: boolean[][], scale = 4) {
  const side = grid.length * scale;
  // Four bytes per pixel, all 255, is opaque white.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  grid.forEach((cells, row) =>
    cells.forEach((dark, col) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          // Byte offset of one pixel. With 29 modules at scale 4 the side is 116, so the first
          // pixel of row 1, column 2 is (4 * 116 + 8) * 4 = 1888.
          const i = ((row * scale + dy) * side + col * scale + dx) * 4;
          // The end index is exclusive: red, green and blue become 0 and alpha stays 255.
          data.fill(0, i, i + 3);
        }
      }
    }),
  );
  return { data, width: side, height: side, colorSpace: 'srgb' as const };
}

async function scan(value: string) {
  const code = qrCodePath(value);
  if (!code) throw new Error('no code drawn');
  const grid = modulesOf(code.d, code.width);
  // When nothing is read, text is undefined and more is 0, so a test has to check the text as well
  // as the count.
  const [found, ...more] = await readBarcodes(imageOf(grid), { formats: ['QRCode'], tryHarder: false });
  return { text: found?.text, more: more.length, grid };
}

describe('qrCodePath', () => {
  it.each([
    ['a profile link', 'https://quillmora.app/share?userID=2&username=bob'],
    ['a Chinese name', 'https://quillmora.app/share?userID=7&username=王小明'],
    ['accents, kana, hangul and an emoji', 'Zoë · こんにちは · 안녕하세요 · 🎉'],
    ['digits only', '012345678901234567890'],
    ['a voucher code', 'QM-2027-ABCD'],
    ['a long link', `https://quillmora.app/postDetail/${'7'.repeat(1500)}`],
  ])('%s scans back as the same text', async (_label, value) => {
    const { text, more } = await scan(value);
    expect(text).toBe(value);
    expect(more).toBe(0);
  });

  // The decoder mends a few wrong modules, so the drawing is also held to the encoder's own matrix, module for module.
  it.each(['https://quillmora.app/share?userID=7&username=王小明', 'QM-2027-ABCD'])('draws exactly the modules of %s', async (value) => {
    const { grid } = await scan(value);
    // The matrices can only agree if the path is encoded at this same correction level.
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    // Cuts the margin from both ends of the rows and of the columns, leaving only the encoder's
    // own square.
    const drawn = grid.slice(QUIET_ZONE, -QUIET_ZONE).map((cells) => cells.slice(QUIET_ZONE, -QUIET_ZONE));
    const expected = Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_, col) => modules.get(row, col) === 1));
    expect(drawn).toEqual(expected);
  });

  it('an empty value draws the code of a single space', async () => {
    expect((await scan('')).text).toBe(' ');
  });

  it('keeps the quiet zone light on every side', async () => {
    const { grid } = await scan('https://quillmora.app/share?userID=2&username=bob');
    // Keeps the cells whose distance to the nearest edge is below the quiet zone. In a grid of 29,
    // row 10 and column 27 give min(10, 27, 18, 1) = 1.
    const edge = grid.flatMap((cells, row) =>
      cells.filter((_, col) => Math.min(row, col, grid.length - 1 - row, grid.length - 1 - col) < QUIET_ZONE),
    );
    // Without this, an empty selection would pass the next check unnoticed.
    expect(edge.length).toBeGreaterThan(0);
    expect(edge.some(Boolean)).toBe(false);
  });

  // Capacity counts bytes, not characters: the second value has only 1000 characters, but each
  // takes three bytes in UTF-8.
  it('is null for a value no code can hold, and never throws', () => {
    expect(qrCodePath(`https://quillmora.app/postDetail/${'x'.repeat(4000)}`)).toBeNull();
    expect(qrCodePath('字'.repeat(1000))).toBeNull();
  });
});
