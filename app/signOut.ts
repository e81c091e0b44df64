import { CommonActions } from '@react-navigation/native';

import { ActivityTracker } from '../services/activityTracker';
import { disconnectEcho } from '../services/realtime';
import { clearStorage } from '../services/storage';
import { navigationRef } from './navigationRef';

export type SignOutAction = 'LOGOUT' | 'DELETE_ACCOUNT';

/**
 * The local half of signing out and of deleting the account, once the server has agreed: drop the realtime
 * connection, log the action and wait until the activity log is sent (so no record of this account goes out
 * with the next one's headers), clear storage but the device keys, and show the signed-out flow alone.
 */
export async function signOutLocally(action: SignOutAction): Promise<void> {
  disconnectEcho();
  ActivityTracker.logAction(action);
  try {
    await ActivityTracker.flush();
  } catch {
    // an unsent batch must not keep the user signed in
  }
  // What could not be sent stays behind: sent later, it would carry the next account's headers.
  ActivityTracker.discardQueue();
  await clearStorage();
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthStack' }] }));
  }
}
