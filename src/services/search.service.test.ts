/*
 * Checks the search history through the real LocalStorageService, reset before each test: a list
 * is stored under the history key, one keyword is saved, and the list is read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { SEARCH_HISTORY_LIMIT, SearchService } from './search.service';

beforeEach(() => LocalStorageService.resetForTests());

async function stored(list: string[] | null): Promise<void> {
  const prefs = await LocalStorageService.getPrefs();
  // Null writes nothing, so the save that follows starts from an absent key.
  if (list) await prefs.setStringList(PrefKeys.searchHistory, list);
}

describe('SearchService history', () => {
  it.each([
    ['a new keyword goes last', ['milk', 'rice'], 'tea', ['milk', 'rice', 'tea']],
    ['a repeated keyword moves last', ['milk', 'rice', 'tea'], 'milk', ['rice', 'tea', 'milk']],
    ['the first keyword starts the list', null, 'milk', ['milk']],
    ['keywords differing in case are kept apart', ['Milk'], 'milk', ['Milk', 'milk']],
  ])('%s', async (_, before, keyword, after) => {
    await stored(before);
    await SearchService.saveSearchHistory(keyword);
    expect(await SearchService.getSearchHistory()).toEqual(after);
  });

  it('reads an absent history as empty', async () => {
    expect(await SearchService.getSearchHistory()).toEqual([]);
  });

  it('keeps only the newest keywords, dropping the oldest first', async () => {
    // The list starts full with k0 to k19; saving makes 21 entries, and slice(-20) cuts off k0, so
    // k1 comes first.
    await stored(Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, index) => `k${index}`));
    await SearchService.saveSearchHistory('newest');
    const history = await SearchService.getSearchHistory();
    expect(history).toHaveLength(SEARCH_HISTORY_LIMIT);
    expect(history[0]).toBe('k1');
    expect(history.at(-1)).toBe('newest');
  });
});
