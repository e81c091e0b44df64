/*
 * Drives the activity tracker through its injected clock, interval, app-state listener and server,
 * so that each test decides when time passes, when the timer fires and when a request is answered.
 * Records enter through `trackScreenChange` and `logAction`, wait in the queue that `pending()`
 * shows, and leave in batches through `post`, which `setUp` keeps in `sent`. Each `setUp` call has
 * its own closure state. Promises are real, so a test settles them before looking at what follows
 * an answer. The last test goes through `Api` and storage instead, to tie each batch to the token
 * it was sent with.
 */
import type { AppStateStatus } from 'react-native';

import { ActivityTrackerClass, type ActivityEvent } from '../activityTracker';
import { Api } from '../api';
import type { ApiResult } from '../apiTypes';
import { clearStorage, writeStorage } from '../storage';

type Batch = { activities: ActivityEvent[] };
/**
 * A request still unanswered: `answer` rejects it when given an Error and resolves it otherwise,
 * so one handle covers both a lost connection and a refusal by the server.
 */
type Pending = { batch: Batch; answer: (result: ApiResult<unknown> | Error) => void };

/**
 * Months count from 0 in `Date.UTC`, so the 2 is March.
 */
const START = Date.UTC(2026, 2, 1, 9, 0, 0, 0);

