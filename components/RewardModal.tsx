import { lazyHost } from './lazyCore';
import { createHostRegistry, type HostSlot } from './modalHost';
import type { RewardModalHandle, ShowArgs } from './RewardModalHost';

export type { RewardInput } from './rewardContent';
export type { RewardModalHandle } from './RewardModalHost';

// The popup's body (its look, the coin, the gradient) loads with the first popup.
const Host = lazyHost<RewardModalHandle>(() => import('./RewardModalHost'), 'RewardModalHost', {
  opens: ['show'],
  others: ['hide'],
});

const registry = createHostRegistry<RewardModalHandle>();

function setModalRef(ref: HostSlot<RewardModalHandle> | null | undefined) {
  registry.setModalRef(ref);
}

/** Shows the points earned; `show({ taskName, points })` is the usual call. */
function show(...args: ShowArgs) {
  registry.withInstance((popup) => popup.show(...args));
}

function hide() {
  registry.withInstance((popup) => popup.hide());
}

/** The host component, with the module functions as its members. */
export const RewardModal = Object.assign(Host, { setModalRef, show, hide });
export default RewardModal;
