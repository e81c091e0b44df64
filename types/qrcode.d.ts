// The encoder core of the qrcode package (no renderers, no node-only code); the package ships no types.
declare module 'qrcode/lib/core/qrcode' {
  export type ErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';
  export type QRCodeSymbol = {
    version: number;
    modules: { size: number; data: Uint8Array; get(row: number, col: number): number };
  };
  export function create(text: string, options?: { errorCorrectionLevel?: ErrorCorrectionLevel }): QRCodeSymbol;
}

// The package's public entry; the app draws from the core above, the tests compare against this.
declare module 'qrcode' {
  export { create } from 'qrcode/lib/core/qrcode';
}
