import { installHistoryGuard, type GuardWindow } from './historyGuard';
import { navigationRef } from './navigationRef';

/** Keeps browser Back and Forward from crossing a reset of the root stack. */
export function installWebHistoryGuard(): () => void {
  return installHistoryGuard({
    window: window as unknown as GuardWindow,
    epoch: () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined),
    onStateChange: (listener) => navigationRef.addListener('state', listener),
  });
}
