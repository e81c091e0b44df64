import { create } from 'qrcode/lib/core/qrcode';

/** Light modules kept around the code so a scanner finds its edges on any background. */
export const QUIET_ZONE = 4;

/** A QR code as one SVG path of its dark modules, in module units, the quiet zone included in `width`. */
export type QRCodePath = { width: number; d: string };

/**
 * The path of the dark modules of `value`'s code, one rectangle per run of dark modules in a row. Medium error
 * correction; text that needs byte mode goes in as UTF-8, so a name in any script scans back as typed. Null when no
 * code can hold the value.
 */
export function qrCodePath(value: string): QRCodePath | null {
  let modules;
  try {
    // The encoder refuses an empty text; a single space still draws a code.
    modules = create(value || ' ', { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const { size } = modules;
  let d = '';
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && modules.get(row, col)) col += 1;
      const run = col - start;
      d += `M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${run}v1h-${run}z`;
    }
  }
  return { width: size + QUIET_ZONE * 2, d };
}
