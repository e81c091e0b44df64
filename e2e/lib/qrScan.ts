import fs from 'node:fs';

import type { Locator } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/** The text of the QR code the element shows, read from a screenshot of it as a phone camera would; null if none. */
export async function scanQRCode(element: Locator): Promise<string | null> {
  if (!prepared) {
    // the decoder the web scanner uses, from its local wasm file rather than a download
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))).buffer } });
    prepared = true;
  }
  const [found] = await readBarcodes(new Uint8Array(await element.screenshot()), { formats: ['QRCode'] });
  return found?.text ?? null;
}
