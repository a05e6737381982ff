import { isJsonObject, type JsonObject } from '../helpers/json_data';
import { toJsonText } from '../helpers/json_writer';
import { log } from '../helpers/log';

/** The part of the key-value store and the protected store that JSON entries need. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A stored text, or null when there is none. A store that fails to read (a keystore that was
 * invalidated, browser storage that is blocked) counts as holding nothing for now:
 * the failure is logged by the entry's name only, and the entry is left in place for the next
 * start to read.
 */
export async function readStoredText(
  store: TextStore | Promise<TextStore>,
  key: string,
): Promise<string | null> {
  try {
    return await (await store).getString(key);
  } catch (error) {
    log(`The stored "${key}" could not be read now (${errorName(error)}); it counts as absent`);
    return null;
  }
}

/**
 * A stored JSON object. An entry that is not JSON of an object cannot be read: it counts as
 * absent and is removed, so nothing waits on it again. A store that fails to read counts as
 * absent too, and then nothing is removed (`readStoredText`).
 */
export async function readStoredObject(
  store: TextStore | Promise<TextStore>,
  key: string,
): Promise<JsonObject | null> {
  const text = await readStoredText(store, key);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (isJsonObject(parsed)) return parsed;
  log(`The stored "${key}" could not be read and was removed`);
  try {
    await (await store).remove(key);
  } catch (error) {
    log(`The stored "${key}" could not be removed (${errorName(error)})`);
  }
  return null;
}

/** Writes a map as the JSON text of the entry. */
export function writeStoredObject(store: TextStore, key: string, map: unknown): Promise<void> {
  return store.setString(key, toJsonText(map));
}

/** The kind of a store failure, for the console: never its message, which may quote a value. */
function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return typeof error;
}
