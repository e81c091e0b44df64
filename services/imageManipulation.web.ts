// In the browser both halves are canvas-based and always present.
import * as manipulator from 'expo-image-manipulator';
import { captureRef } from 'react-native-view-shot';

import { makeManipulation, type ImageManipulation } from './imageManipulationCore';

export type { ImageManipulation, SavedPicture, SnapshotOptions } from './imageManipulationCore';

let current: ImageManipulation | null = makeManipulation(manipulator, (view, options) =>
  // The browser has no temporary files; a data address serves as one.
  captureRef(view, { ...options, result: 'data-uri' }),
);

export function getImageManipulation(): ImageManipulation | null {
  return current;
}

export function configureImageManipulation(service: ImageManipulation | null): void {
  current = service;
}
