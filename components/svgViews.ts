/**
 * The views drawn with the SVG library (the share sheet's QR code, the voucher codes, the editor's strokes). Reached only through
 * import(), so the library sits in this one chunk; imported directly by the sheet and the editor, it would join the
 * chunk that runs with the first screen.
 */
export { QRCodeView } from './QRCodeView';
export { StrokesLayer } from './ImageEditor/StrokesLayer';
export { VoucherCodes } from './VoucherCodes';
