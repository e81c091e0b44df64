import type { View } from 'react-native';

import { getImageManipulation, type SnapshotOptions } from '../../services/imageManipulation';
import { lazyHost } from '../lazyCore';
import { createHostRegistry } from '../modalHost';
import { installEditorDevHook } from './devHook';
import type { EditorResult, ImageEditorHandle } from './ImageEditorHost';

export type { EditorResult, ImageEditorHandle } from './ImageEditorHost';

const registry = createHostRegistry<ImageEditorHandle>();

/** Registers the slot in which the root component keeps the mounted editor. */
export const setModalRef = registry.setModalRef;

/**
 * Edits a picture: the finished picture, or null when the user cancelled. Without image
 * manipulation or a mounted editor the picture comes back as it is, at once.
 */
export function open(uri: string): Promise<EditorResult | null> {
  const host = registry.instance();
  if (!getImageManipulation() || !host) return Promise.resolve({ uri });
  return host.open(uri);
}

export type CaptureRef = (view: View, options: SnapshotOptions) => Promise<string>;

/** The platform's snapshot, present only when image manipulation is: its presence is the switch. */
function currentCaptureRef(): CaptureRef | undefined {
  const service = getImageManipulation();
  return service ? (view, options) => service.captureRef(view, options) : undefined;
}

// The editor's body (gestures, drawing, captions) loads on the first `open`.
const Host = lazyHost<ImageEditorHandle>(() => import('../gestureViews'), 'ImageEditorHost', { opens: ['open'] });

export const ImageEditor = {
  Host,
  setModalRef,
  open,
  get captureRef(): CaptureRef | undefined {
    return currentCaptureRef();
  },
};

export default ImageEditor;

installEditorDevHook(open);
