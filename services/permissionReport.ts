import { preferencesBody } from '../utils/userRecords';
import { updatePreferences } from './userProfile';

/** The permission flags the server keeps with the user's preferences. */
export type PermissionFlag = 'cameraPermission' | 'microphonePermission' | 'galleryPermission' | 'locationEnabled';

/**
 * Tells the server what the platform just answered for the permissions asked: only those flags, 1 granted or
 * 0 refused. Nobody waits for it and a failure is not shown: it is a record, not a step of the feature.
 */
export function reportPermissions(flags: Partial<Record<PermissionFlag, boolean>>): void {
  void updatePreferences(preferencesBody(flags));
}
