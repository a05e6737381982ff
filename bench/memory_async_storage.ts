/** The key-value store's device package, kept in memory for benchmarks in plain Node. */
const entries = new Map<string, string>();

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return entries.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    entries.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    entries.delete(key);
  },
  async clear(): Promise<void> {
    entries.clear();
  },
};

export default AsyncStorage;
