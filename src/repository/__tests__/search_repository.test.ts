import { getRecentSearch, setRecentSearch } from '../search_repository';

describe('the recent search', () => {
  test('is "" before any search', async () => {
    expect(await getRecentSearch()).toBe('');
  });

  test('each submission replaces it, an empty one too; no text leaves it', async () => {
    await setRecentSearch('bread & butter');
    expect(await getRecentSearch()).toBe('bread & butter');
    await setRecentSearch(null);
    await setRecentSearch(undefined);
    expect(await getRecentSearch()).toBe('bread & butter');
    await setRecentSearch('');
    expect(await getRecentSearch()).toBe('');
  });
});
