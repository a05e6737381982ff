import type { Observable } from 'rxjs';
import { restUri } from '../helpers/addresses';
import { listRead } from '../helpers/backend';
import { Field } from '../models/field';
import { Filter } from '../models/filter';
import { getKeyValueStore } from '../platform/key_value_store';
import { readStoredObject, writeStoredObject } from './stored_entry';

/** The key-value entry of the market filter (the JSON text of `Filter.toMap`). */
const FILTER_KEY = 'filter';

/** The market fields the filter offers, the most recently updated first. */
export async function getFields(): Promise<Observable<Field>> {
  return listRead(restUri('fields?orderBy=updated_at&sortedBy=desc'), Field.fromJSON);
}

/**
 * The stored market filter, read anew at every call. No entry gives the filter of "{}" (no
 * restriction); an entry that cannot be read counts as absent and is removed.
 */
export async function getStoredFilter(): Promise<Filter> {
  const stored = await readStoredObject(getKeyValueStore(), FILTER_KEY);
  return Filter.fromJSON(stored ?? {});
}

/**
 * Stores the filter. The outer promise completes once the store has been given the text (a read
 * right afterwards already sees it); the one it gives completes when the write has landed.
 */
export async function storeFilter(filter: Filter): Promise<{ landed: Promise<void> }> {
  const store = await getKeyValueStore();
  return { landed: writeStoredObject(store, FILTER_KEY, filter.toMap()) };
}
