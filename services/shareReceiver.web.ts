/** The browser build has no share receiver: nothing is ever pending. */
export type ReceivedFile = {
  path: string;
  fileName?: string;
  mimeType?: string;
  size?: number;
  width?: number;
  height?: number;
  duration?: number;
};

export type ShareReceiverState = {
  hasShare: boolean;
  files: ReceivedFile[];
  reset: () => void;
};

export const shareReceiverAvailable = false;

const nothing: ShareReceiverState = { hasShare: false, files: [], reset: () => {} };

export function readReceivedFiles(_files: unknown): ReceivedFile[] {
  return [];
}

export function useShareReceiver(): ShareReceiverState {
  return nothing;
}
