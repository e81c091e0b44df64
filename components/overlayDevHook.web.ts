import { Environment } from '../services/environment';
import { AlertModal } from './AlertModal';
import { BusyModal } from './BusyModal';
import { RewardModal, type RewardInput } from './RewardModal';

type Hook = {
  showBusy(message?: string): void;
  hideBusy(): void;
  /** `hiddenCount` counts the alert's completed closes. */
  showAlert(title: string, message: string): void;
  hiddenCount: number;
  showReward(input?: RewardInput): void;
};

/**
 * Lets browser tests open the global overlays over whatever screen is up. Only development builds install it;
 * staging and production pages have no such entry.
 */
export function installOverlayDevHook(): void {
  if (!Environment.isDevelopment() || typeof window === 'undefined') return;
  const hook: Hook = {
    showBusy: (message) => BusyModal.show(message),
    hideBusy: () => BusyModal.hide(),
    showAlert: (title, message) =>
      AlertModal.show(title, message, () => {
        hook.hiddenCount += 1;
      }),
    hiddenCount: 0,
    showReward: (input) => RewardModal.show(input),
  };
  (window as unknown as { __quillmoraOverlays?: Hook }).__quillmoraOverlays = hook;
}
