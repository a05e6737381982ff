import { getKeyValueStore } from '../platform/key_value_store';

/** The last search text the user submitted, kept across restarts. */
const RECENT_SEARCH = 'recent_search';

/** Stores the text (an empty one too); nothing happens without a text. */
export async function setRecentSearch(text: string | null | undefined): Promise<void> {
  if (text == null) return;
  await (await getKeyValueStore()).setString(RECENT_SEARCH, text);
}

/** The stored text, "" before any search was submitted. */
export async function getRecentSearch(): Promise<string> {
  return (await (await getKeyValueStore()).getString(RECENT_SEARCH)) ?? '';
}
