import { AppState, type AppStateStatus } from 'react-native';

import { Api } from './api';
import type { ApiResult } from './apiTypes';

/** One analytics record; members in the order the server expects them. */
export type ActivityEvent = {
  screenName: string;
  action: string;
  duration: number;
  metadata: Record<string, unknown> | null;
  createdAt: string;
};

export type ActivityAction =
  | 'APP_OPEN'
  | 'APP_RESUME'
  | 'LOGIN'
  | 'SIGN_UP'
  | 'UPDATE_INTERESTS'
  | 'SEND_MESSAGE'
  | 'LIKE_POST'
  | 'UNLIKE_POST'
  | 'CREATE_POST'
  | 'DELETE_POST'
  | 'COMMENT_POST'
  | 'DELETE_COMMENT'
  | 'LIKE_COMMENT'
  | 'UNLIKE_COMMENT'
  | 'CREATE_STORY'
  | 'VIEW_STORY'
  | 'DELETE_STORY'
  | 'CREATE_ROOM'
  | 'UPDATE_ROOM'
  | 'JOIN_ROOM'
  | 'FOLLOW_USER'
  | 'UNFOLLOW_USER'
  | 'REPORT_USER'
  | 'EDIT_PROFILE'
  | 'CHANGE_THEME'
  | 'CHANGE_LANGUAGE'
  | 'LOGOUT'
  | 'DELETE_ACCOUNT'
  | 'SAVE_VOUCHER'
  | 'DAILY_CHECK_IN';

type TimerHandle = unknown;

/** The edges the tracker talks to; tests replace them with a fake clock, timer and server. */
export type ActivityTrackerDeps = {
  now: () => number;
  setInterval: (fn: () => void, ms: number) => TimerHandle;
  clearInterval: (handle: TimerHandle) => void;
  post: (path: string, body: unknown) => Promise<ApiResult<unknown>>;
  subscribeAppState: (listener: (state: AppStateStatus) => void) => void;
};

export const BATCH_PATH = 'user/activity/batch';

const defaultDeps: ActivityTrackerDeps = {
  now: () => Date.now(),
  setInterval: (fn, ms) => {
    const handle = setInterval(fn, ms);
    // the timer runs for the whole process; under node (tests, scripts) it must not keep the process alive
    (handle as { unref?: () => void }).unref?.();
    return handle;
  },
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  post: (path, body) => Api.post(path, body),
  subscribeAppState: (listener) => {
    AppState.addEventListener('change', listener);
  },
};

/** Records screen views and named actions, and sends them to the server in batches. */
export class ActivityTrackerClass {
  readonly batchIntervalMs = 20000;
  readonly maxQueueSize = 15;
  readonly maxQueueCapacity = 60;

  private deps: ActivityTrackerDeps;
  private currentScreen: string | undefined;
  private enteredAt: number | undefined;
  private queue: ActivityEvent[] = [];
  private timer: TimerHandle | undefined;
  private isFlushing = false;
  private inFlight: Promise<void> | undefined;
  private initialized = false;

  constructor(deps: Partial<ActivityTrackerDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Replaces edges; start-up code and tests call it before `init`. */
  configure(deps: Partial<ActivityTrackerDeps>) {
    this.deps = { ...this.deps, ...deps };
  }

  /** Records waiting to be sent, oldest first (a copy). */
  pending(): ActivityEvent[] {
    return [...this.queue];
  }

  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.startTimer();
    this.deps.subscribeAppState((state) => this.handleAppStateChange(state));
  }

  trackScreenChange(to: string): void {
    if (!to) return;
    this.closeView({ to });
    this.currentScreen = to;
    this.enteredAt = this.deps.now();
  }

  logAction(action: ActivityAction | string, metadata: Record<string, unknown> = {}, screenName?: string): void {
    if (!action) return;
    const hasKeys = metadata !== null && typeof metadata === 'object' && Object.keys(metadata).length > 0;
    this.enqueue({
      screenName: screenName || this.currentScreen || 'App',
      action,
      duration: 0,
      metadata: hasKeys ? metadata : null,
      createdAt: new Date(this.deps.now()).toISOString(),
    });
  }

  /**
   * Sends the queue as one batch. Awaited at sign-out: a batch already on its way is waited for first, and what
   * was queued meanwhile (the sign-out's own record) is sent after it, so nothing is left for the next account.
   */
  async flush(): Promise<void> {
    while (this.inFlight) await this.inFlight;
    await this.send();
  }

  /**
   * Forgets unsent records and the view in progress; at sign-out they belong to an account whose headers are
   * about to go (the move to the signed-out screens would otherwise close that view into the next batch).
   */
  discardQueue(): void {
    this.queue = [];
    this.enteredAt = undefined;
  }

  handleAppStateChange(state: AppStateStatus): void {
    if (state === 'background' || state === 'inactive') {
      if (this.closeView({ appState: state })) this.enteredAt = undefined;
      void this.send();
      return;
    }
    if (state === 'active' && this.currentScreen) this.enteredAt = this.deps.now();
  }

  private startTimer() {
    if (this.timer !== undefined) this.deps.clearInterval(this.timer);
    this.timer = this.deps.setInterval(() => void this.send(), this.batchIntervalMs);
  }

  /** Queues the view record of the screen on view, if it is in the foreground; true when one was queued. */
  private closeView(metadata: Record<string, unknown>): boolean {
    if (this.currentScreen === undefined || this.enteredAt === undefined) return false;
    const seconds = Math.round((this.deps.now() - this.enteredAt) / 1000);
    this.enqueue({
      screenName: this.currentScreen,
      action: 'VIEW_SCREEN',
      duration: Math.max(1, seconds),
      metadata,
      createdAt: new Date(this.enteredAt).toISOString(),
    });
    return true;
  }

  private enqueue(event: ActivityEvent) {
    this.queue.push(event);
    if (this.queue.length > this.maxQueueCapacity) this.queue = this.queue.slice(-this.maxQueueCapacity);
    if (this.queue.length >= this.maxQueueSize) void this.send();
  }

  /** One batch at a time; the timer, the fifteenth record and a move to the background come here. */
  private send(): Promise<void> {
    if (this.isFlushing || this.queue.length === 0) return Promise.resolve();
    this.isFlushing = true;
    const batch = this.queue;
    this.queue = [];
    const run = async () => {
      let ok = false;
      try {
        const result = await this.deps.post(BATCH_PATH, { activities: batch });
        ok = result?.success === true;
      } catch {
        ok = false;
      }
      if (!ok) this.queue = [...batch, ...this.queue].slice(-this.maxQueueCapacity);
      this.isFlushing = false;
      this.inFlight = undefined;
    };
    this.inFlight = run();
    return this.inFlight;
  }
}

/** The one tracker of the process. */
export const ActivityTracker = new ActivityTrackerClass();
export default ActivityTracker;
