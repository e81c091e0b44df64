/** One file that another app shared into ours, as the receiver reports it. */
export type ReceivedFile = {
  path: string;
  fileName?: string;
  mimeType?: string;
  size?: number;
  width?: number;
  height?: number;
  duration?: number;
};

/** What the screen side needs of the receiver: the pending flag, its files, and a way to forget it. */
export type ShareReceiverState = {
  hasShare: boolean;
  files: ReceivedFile[];
  reset: () => void;
};
