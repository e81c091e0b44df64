import { useShareIntent } from 'expo-share-intent';

import type { ReceivedFile, ShareReceiverState } from './shareReceiverTypes';
import { readText } from '../utils/records';

export type { ReceivedFile, ShareReceiverState } from './shareReceiverTypes';

/** This build can receive shares. */
export const shareReceiverAvailable = true;

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown): string | undefined => readText(v) || undefined;

/** Reads the library's file records; entries without a path are dropped. */
export function readReceivedFiles(files: unknown): ReceivedFile[] {
  if (!Array.isArray(files)) return [];
  const out: ReceivedFile[] = [];
  for (const raw of files) {
    if (!raw || typeof raw !== 'object') continue;
    const f = raw as Record<string, unknown>;
    const path = text(f.path);
    if (!path) continue;
    out.push({
      path,
      fileName: text(f.fileName),
      mimeType: text(f.mimeType),
      size: num(f.size),
      width: num(f.width),
      height: num(f.height),
      duration: num(f.duration),
    });
  }
  return out;
}

/** The pending share of the platform's receiver (expo-share-intent). */
export function useShareReceiver(): ShareReceiverState {
  // The library would otherwise drop a share when the app goes to the background before we read it.
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({ resetOnBackground: false });
  return {
    hasShare: hasShareIntent,
    files: readReceivedFiles(shareIntent?.files),
    reset: () => resetShareIntent(),
  };
}
