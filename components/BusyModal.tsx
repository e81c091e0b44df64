/**
 * The one busy overlay's operations. Its host (BusyModalHost) is mounted by the root component once the app is ready, so
 * code that loads before that (the start-up entry) carries only these.
 */
import { t } from '../locales/i18n';
import { createHostRegistry, type HostSlot } from './modalHost';

export type BusyModalHandle = {
  show(message?: string): void;
  updateMessage(message: string): void;
  hide(): void;
};

const registry = createHostRegistry<BusyModalHandle>();

export function setModalRef(ref: HostSlot<BusyModalHandle> | null | undefined) {
  registry.setModalRef(ref);
}

/** Opens the overlay; without a text it reads "Loading..." in the current language. */
export function show(message?: string) {
  // translated now, so a language change later does not rewrite a shown text
  const text = message ? message : `${t('Loading')}...`;
  registry.withInstance((busy) => busy.show(text));
}

export function updateMessage(message: string) {
  registry.withInstance((busy) => busy.updateMessage(typeof message === 'string' ? message : ''));
}

export function hide() {
  registry.withInstance((busy) => busy.hide());
}

export const BusyModal = { setModalRef, show, updateMessage, hide };
export default BusyModal;
