import { LocalStorageService, PrefKeys } from '../core/local_storage.service';

/** How many keywords the history keeps; the oldest go first. */
export const SEARCH_HISTORY_LIMIT = 20;

/** The keywords searched so far, oldest first, each once. */
export class SearchService {
  static async getSearchHistory(): Promise<string[]> {
    const prefs = await LocalStorageService.getPrefs();
    return prefs.getStringList(PrefKeys.searchHistory) ?? [];
  }

  /** Moves the keyword to the end (adding it when new) and drops what falls past the limit. */
  static async saveSearchHistory(keyword: string): Promise<void> {
    const history = (await SearchService.getSearchHistory()).filter((entry) => entry !== keyword);
    history.push(keyword);
    const kept = history.slice(-SEARCH_HISTORY_LIMIT);
    await LocalStorageService.rxPrefs.setStringList(PrefKeys.searchHistory, kept);
  }
}
