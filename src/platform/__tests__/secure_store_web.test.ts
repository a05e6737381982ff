import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import {
  createEncryptedStore,
  indexedDbKeyStorage,
  type CipherStorage,
  type KeyStorage,
} from '../secure_store.web';

/** The browser's pieces, in memory: a key record as IndexedDB would keep it, and localStorage. */
function browser(): {
  keys: KeyStorage & { saved: CryptoKey[] };
  local: CipherStorage & { items: Map<string, string> };
} {
  const saved: CryptoKey[] = [];
  const items = new Map<string, string>();
  return {
    keys: {
      saved,
      load: async () => saved[0],
      addIfAbsent: async (candidate) => {
        if (saved.length === 0) saved.push(candidate);
        return saved[0];
      },
    },
    local: {
      items,
      getItem: (name) => items.get(name) ?? null,
      setItem: (name, value) => items.set(name, value),
      removeItem: (name) => items.delete(name),
    },
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const card =
  '{"id":null,"stripe_number":"4242424242424242","stripe_exp_month":"12","stripe_exp_year":"29","stripe_cvc":"123"}';

describe('the protected store in the browser', () => {
  test('round-trips a value and never writes it to localStorage in the clear', async () => {
    const { keys, local } = browser();
    const store = createEncryptedStore(keys, local, subtle);
    await store.setString('credit_card', card);
    expect(await store.getString('credit_card')).toBe(card);
    const stored = [...local.items.values()].join('\n');
    for (const secret of ['4242', '"12"', '123', 'stripe']) expect(stored).not.toContain(secret);
    expect([...local.items.keys()]).toEqual(['protected:credit_card']);
  });

  test('its key cannot be read out of the page', async () => {
    const { keys, local } = browser();
    await createEncryptedStore(keys, local, subtle).setString('current_user', '{}');
    expect(keys.saved).toHaveLength(1);
    expect(keys.saved[0].extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys.saved[0])).rejects.toThrow();
  });

  test('one key serves every entry and every later page load', async () => {
    const { keys, local } = browser();
    const first = createEncryptedStore(keys, local, subtle);
    await Promise.all([
      first.setString('current_user', '{"id":"1"}'),
      first.setString('credit_card', card),
    ]);
    const reloaded = createEncryptedStore(keys, local, subtle);
    expect(await reloaded.getString('current_user')).toBe('{"id":"1"}');
    expect(await reloaded.getString('credit_card')).toBe(card);
    expect(keys.saved).toHaveLength(1);
  });

  test('each write is sealed afresh, so equal values do not look equal', async () => {
    const { keys, local } = browser();
    const store = createEncryptedStore(keys, local, subtle);
    await store.setString('current_user', 'same');
    const once = local.items.get('protected:current_user');
    await store.setString('current_user', 'same');
    expect(local.items.get('protected:current_user')).not.toBe(once);
  });

  test.each([
    [
      'a changed ciphertext',
      (items: Map<string, string>) => {
        const text = items.get('protected:current_user') as string;
        items.set('protected:current_user', (text[0] === 'A' ? 'B' : 'A') + text.slice(1));
      },
    ],
    [
      "another entry's ciphertext",
      (items: Map<string, string>) => {
        items.set('protected:current_user', items.get('protected:credit_card') as string);
      },
    ],
    [
      'text that is not base64',
      (items: Map<string, string>) => {
        items.set('protected:current_user', '{"id":"1"}');
      },
    ],
  ])('%s reads as absent and is removed', async (_case, tamper) => {
    const { keys, local } = browser();
    const store = createEncryptedStore(keys, local, subtle);
    await store.setString('current_user', '{"id":"1"}');
    await store.setString('credit_card', card);
    tamper(local.items);
    expect(await store.getString('current_user')).toBeNull();
    expect(local.items.has('protected:current_user')).toBe(false);
    expect(await store.getString('credit_card')).toBe(card);
  });

  test('a value lost with its key (IndexedDB cleared) reads as absent', async () => {
    const { keys, local } = browser();
    await createEncryptedStore(keys, local, subtle).setString('current_user', '{"id":"1"}');
    keys.saved.length = 0;
    expect(await createEncryptedStore(keys, local, subtle).getString('current_user')).toBeNull();
  });

  test('a read right after a write that was not awaited sees the new value; removal too', async () => {
    const { keys, local } = browser();
    const store = createEncryptedStore(keys, local, subtle);
    const written = store.setString('current_user', '{"id":"2"}');
    expect(await store.getString('current_user')).toBe('{"id":"2"}');
    await written;
    const removed = store.remove('current_user');
    expect(await store.getString('current_user')).toBeNull();
    await removed;
    expect(local.items.size).toBe(0);
  });
});

describe("the key of the browser's protected store", () => {
  /** Several pages of one origin: one IndexedDB and one localStorage, a store per page. */
  function origin(): {
    page(): ReturnType<typeof createEncryptedStore>;
    local: ReturnType<typeof browser>['local'];
    database: IDBFactory;
  } {
    const database = new IDBFactory();
    const { local } = browser();
    return {
      database,
      local,
      page: () => createEncryptedStore(indexedDbKeyStorage(database), local, subtle),
    };
  }

  test('two pages starting at once end with one key, and a third page reads what both wrote', async () => {
    const { page, local } = origin();
    const [first, second] = [page(), page()];
    await Promise.all([
      first.setString('current_user', '{"id":"1"}'),
      second.setString('credit_card', card),
    ]);
    const later = page();
    expect(await later.getString('current_user')).toBe('{"id":"1"}');
    expect(await later.getString('credit_card')).toBe(card);
    expect(await first.getString('credit_card')).toBe(card);
    expect(await second.getString('current_user')).toBe('{"id":"1"}');
    expect(local.items.size).toBe(2);
  });

  test('many pages racing to make the key store exactly one, and each uses it', async () => {
    const { page, database } = origin();
    const pages = Array.from({ length: 6 }, page);
    await Promise.all(pages.map((store, i) => store.setString(`entry${i}`, `value ${i}`)));
    const reader = page();
    for (let i = 0; i < pages.length; i++) {
      expect(await reader.getString(`entry${i}`)).toBe(`value ${i}`);
    }
    const stored = await indexedDbKeyStorage(database).load();
    expect(stored?.extractable).toBe(false);
  });

  test('a key that fails to load deletes nothing; the entry reads again once the key loads', async () => {
    const { keys, local } = browser();
    const written = createEncryptedStore(keys, local, subtle);
    await written.setString('current_user', '{"id":"1"}');
    await written.setString('credit_card', card);
    const before = new Map(local.items);

    let failing = true;
    const flaky: KeyStorage = {
      load: () => (failing ? Promise.reject(new Error('IndexedDB is closed')) : keys.load()),
      addIfAbsent: (candidate) =>
        failing ? Promise.reject(new Error('IndexedDB is closed')) : keys.addIfAbsent(candidate),
    };
    const store = createEncryptedStore(flaky, local, subtle);
    await expect(store.getString('current_user')).rejects.toThrow('IndexedDB is closed');
    await expect(store.getString('credit_card')).rejects.toThrow('IndexedDB is closed');
    expect(local.items).toEqual(before);

    failing = false;
    expect(await store.getString('current_user')).toBe('{"id":"1"}');
    expect(await store.getString('credit_card')).toBe(card);
  });

  test('an IndexedDB that cannot be opened deletes nothing either', async () => {
    const { page, local } = origin();
    await page().setString('current_user', '{"id":"1"}');
    const before = new Map(local.items);
    const broken = {
      open: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const store = createEncryptedStore(indexedDbKeyStorage(broken), local, subtle);
    await expect(store.getString('current_user')).rejects.toThrow('insecure');
    expect(local.items).toEqual(before);
  });
});
