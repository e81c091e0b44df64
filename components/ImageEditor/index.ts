import type { View } from 'react-native';

import { getImageManipulation, type SnapshotOptions } from '../../services/imageManipulation';
import { installEditorDevHook } from './devHook';
import { ImageEditorHost, type EditorResult, type ImageEditorHandle } from './ImageEditorHost';

export type { EditorResult, ImageEditorHandle } from './ImageEditorHost';
export { ImageEditorHost } from './ImageEditorHost';

type Slot = { readonly current: ImageEditorHandle | null };

let slot: Slot | null = null;

/** Registers the slot in which the root component keeps the mounted editor. */
export function setModalRef(ref: Slot | null | undefined) {
  slot = ref ?? null;
}

/**
 * Edits a picture: the finished picture, or null when the user cancelled. Without image
 * manipulation or a mounted editor the picture comes back as it is, at once.
 */
export function open(uri: string): Promise<EditorResult | null> {
  const host = slot?.current;
  if (!getImageManipulation() || !host) return Promise.resolve({ uri });
  return host.open(uri);
}

export type CaptureRef = (view: View, options: SnapshotOptions) => Promise<string>;

/** The platform's snapshot, present only when image manipulation is: its presence is the switch. */
function currentCaptureRef(): CaptureRef | undefined {
  const service = getImageManipulation();
  return service ? (view, options) => service.captureRef(view, options) : undefined;
}

export const ImageEditor = {
  Host: ImageEditorHost,
  setModalRef,
  open,
  get captureRef(): CaptureRef | undefined {
    return currentCaptureRef();
  },
};

export default ImageEditor;

installEditorDevHook(open);
