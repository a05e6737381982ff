import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import { PendingWrites } from './pending_writes';
import type { ProtectedStore } from './protected_store';

/**
 * The protected store on the phone: the system keystore through expo-secure-store. Writes go
 * through at once for the readers of this module, as in the key-value store.
 */
const pending = new PendingWrites();

const store: ProtectedStore = {
  async getString(key) {
    const unlanded = pending.lookup(key);
    if (unlanded) return unlanded.value;
    const stored = await getItemAsync(key);
    const started = pending.lookup(key);
    return started ? started.value : stored;
  },
  setString(key, value) {
    return pending.run(key, value, () => setItemAsync(key, value));
  },
  remove(key) {
    return pending.run(key, null, () => deleteItemAsync(key));
  },
};

export type { ProtectedStore };

export async function getProtectedStore(): Promise<ProtectedStore> {
  return store;
}
