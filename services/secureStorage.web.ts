// Browsers offer no storage that is encrypted at rest and closed to the page's own scripts, and
// expo-secure-store has no web form. On the web the credentials are therefore kept in the page's
// localStorage, in clear, readable by any script running on the app's origin: the same exposure
// as a session cookie without HttpOnly. The surface matches the native module so callers need
// not know which one they use.

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some privacy modes throw on the mere access.
    return null;
  }
}

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => storage()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    const store = storage();
    if (!store) throw new Error('localStorage is not available');
    store.setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    storage()?.removeItem(key);
  },
};
