import { isJsonObject, type JsonObject } from '../helpers/json_data';
import { toJsonText } from '../helpers/json_writer';

/** The part of the key-value store and the protected store that JSON entries need. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A stored JSON object. An entry that is not JSON of an object cannot be read: it counts as
 * absent and is removed, so nothing waits on it again.
 */
export async function readStoredObject(store: TextStore, key: string): Promise<JsonObject | null> {
  const text = await store.getString(key);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (isJsonObject(parsed)) return parsed;
  console.log(`The stored "${key}" could not be read and was removed`);
  await store.remove(key);
  return null;
}

/** Writes a map as the JSON text of the entry. */
export function writeStoredObject(store: TextStore, key: string, map: unknown): Promise<void> {
  return store.setString(key, toJsonText(map));
}
