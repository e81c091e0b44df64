import type { ReceivedFile, ShareReceiverState } from './shareReceiverTypes';

export type { ReceivedFile, ShareReceiverState } from './shareReceiverTypes';

/** The browser build has no share receiver: nothing is ever pending. */
export const shareReceiverAvailable = false;

const nothing: ShareReceiverState = { hasShare: false, files: [], reset: () => {} };

export function readReceivedFiles(_files: unknown): ReceivedFile[] {
  return [];
}

export function useShareReceiver(): ShareReceiverState {
  return nothing;
}
