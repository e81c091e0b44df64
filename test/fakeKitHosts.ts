/**
 * Stand-ins for the kit's alert and busy hosts: they record every call, and an alert fires its `onHidden` as a
 * real one does once it has closed (at once, or when the test says so with `hideAlert`).
 */
import { AlertModal, type AlertModalHandle } from '../components/AlertModal';
import { BusyModal, type BusyModalHandle } from '../components/BusyModal';

export type AlertShow = { title: string; message: string };

export function fakeKitHosts(options: { hideAlertsAtOnce?: boolean } = {}) {
  const alerts: AlertShow[] = [];
  const busy: ('show' | 'hide')[] = [];
  let pendingHidden: (() => void) | undefined;
  const alert: AlertModalHandle = {
    show(title, message, onHidden) {
      alerts.push({ title, message });
      if (options.hideAlertsAtOnce ?? true) onHidden?.();
      else pendingHidden = onHidden;
    },
    hide() {},
  };
  const busyHost: BusyModalHandle = {
    show: () => void busy.push('show'),
    hide: () => void busy.push('hide'),
    updateMessage: () => {},
  } as BusyModalHandle;
  AlertModal.setModalRef({ current: alert });
  BusyModal.setModalRef({ current: busyHost });
  return {
    alerts,
    busy,
    /** Closes the open alert: its `onHidden` runs now. */
    hideAlert() {
      const callback = pendingHidden;
      pendingHidden = undefined;
      callback?.();
    },
    uninstall() {
      AlertModal.setModalRef(null);
      BusyModal.setModalRef(null);
    },
  };
}
