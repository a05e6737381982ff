import { PendingWrites } from './pending_writes';
import type { ProtectedStore } from './protected_store';

/**
 * The protected store in the browser. Each value is encrypted with AES-GCM under one
 * non-extractable key that lives in IndexedDB (the page can use it but never read it out); only
 * the ciphertext goes to localStorage. The entry's name is bound to its ciphertext, so one
 * entry's ciphertext cannot be passed off as another's.
 *
 * The origin has one key, made once even when two pages start at the same moment
 * (the key record is read and, when missing, written in one IndexedDB transaction, which the
 * browser runs one at a time across the origin's pages). A key that fails to load deletes
 * nothing: the read fails, which the data layer counts as absent for this start, and the
 * entry is read at the next start. Only an entry that the origin's key cannot open (the text was
 * changed, or the key was lost with IndexedDB) counts as absent and is removed.
 */
export interface KeyStorage {
  /** The stored key, or undefined when the origin has none yet. */
  load(): Promise<CryptoKey | undefined>;
  /**
   * Stores `candidate` as the origin's key unless one is stored already, in one step that no
   * other page can interleave with; gives the key that is stored afterwards.
   */
  addIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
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

  /** The origin's key, loaded (or made) once per page; a failed load is tried again later. */
  const theKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await keys.load();
      if (existing) return existing;
      const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keys.addIfAbsent(candidate);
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

  /**
   * The stored text, or null when the origin's key cannot open it. A key that fails to load is
   * not a reason to give up the entry: that failure is thrown, and nothing is removed.
   */
  async function decrypt(name: string, stored: string): Promise<string | null> {
    const key = await theKey();
    try {
      const whole = fromBase64(stored);
      if (whole.length <= IV_BYTES) return null;
      const opened = await subtle.decrypt(
        { name: 'AES-GCM', iv: whole.subarray(0, IV_BYTES), additionalData: additionalData(name) },
        key,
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

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'secret' &&
    typeof (value as { algorithm?: unknown }).algorithm === 'object'
  );
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECTS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The key database is blocked by another page'));
  });
}

/** Runs `act` in one transaction; resolves with what it settled once the transaction is done. */
async function inTransaction<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore, settle: (value: T) => void) => void,
): Promise<T> {
  const database = await openDatabase(factory);
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(OBJECTS, mode);
      let result: { value: T } | undefined;
      transaction.oncomplete = () =>
        result ? resolve(result.value) : reject(new Error('The key transaction settled nothing'));
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('The key transaction aborted'));
      act(transaction.objectStore(OBJECTS), (value) => {
        result = { value };
      });
    });
  } finally {
    database.close();
  }
}

/** The key record of an origin's IndexedDB (`factory` is the page's `indexedDB`). */
export function indexedDbKeyStorage(factory: IDBFactory): KeyStorage {
  return {
    load: () =>
      inTransaction<CryptoKey | undefined>(factory, 'readonly', (objects, settle) => {
        const request = objects.get(KEY_RECORD);
        request.onsuccess = () => settle(isCryptoKey(request.result) ? request.result : undefined);
      }),
    // The read and the write are one read-write transaction: the browser runs such transactions
    // on the same object store one after another, across all pages of the origin.
    addIfAbsent: (candidate) =>
      inTransaction<CryptoKey>(factory, 'readwrite', (objects, settle) => {
        const request = objects.get(KEY_RECORD);
        request.onsuccess = () => {
          if (isCryptoKey(request.result)) {
            settle(request.result);
            return;
          }
          objects.put(candidate, KEY_RECORD).onsuccess = () => settle(candidate);
        };
      }),
  };
}

let browserStore: ProtectedStore | null = null;

export async function getProtectedStore(): Promise<ProtectedStore> {
  browserStore ??= createEncryptedStore(
    indexedDbKeyStorage(globalThis.indexedDB),
    globalThis.localStorage,
  );
  return browserStore;
}

export type { ProtectedStore };