/** A tracker on a hand-driven clock, interval and server. `answerAtOnce` false keeps batches in flight. */
function setUp({ answerAtOnce = true, success = true } = {}) {
  // Only `advance` moves this clock. Real timers are untouched, which is why `settle` can still
  // use `setTimeout`.
  let now = START;
  const intervals: { fn: () => void; ms: number }[] = [];
  const cleared: unknown[] = [];
  const pending: Pending[] = [];
  const sent: Batch[] = [];
  let appStateListener: ((s: AppStateStatus) => void) | undefined;

  const post = jest.fn((path: string, body: unknown) => {
    expect(path).toBe('user/activity/batch');
    const batch = body as Batch;
    // Noted before any answer, so `sent` also holds batches that are still in flight or that fail
    // later.
    sent.push(batch);
    if (answerAtOnce) return Promise.resolve({ success, message: '' } as ApiResult<unknown>);
    return new Promise<ApiResult<unknown>>((resolve, reject) => {
      pending.push({ batch, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  });

  const tracker = new ActivityTrackerClass({
    now: () => now,
    setInterval: (fn, ms) => {
      intervals.push({ fn, ms });
      return intervals.length;
    },
    clearInterval: (h) => cleared.push(h),
    post,
    subscribeAppState: (l) => {
      appStateListener = l;
    },
  });
  return {
    tracker,
    post,
    sent,
    pending,
    intervals,
    cleared,
    advance: (ms: number) => {
      now += ms;
    },
    // Runs the callback of the newest interval; before `init` there is none and this does nothing.
    tick: () => intervals.at(-1)?.fn(),
    appState: (s: AppStateStatus) => appStateListener?.(s),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of awaits in the tracker has run as far as it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The postIDs run upwards from `from`, so they show which records survived and in what order: a
 * count of 1 from 14 adds just ID 14.
 */
function fill(tracker: ActivityTrackerClass, count: number, from = 0) {
  for (let i = 0; i < count; i++) tracker.logAction('LIKE_POST', { postID: from + i });
}

describe('records', () => {
  it('closes a screen view on the next route with its time on view and the route it went to', () => {
    const t = setUp();
    t.tracker.trackScreenChange('Feeds');
    t.advance(2500);
    t.tracker.trackScreenChange('PostDetail');
    // The record carries the time the screen came into view, not the time it was left. `toEqual`
    // ignores the order of members, hence the separate check of the keys.
    expect(t.tracker.pending()).toEqual([
      {
        screenName: 'Feeds',
        action: 'VIEW_SCREEN',
        duration: 3,
        metadata: { to: 'PostDetail' },
        createdAt: new Date(START).toISOString(),
      },
    ]);
    // the server reads the members in this order
    expect(Object.keys(t.tracker.pending()[0]!)).toEqual(['screenName', 'action', 'duration', 'metadata', 'createdAt']);
  });

  // Durations round to the nearest second, halves up, with a minimum of 1: 1499 ms gives 1, 1500
  // ms gives 2, and 0 ms still gives 1.
  it.each([
    [0, 1],
    [400, 1],
    [1499, 1],
    [1500, 2],
    [2500, 3],
    [61_200, 61],
  ])('%i ms on view is recorded as %i s', (ms, seconds) => {
    const t = setUp();
    t.tracker.trackScreenChange('A');
    t.advance(ms);
    t.tracker.trackScreenChange('B');
    expect(t.tracker.pending()[0]?.duration).toBe(seconds);
  });

  it('ignores an empty route name and an empty action', () => {
    const t = setUp();
    t.tracker.trackScreenChange('Feeds');
    // Had the empty name counted as a route, it would have closed Feeds and left a record here.
    t.tracker.trackScreenChange('');
    t.tracker.logAction('');
    expect(t.tracker.pending()).toEqual([]);
  });

  it('logs an action against the screen on view, "App" before any, and empty metadata as null', () => {
    const t = setUp();
    t.tracker.logAction('APP_OPEN');
    // The first screen closes nothing, so this adds no record between the two kinds of action.
    t.tracker.trackScreenChange('Settings');
    t.advance(1234);
    t.tracker.logAction('CHANGE_THEME', { mode: 'dark' });
    t.tracker.logAction('LOGOUT', {});
    expect(t.tracker.pending()).toEqual([
      { screenName: 'App', action: 'APP_OPEN', duration: 0, metadata: null, createdAt: new Date(START).toISOString() },
      {
        screenName: 'Settings',
        action: 'CHANGE_THEME',
        duration: 0,
        metadata: { mode: 'dark' },
        createdAt: new Date(START + 1234).toISOString(),
      },
      {
        screenName: 'Settings',
        action: 'LOGOUT',
        duration: 0,
        metadata: null,
        createdAt: new Date(START + 1234).toISOString(),
      },
    ]);
  });
});

describe('app state', () => {
  it('a move to the background records the screen with its state, sends, and does not count the time away', async () => {
    const t = setUp();
    t.tracker.init();
    t.tracker.trackScreenChange('Chats');
    t.advance(4000);
    t.appState('background');
    await settle();
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]!.activities).toEqual([
      expect.objectContaining({ screenName: 'Chats', duration: 4, metadata: { appState: 'background' } }),
    ]);

    t.advance(600_000); // away
    // Coming back restarts the view at START + 604000, so leaving 2000 ms later gives 2 s. Counted
    // from the move to the background it would be 602 s.
    t.appState('active');
    t.advance(2000);
    t.tracker.trackScreenChange('Promo');
    expect(t.tracker.pending()).toEqual([
      expect.objectContaining({
        screenName: 'Chats',
        duration: 2,
        metadata: { to: 'Promo' },
        createdAt: new Date(START + 604_000).toISOString(),
      }),
    ]);
  });

  it('a route change while in the background records nothing for the screen left', async () => {
    const t = setUp();
    t.tracker.init();
    t.tracker.trackScreenChange('Chats');
    t.appState('inactive');
    await settle();
    expect(t.sent[0]!.activities[0]!.metadata).toEqual({ appState: 'inactive' });
    // The view was already closed by the move to inactive. Closing it twice would show even with
    // no time passed, because a view lasts at least 1 s.
    t.tracker.trackScreenChange('ChatDetail');
    expect(t.tracker.pending()).toEqual([]);
  });

  it('going to the background with nothing on view still sends what is queued', async () => {
    const t = setUp();
    t.tracker.init();
    t.tracker.logAction('APP_OPEN');
    t.appState('background');
    await settle();
    expect(t.sent.map((b) => b.activities.map((a) => a.action))).toEqual([['APP_OPEN']]);
  });
});

describe('batches', () => {
  it('init starts one 20000 ms timer and listens once; the timer sends the queue', async () => {
    const t = setUp();
    t.tracker.init();
    t.tracker.init();
    expect(t.intervals.map((i) => i.ms)).toEqual([20000]);
    t.tick();
    await settle();
    expect(t.post).not.toHaveBeenCalled(); // nothing queued, nothing sent
    t.tracker.logAction('APP_OPEN');
    t.tick();
    await settle();
    expect(t.sent).toEqual([{ activities: [expect.objectContaining({ action: 'APP_OPEN' })] }]);
    expect(t.tracker.pending()).toEqual([]);
  });

  it('the fifteenth record sends the queue at once, oldest first', async () => {
    const t = setUp();
    fill(t.tracker, 14);
    expect(t.post).not.toHaveBeenCalled();
    fill(t.tracker, 1, 14);
    await settle();
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]!.activities.map((a) => a.metadata?.postID)).toEqual([...Array(15).keys()]);
  });

  it('the sixty-first record drops the oldest', () => {
    const t = setUp({ answerAtOnce: false });
    fill(t.tracker, 15); // this batch stays in flight, so the queue below grows undisturbed
    // IDs 100 to 160 are 61 records, so 100 is dropped and 101 to 160 stay. The 15 in flight do
    // not count towards the limit of 60.
    fill(t.tracker, 61, 100);
    const ids = t.tracker.pending().map((a) => a.metadata?.postID);
    expect(ids).toHaveLength(60);
    expect(ids[0]).toBe(101);
    expect(ids.at(-1)).toBe(160);
  });

  it.each([
    ['an unsuccessful answer', { success: false, message: 'nope' }],
    ['a thrown request', new Error('socket closed')],
  ])('after %s a batch of 50 goes back in front of 20 newer records, keeping the newest 60', async (_, answer) => {
    const t = setUp({ answerAtOnce: false });
    // 50 records while an earlier batch is on its way, so they are sent together as one batch of 50
    fill(t.tracker, 15, 1000);
    fill(t.tracker, 50, 0);
    t.pending[0]!.answer({ success: true, message: '' });
    await settle();
    // Not awaited: the flush waits for its batch, which this test answers only further down, so
    // awaiting it here would hang.
    void t.tracker.flush();
    await settle();
    expect(t.sent.at(-1)!.activities).toHaveLength(50);

    fill(t.tracker, 20, 50); // queued while the batch of 50 is on its way
    t.pending.at(-1)!.answer(answer as ApiResult<unknown> | Error);
    await settle();
    const ids = t.tracker.pending().map((a) => a.metadata?.postID);
    // IDs 0 to 49 return ahead of 50 to 69, making 70; the ten oldest go, leaving 10 to 69.
    expect(ids).toEqual([...Array(60).keys()].map((i) => i + 10));
  });

  it('a flush from the timer while a batch is on its way sends nothing more', async () => {
    const t = setUp({ answerAtOnce: false });
    t.tracker.init();
    fill(t.tracker, 15);
    fill(t.tracker, 3, 15);
    // Three records are waiting, but only one request may be in flight, so the timer leaves them
    // queued.
    t.tick();
    await settle();
    expect(t.post).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out flush', () => {
  it('waits for a slow batch already on its way, then sends the sign-out record, before storage is cleared', async () => {
    const t = setUp({ answerAtOnce: false });
    t.tracker.init();
    t.tracker.trackScreenChange('Settings');
    t.advance(3000);
    t.tick(); // nothing queued yet
    fill(t.tracker, 15); // the fifteenth record starts a batch; the server is slow to answer
    expect(t.post).toHaveBeenCalledTimes(1);

    const steps: string[] = [];
    t.tracker.logAction('LOGOUT');
    // The flush has to outlast two requests: the slow batch and then the one holding LOGOUT.
    // Clearing storage stands behind it, as in a real sign-out.
    const signOut = t.tracker.flush().then(() => steps.push('storage cleared'));
    await settle();
    expect(steps).toEqual([]);
    expect(t.post).toHaveBeenCalledTimes(1); // still only the slow batch

    t.advance(5000);
    t.pending[0]!.answer({ success: true, message: '' });
    await settle();
    // The first answer alone must not release the sign-out, since LOGOUT has only now been sent.
    expect(steps).toEqual([]);
    expect(t.sent[1]!.activities.map((a) => a.action)).toEqual(['LOGOUT']);

    t.pending[1]!.answer({ success: true, message: '' });
    await signOut;
    expect(steps).toEqual(['storage cleared']);
    expect(t.tracker.pending()).toEqual([]);
  });

  it('after the discard, the move to the signed-out screens records nothing of the screen signed out from', () => {
    const t = setUp();
    t.tracker.trackScreenChange('Settings');
    t.advance(4000);
    // The queue is empty at this point, so what matters is that the discard also forgets the open
    // Settings view; otherwise the next route would record 4 s of it.
    t.tracker.discardQueue();
    t.tracker.trackScreenChange('AppIntro');
    expect(t.tracker.pending()).toEqual([]);
    t.advance(2000);
    t.tracker.trackScreenChange('AppAuth');
    expect(t.tracker.pending()).toEqual([expect.objectContaining({ screenName: 'AppIntro', duration: 2 })]);
  });

  it('resolves at once when nothing is queued or on its way', async () => {
    const t = setUp({ answerAtOnce: false });
    await expect(t.tracker.flush()).resolves.toBeUndefined();
    expect(t.post).not.toHaveBeenCalled();
  });

  it('through Api, no record of the signed-out account goes with the headers of the next', async () => {
    // a slow server: each answer waits until the test releases it
    const gates: (() => void)[] = [];
    const seen: { auth: string | undefined; actions: string[] }[] = [];
    Api.configure({
      log: { log() {}, warn() {} },
      fetch: async (_url, init) => {
        const body = JSON.parse(String(init.body)) as Batch;
        // The header is noted as the request starts, before the gate holds it, so it shows the
        // token in use at that moment.
        seen.push({ auth: init.headers.Authorization, actions: body.activities.map((a) => a.action) });
        await new Promise<void>((release) => gates.push(release));
        return { status: 200, text: async () => JSON.stringify({ success: true, message: '' }) };
      },
    });
    let tick = () => {};
    // No `post` is passed, so batches take the tracker's own route through `Api` to the fetch
    // configured above.
    const tracker = new ActivityTrackerClass({
      now: () => START,
      setInterval: (fn) => {
        tick = fn;
        return 1;
      },
      subscribeAppState: () => {},
    });
    tracker.init();
    await writeStorage('@authToken', 'token-A');
    tracker.logAction('LIKE_POST', { postID: 1 });
    tick(); // the timer's batch is now on its way
    await settle();
    expect(gates).toHaveLength(1);

    // the sign-out sequence: log, await the flush, clear storage, the next account signs in
    tracker.logAction('LOGOUT');
    // The token changes only once the flush resolves. If it resolved early, LOGOUT could go out
    // with token-B or with no token.
    const signOut = tracker.flush().then(async () => {
      await clearStorage();
      await writeStorage('@authToken', 'token-B');
    });
    // Releases the LIKE_POST request after 5 ms; the 20 ms wait below gives the LOGOUT request
    // time to reach fetch and add its own gate, which is released next.
    setTimeout(() => gates.shift()?.(), 5);
    await new Promise((r) => setTimeout(r, 20));
    gates.shift()?.();
    await signOut;
    // One more timer run under token-B: any record left in the queue would appear as a third entry
    // in `seen`.
    tick();
    await settle();

    expect(seen).toEqual([
      { auth: 'Bearer token-A', actions: ['LIKE_POST'] },
      { auth: 'Bearer token-A', actions: ['LOGOUT'] },
    ]);
  });
});
