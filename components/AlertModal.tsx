/**
 * The one alert's operations. Its host (AlertModalHost) is mounted by the root component once the app is ready, so
 * code that loads before that (the start-up entry) carries only these.
 */
import { createHostRegistry, type HostSlot } from './modalHost';

export type AlertModalHandle = {
  show(title: string, message: string, onHidden?: () => void): void;
  hide(): void;
};

const registry = createHostRegistry<AlertModalHandle>();

export function setModalRef(ref: HostSlot<AlertModalHandle> | null | undefined) {
  registry.setModalRef(ref);
}

/** Opens the alert with texts the caller has translated; `onHidden` runs once it has fully closed. */
export function show(title: string, message: string, onHidden?: () => void) {
  registry.withInstance((alert) => alert.show(title, message, onHidden));
}

export function hide() {
  registry.withInstance((alert) => alert.hide());
}

export const AlertModal = { setModalRef, show, hide };
export default AlertModal;
