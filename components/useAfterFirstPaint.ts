/**
 * Whether the first frame that draws the caller has been painted. On a phone a screen's first frame is laid out
 * and drawn whole, so nothing waits: see useAfterFirstPaint.web.ts for the browser.
 */
export function useAfterFirstPaint(): boolean {
  return true;
}
