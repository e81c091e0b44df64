/*
 * Drives createUnreadProbe with fake timers and counts the calls to its probe function. Messages
 * from others are gathered into one delayed probe, while a read event or a return to the active
 * state probes at once, and dispose drops whatever is still waiting.
 */
import { createUnreadProbe } from '../unreadProbe';

/**
 * The event name sits in the outer payload and the sender in the inner one.
 */
const event = (name: string, createdBy?: unknown) => ({ payload: { event: name, payload: { createdBy } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(ownUserID: string | undefined) {
  const probe = jest.fn();
  const unread = createUnreadProbe(probe);
  unread.setOwnUserID(ownUserID);
  return { probe, unread };
}

it('five messages from others within a second give one probe, 1000 ms after the last', () => {
  const { probe, unread } = setUp('1');
  // Messages arrive at 0, 200, 400, 600 and 800 ms and the clock ends at 1000. Each restarts the
  // delay, so the probe is due at 1800: 799 ms more is just too early.
  for (let i = 0; i < 5; i++) {
    unread.onMessage(event('MessageReceived', 2));
    jest.advanceTimersByTime(200);
  }
  jest.advanceTimersByTime(799);
  expect(probe).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(probe).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(5000);
  expect(probe).toHaveBeenCalledTimes(1);
});

it.each([
  ['own message, id as number', '1', 1, 0],
  ['own message, id as text', '1', '1', 0],
  ['message from another member', '1', 2, 1],
  ['no sender in the payload', '1', undefined, 1],
  ['no own id stored: every message counts', undefined, 1, 1],
])('%s → %s probe(s)', (_, own, sender, count) => {
  const { probe, unread } = setUp(own);
  unread.onMessage(event('MessageReceived', sender));
  jest.advanceTimersByTime(1000);
  expect(probe).toHaveBeenCalledTimes(count);
});

it.each([
  ['MessageRead', 1],
  ['MessagePlayed', 0],
  ['MessageUpdated', 0],
  ['ChatUpdated', 0],
])('%s runs %s probe(s) at once', (name, count) => {
  const { probe, unread } = setUp('1');
  unread.onMessage(event(name));
  // No time has been advanced, so only an immediate probe counts.
  expect(probe).toHaveBeenCalledTimes(count);
});

it.each([
  [null],
  ['<html>'],
  [{ payload: 'MessageRead' }],
])('ignores malformed event data %j', (data) => {
  const { probe, unread } = setUp('1');
  unread.onMessage(data);
  // Lets the delay run out, to rule out a late probe as well.
  jest.advanceTimersByTime(1000);
  expect(probe).not.toHaveBeenCalled();
});

it('becoming active probes once; other states do not', () => {
  const { probe, unread } = setUp('1');
  unread.onAppState('background');
  unread.onAppState('inactive');
  unread.onAppState('active');
  expect(probe).toHaveBeenCalledTimes(1);
});

it('dispose cancels a pending probe', () => {
  const { probe, unread } = setUp('1');
  unread.onMessage(event('MessageReceived', 2));
  unread.dispose();
  jest.advanceTimersByTime(2000);
  expect(probe).not.toHaveBeenCalled();
});
