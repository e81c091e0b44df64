/** The slot in which the root component keeps a mounted host instance. */
export type HostSlot<T> = { readonly current: T | null };

/**
 * One registration per global overlay. Operations reach the mounted instance through it and do nothing (no error,
 * no queueing, no replay) while nothing is registered or the slot is still empty.
 */
export function createHostRegistry<T>() {
  let slot: HostSlot<T> | null = null;
  return {
    setModalRef(ref: HostSlot<T> | null | undefined) {
      slot = ref ?? null;
    },
    withInstance(run: (instance: T) => void) {
      const instance = slot?.current;
      if (instance) run(instance);
    },
    /** The mounted instance, or null before registration and mounting. */
    instance(): T | null {
      return slot?.current ?? null;
    },
  };
}
