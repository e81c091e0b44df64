/*
 * Answers the permission reads in the browser with the same five keys as the native build, asking
 * only the notifications wrapper and returning a constant for the rest.
 */
import { notifications } from './notifications';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unknown';

async function notificationStatus(): Promise<PermissionStatus> {
  try {
    const { status } = await notifications.getPermissions();
    // Any other status becomes 'undetermined' here; 'unknown' is kept for a read that throws.
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  } catch {
    return 'unknown';
  }
}

const undetermined = async (): Promise<PermissionStatus> => 'undetermined';

/** The browser build asks for none of these, so none is granted. */
export const permissions = {
  location: undetermined,
  notifications: notificationStatus,
  camera: undetermined,
  mediaLibrary: undetermined,
  microphone: undetermined,
};

export type Permissions = typeof permissions;
