/** The file a voice recording is sent as: the recorder's high-quality preset writes AAC in MP4. */
export const RECORDING_FORMAT = { extension: '.m4a', mimeType: 'audio/mp4' } as const;
