/** The browser's recorder writes WebM, whatever the preset asks for. */
export const RECORDING_FORMAT = { extension: '.webm', mimeType: 'audio/webm' } as const;
