/*
 * Reads the current state of five permissions from their separate libraries and reduces each
 * answer to one PermissionStatus. Every entry goes through the same helper, so a failing library
 * yields a status and never a rejection.
 */
import { getRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library/legacy';

import { notifications } from './notifications';

/** A permission as the platform reports it; "unknown" when it could not say. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unknown';

/**
 * Takes a function rather than a promise so that an error thrown while making the call is caught
 * as well.
 */
async function read(ask: () => Promise<{ status?: unknown }>): Promise<PermissionStatus> {
  try {
    const { status } = await ask();
    return status === 'granted' || status === 'denied' || status === 'undetermined' ? status : 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Permission reads that never prompt the user. */
export const permissions = {
  // Covers location while the app is in use; background access is a separate permission.
  location: () => read(() => Location.getForegroundPermissionsAsync()),
  notifications: () => read(() => notifications.getPermissions()),
  camera: () => read(() => Camera.getCameraPermissionsAsync()),
  mediaLibrary: () => read(() => MediaLibrary.getPermissionsAsync()),
  microphone: () => read(() => getRecordingPermissionsAsync()),
};

export type Permissions = typeof permissions;
