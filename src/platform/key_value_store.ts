import AsyncStorage from '@react-native-async-storage/async-storage';
import { PendingWrites } from './pending_writes';

/**
 * The device's persistent key-value store: texts and flags by key (AsyncStorage on the phone,
 * localStorage on the web). Writes go through at once for the readers of this module: a read
 * made before a write has landed already sees the written value.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  /** A stored flag; null when the key is absent or holds something else. */
  getBool(key: string): Promise<boolean | null>;
  containsKey(key: string): Promise<boolean>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

const pending = new PendingWrites();

async function getString(key: string): Promise<string | null> {
  const unlanded = pending.lookup(key);
  if (unlanded) return unlanded.value;
  const stored = await AsyncStorage.getItem(key);
  // A write started while the read was under way wins.
  const started = pending.lookup(key);
  return started ? started.value : stored;
}

const store: KeyValueStore = {
  getString,
  async getBool(key) {
    const text = await getString(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },
  async containsKey(key) {
    return (await getString(key)) !== null;
  },
  setString(key, value) {
    return pending.run(key, value, () => AsyncStorage.setItem(key, value));
  },
  setBool(key, value) {
    const text = value ? 'true' : 'false';
    return pending.run(key, text, () => AsyncStorage.setItem(key, text));
  },
  remove(key) {
    return pending.run(key, null, () => AsyncStorage.removeItem(key));
  },
};

/** The store; obtained asynchronously at each use, like the platform's own instance. */
export async function getKeyValueStore(): Promise<KeyValueStore> {
  return store;
}
