// The web build keeps the session and preferences in the browser's localStorage.
function store(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async setItem(key: string, value: string): Promise<void> {
    const s = store();
    if (!s) throw new Error('Storage unavailable');
    s.setItem(key, value);
  },
  async getItem(key: string): Promise<string | null> {
    return store()?.getItem(key) ?? null;
  },
  async removeItem(key: string): Promise<void> {
    store()?.removeItem(key);
  },
};

export type SecureStorage = typeof secureStorage;
