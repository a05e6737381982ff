import { PendingWrites } from './pending_writes';
import type { ProtectedStore } from './protected_store';

/**
 * The protected store in the browser. Each value is encrypted with AES-GCM under one
 * non-extractable key that lives in IndexedDB (the page can use it but never read it out); only
 * the ciphertext goes to localStorage. The entry's name is bound to its ciphertext, so one
 * entry's ciphertext cannot be passed off as another's. An entry that cannot be decrypted (the
 * key is gone, the text was changed) counts as absent and is removed.
 */
export interface KeyStorage {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

export interface CipherStorage {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

const CIPHER_PREFIX = 'protected:';
const IV_BYTES = 12;

export function createEncryptedStore(
  keys: KeyStorage,
  ciphers: CipherStorage,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): ProtectedStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const pending = new PendingWrites();

  const theKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await keys.load();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await keys.save(created);
      return created;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
    return keyPromise;
  };

  const additionalData = (name: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(name);

  async function encrypt(name: string, value: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(name) },
      await theKey(),
      new TextEncoder().encode(value),
    );
    const whole = new Uint8Array(IV_BYTES + sealed.byteLength);
    whole.set(iv);
    whole.set(new Uint8Array(sealed), IV_BYTES);
    return toBase64(whole);
  }

  async function decrypt(name: string, stored: string): Promise<string | null> {
    try {
      const whole = fromBase64(stored);
      if (whole.length <= IV_BYTES) return null;
      const opened = await subtle.decrypt(
        { name: 'AES-GCM', iv: whole.subarray(0, IV_BYTES), additionalData: additionalData(name) },
        await theKey(),
        whole.subarray(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(opened);
    } catch {
      return null;
    }
  }

  return {
    async getString(name) {
      for (;;) {
        const unlanded = pending.lookup(name);
        if (unlanded) return unlanded.value;
        const stored = ciphers.getItem(CIPHER_PREFIX + name);
        if (stored === null) return null;
        const value = await decrypt(name, stored);
        const started = pending.lookup(name);
        if (started) return started.value;
        // Another write landed while this one was being decrypted: read that one instead.
        if (ciphers.getItem(CIPHER_PREFIX + name) !== stored) continue;
        if (value === null) ciphers.removeItem(CIPHER_PREFIX + name);
        return value;
      }
    },
    setString(name, value) {
      return pending.run(name, value, async () => {
        ciphers.setItem(CIPHER_PREFIX + name, await encrypt(name, value));
      });
    },
    remove(name) {
      return pending.run(name, null, async () => {
        ciphers.removeItem(CIPHER_PREFIX + name);
      });
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The key's home in the browser: one record in one IndexedDB object store. */
const DATABASE = 'protected-store';
const OBJECTS = 'keys';
const KEY_RECORD = 'aes-gcm';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECTS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inObjectStore<T>(
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const database = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = act(database.transaction(OBJECTS, mode).objectStore(OBJECTS));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  } finally {
    database.close();
  }
}

export const indexedDbKeyStorage: KeyStorage = {
  load: () =>
    inObjectStore<CryptoKey | undefined>('readonly', (objects) => objects.get(KEY_RECORD)),
  save: async (key) => {
    await inObjectStore('readwrite', (objects) => objects.put(key, KEY_RECORD));
  },
};

let browserStore: ProtectedStore | null = null;

export async function getProtectedStore(): Promise<ProtectedStore> {
  browserStore ??= createEncryptedStore(indexedDbKeyStorage, globalThis.localStorage);
  return browserStore;
}

export type { ProtectedStore };
