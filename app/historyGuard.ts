/**
 * Browser Back and Forward never cross a reset of the root stack (sign-in, sign-out, the end of start-up):
 * each history entry remembers the reset it was made after, and a move to an entry of an earlier (or later)
 * one is undone before the navigator hears of it. So after signing in no signed-out screen can come back,
 * and after signing out no signed-in one.
 */
export type GuardWindow = {
  history: { readonly state: unknown; go(delta: number): void };
  addEventListener(type: 'popstate', listener: (event: GuardEvent) => void, options: { capture: boolean }): void;
  removeEventListener(type: 'popstate', listener: (event: GuardEvent) => void, options: { capture: boolean }): void;
};
export type GuardEvent = { readonly state: unknown; stopImmediatePropagation(): void };

export type GuardDeps = {
  window: GuardWindow;
  /** The key of the root stack's bottom route: a reset gives it a new one. */
  epoch: () => string | undefined;
  /** Calls back after each change of the navigation state; answers the unsubscribe. */
  onStateChange: (listener: () => void) => () => void;
  /** Runs a task once the navigator has written the entry of the new state. */
  later?: (task: () => void) => void;
};

type Entry = { epoch: string; position: number };

function entryID(state: unknown): string | undefined {
  const id = state && typeof state === 'object' ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export function installHistoryGuard(deps: GuardDeps): () => void {
  const { window: win, epoch } = deps;
  const later = deps.later ?? ((task) => setTimeout(task, 0));
  const entries = new Map<string, Entry>();
  let currentID: string | undefined;
  // The entry a blocked move returns to: its own popstate is ours too.
  let returningTo: string | undefined;

  const record = () => {
    const id = entryID(win.history.state);
    const now = epoch();
    if (!id || !now) return;
    const known = entries.get(id);
    const position = known ? known.position : currentID ? (entries.get(currentID)?.position ?? -1) + 1 : 0;
    entries.set(id, { epoch: now, position });
    currentID = id;
  };

  const onPopState = (event: GuardEvent) => {
    const id = entryID(event.state);
    if (id !== undefined && id === returningTo) {
      returningTo = undefined;
      event.stopImmediatePropagation();
      return;
    }
    const target = id ? entries.get(id) : undefined;
    const current = currentID ? entries.get(currentID) : undefined;
    const now = epoch();
    if (!target || !current || !now || target.epoch === now) {
      if (id && target) currentID = id;
      return;
    }
    event.stopImmediatePropagation();
    returningTo = currentID;
    win.history.go(current.position - target.position || 1);
  };

  const unsubscribe = deps.onStateChange(() => later(record));
  win.addEventListener('popstate', onPopState, { capture: true });
  later(record);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState, { capture: true });
  };
}
