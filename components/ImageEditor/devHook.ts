import type { EditorResult } from './ImageEditorHost';

/** Browser test hook; phones never get one. */
export function installEditorDevHook(_open: (uri: string) => Promise<EditorResult | null>): void {}
