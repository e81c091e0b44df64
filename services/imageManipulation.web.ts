// In the browser both halves are canvas-based and always present. Their libraries (the snapshot one carries a
// whole HTML renderer) are fetched on the first edit, not with the app.
import type { View } from 'react-native';

import { makeManipulation, type ImageManipulation, type SnapshotOptions } from './imageManipulationCore';

export type { ImageManipulation, SavedPicture, SnapshotOptions } from './imageManipulationCore';

let libraries: Promise<ImageManipulation> | undefined;

function loaded(): Promise<ImageManipulation> {
  libraries ??= Promise.all([import('expo-image-manipulator'), import('react-native-view-shot')]).then(
    ([manipulator, viewShot]) =>
      makeManipulation(manipulator, (view: View, options: SnapshotOptions) =>
        // The browser has no temporary files; a data address serves as one.
        viewShot.captureRef(view, { ...options, result: 'data-uri' }),
      ),
    (error: unknown) => {
      libraries = undefined;
      throw error;
    },
  );
  return libraries;
}

const onDemand: ImageManipulation = {
  decodeSize: async (uri) => (await loaded()).decodeSize(uri),
  crop: async (uri, rect, quality) => (await loaded()).crop(uri, rect, quality),
  rotate: async (uri, degrees, quality) => (await loaded()).rotate(uri, degrees, quality),
  captureRef: async (view, options) => (await loaded()).captureRef(view, options),
};

let current: ImageManipulation | null = onDemand;

export function getImageManipulation(): ImageManipulation | null {
  return current;
}

export function configureImageManipulation(service: ImageManipulation | null): void {
  current = service;
}
