/*
 * Checks a navigation reference that can be used before the container mounts. Its calls do nothing
 * until current is assigned, and from then on they go to the assigned container. Listeners added
 * early are held back and attached at that moment, so an unsubscribe function has to work on
 * either side of it.
 */
import { createContainerRef, type ContainerRef } from '../navigationRef';

type Container = NonNullable<ContainerRef['current']>;

/** A mounted container's navigation object, as far as the reference uses it. */
function fakeContainer() {
  // Holds only the listeners attached at the moment, so a test can compare it directly after
  // adding or removing one.
  const listeners: { event: string; listener: unknown }[] = [];
  const container = {
    isReady: jest.fn(() => true),
    navigate: jest.fn(() => 'navigated'),
    getCurrentRoute: jest.fn(() => ({ name: 'Feeds' })),
    addListener: jest.fn((event: string, listener: unknown) => {
      listeners.push({ event, listener });
      return () => {};
    }),
    removeListener: jest.fn((event: string, listener: unknown) => {
      // Compares the function by identity, so detaching needs the very function that was attached.
      // The function returned by addListener above does nothing, which means a detach shows up
      // only through this call.
      const at = listeners.findIndex((l) => l.event === event && l.listener === listener);
      if (at >= 0) listeners.splice(at, 1);
    }),
  };
  return { container, listeners, asContainer: container as unknown as Container };
}

describe('the navigation container reference', () => {
  it('before the container exists: not ready, calls do nothing, and listeners wait for it', () => {
    const ref = createContainerRef();
    const onState = () => {};
    ref.addListener('state', onState);
    expect(ref.isReady()).toBe(false);
    expect(ref.navigate('Feeds' as never)).toBeUndefined();
    expect(ref.getCurrentRoute()).toBeUndefined();

    const { asContainer, listeners } = fakeContainer();
    // This assignment is what attaches the waiting listener; the fake container has none before
    // it.
    ref.current = asContainer;
    expect(listeners).toEqual([{ event: 'state', listener: onState }]);
  });

  it('once the container exists every call goes to it', () => {
    const ref = createContainerRef();
    const { container, asContainer } = fakeContainer();
    ref.current = asContainer;
    expect(ref.current).toBe(asContainer);
    expect(ref.isReady()).toBe(true);
    expect((ref.navigate as (name: string, params: object) => unknown)('UserProfile', { userID: 3 })).toBe('navigated');
    expect(container.navigate).toHaveBeenCalledWith('UserProfile', { userID: 3 });
    expect(ref.getCurrentRoute()?.name).toBe('Feeds');
    // The same function each time, as a method read once and kept by a caller expects.
    expect(ref.navigate).toBe(ref.navigate);
  });

  it('a listener removed before the container exists is never attached; one removed after is detached', () => {
    const ref = createContainerRef();
    const early = () => {};
    const late = () => {};
    const stopEarly = ref.addListener('state', early);
    const stopLate = ref.addListener('state', late);
    stopEarly();
    const { listeners, asContainer } = fakeContainer();
    ref.current = asContainer;
    expect(listeners.map((l) => l.listener)).toEqual([late]);
    // This function was obtained before the container existed, yet it must detach the listener
    // from it now.
    stopLate();
    expect(listeners).toEqual([]);
  });
});
