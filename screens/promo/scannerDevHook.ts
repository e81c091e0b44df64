/** Browser tests inject scans in development builds; the phone's build has no such entry. */
export function installScannerDevHook(_scan: (text: string) => void): () => void {
  return () => {};
}
