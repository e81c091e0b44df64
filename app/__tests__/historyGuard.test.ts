/*
 * Drives the history guard against an in-memory browser. The setup wires the guard to a fake
 * window, a changeable root key and a deferral that runs at once; its navigate and reset helpers
 * alter the history first and then report the change. Tests go back and compare where the browser
 * ends, which pops got past the guard and which corrective moves it requested.
 */
import { installHistoryGuard, type GuardEvent } from '../historyGuard';

/** A browser history of entries with ids, the page's popstate listeners, and the moves the guard asked for. */
function fakeBrowser() {
  const entries: { id: string }[] = [];
  let index = -1;
  const listeners: ((e: GuardEvent) => void)[] = [];
  const heard: string[] = [];
  const moves: number[] = [];
  const pop = () => {
    let stopped = false;
    const event = { state: entries[index], stopImmediatePropagation: () => void (stopped = true) };
    for (const listener of listeners) {
      listener(event);
      if (stopped) return;
    }
    heard.push(entries[index]!.id);
  };
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      go(delta: number) {
        moves.push(delta);
        // The pop runs inside this call, so a listener that calls go is entered again before its
        // first run has returned.
        index += delta;
        pop();
      },
    },
    addEventListener: (_t: 'popstate', l: (e: GuardEvent) => void) => void listeners.unshift(l),
    removeEventListener: (_t: 'popstate', l: (e: GuardEvent) => void) => void listeners.splice(listeners.indexOf(l), 1),
  };
  return {
    win,
    heard,
    moves,
    push: (id: string) => {
      // A push discards the forward entries, as a browser does: at index 1 of four entries, the
      // last two go.
      entries.splice(index + 1);
      entries.push({ id });
      index += 1;
    },
    replace: (id: string) => void (entries[index] = { id }),
    back: (steps = 1) => {
      index -= steps;
      pop();
    },
    at: () => entries[index]!.id,
  };
}

function setup() {
  const browser = fakeBrowser();
  let root = 'start';
  let changed: () => void = () => {};
  const remove = installHistoryGuard({
    window: browser.win,
    epoch: () => root,
    onStateChange: (listener) => {
      changed = listener;
      return () => {};
    },
    later: (task) => task(),
  });
  const navigate = (id: string, how: 'push' | 'replace' = 'push') => {
    if (how === 'push') browser.push(id);
    else browser.replace(id);
    changed();
  };
  const reset = (key: string) => {
    // The key must change before the history does, because the change report makes the guard look
    // at the current root.
    root = key;
    navigate(browser.at(), 'replace');
  };
  return { browser, navigate, reset, remove };
}

describe('installHistoryGuard', () => {
  it('after signing in, Back returns to no signed-out screen and the navigator hears nothing', () => {
    const { browser, navigate, reset } = setup();
    navigate('intro');
    reset('signed-out');
    navigate('choice');
    navigate('sign-in');
    reset('signed-in');
    // Lands on "choice" at index 1, which belongs to the signed-out root. The guard answers with
    // go(1), back to index 2, and the empty heard list shows that both pops were stopped.
    browser.back();
    expect(browser.at()).toBe('sign-in');
    expect(browser.heard).toEqual([]);
    expect(browser.moves).toEqual([1]);
  });

  it('a jump of several entries is undone in one move; after signing out the tabs stay out of reach', () => {
    const { browser, navigate, reset } = setup();
    navigate('tabs');
    reset('signed-in');
    navigate('post');
    navigate('profile');
    reset('signed-out');
    navigate('choice');
    // From index 3 to index 0 is three entries, so the single correction is 3.
    browser.back(3);
    expect(browser.at()).toBe('choice');
    expect(browser.moves).toEqual([3]);
    expect(browser.heard).toEqual([]);
  });

  it('Back within one stack still reaches the navigator', () => {
    const { browser, navigate, reset } = setup();
    navigate('tabs');
    reset('signed-in');
    navigate('post');
    browser.back();
    expect(browser.at()).toBe('tabs');
    expect(browser.heard).toEqual(['tabs']);
    expect(browser.moves).toEqual([]);
  });

  it('removal ends the guard', () => {
    const { browser, navigate, reset, remove } = setup();
    navigate('tabs');
    reset('signed-in');
    navigate('post');
    reset('signed-out');
    remove();
    browser.back();
    expect(browser.heard).toEqual(['tabs']);
  });
});
