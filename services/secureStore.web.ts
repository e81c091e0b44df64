/**
 * The browser has no protected store. The token lives in sessionStorage, which ends with the tab and is never
 * shared with other tabs, rather than in localStorage.
 */
function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => session()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    session()?.setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    session()?.removeItem(key);
  },
};
