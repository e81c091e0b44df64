/**
 * Picture decoding, cropping, rotating and view snapshots. The two platform libraries come as a
 * pair: when either is missing from the build, neither is offered and the editor is never shown.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { makeManipulation, type ImageManipulation } from './imageManipulationCore';

export type { ImageManipulation, SavedPicture, SnapshotOptions } from './imageManipulationCore';

function loadNative(): ImageManipulation | null {
  try {
    // Both look their native halves up at import; a build without them throws or answers null here.
    if (!TurboModuleRegistry.get('RNViewShot') && !NativeModules.RNViewShot) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily so a build without it still starts
    const manipulator = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const viewShot = require('react-native-view-shot') as typeof import('react-native-view-shot');
    return makeManipulation(manipulator, viewShot.captureRef);
  } catch {
    return null;
  }
}

let current: ImageManipulation | null | undefined;

/** The platform's manipulation service, or null when this build has none. */
export function getImageManipulation(): ImageManipulation | null {
  if (current === undefined) current = loadNative();
  return current;
}

/** Swaps the service (tests, or a build that wants the editor off). */
export function configureImageManipulation(service: ImageManipulation | null): void {
  current = service;
}
