/*
 * Holds the keyword history in memory and mirrors it to one preferences entry as JSON text.
 * Reading replaces the cache; adding and clearing change the cache at once and then start a save
 * of the whole list without waiting for it. Failures of reading and saving are logged and reported
 * as false, not thrown.
 */
import { SharedPreferences } from "@zq/kx_share_preference";
import { jsonDecode } from "@zq/platform";
import { SearchHistoryCache, SearchHistoryModel } from "../model/search_history_model.ts";
import { searchLog as log } from "../utils/search_log.ts";

const TAG = "SearchHistoryManager";
const KEY = "sp_search_history";

let instance: SearchHistoryManager | undefined;

/**
 * Expects an object with a list, such as {"search_history":[{"keywords":"a"}]}, which gives one
 * entry. Anything else throws, and readFromDisk turns that into an empty history.
 */
function readList(text: string): SearchHistoryModel[] {
  const decoded = jsonDecode(text);
  const list = (decoded as Record<string, unknown> | null)?.search_history;
  if (!Array.isArray(list)) throw new TypeError("search_history is not a list");
  return list.map((entry) => SearchHistoryModel.fromJson(entry));
}

/** The student's last keywords, kept in the host's preferences. */
export class SearchHistoryManager {
  /** Absent until the first read has finished. */
  cache: SearchHistoryCache | undefined;

  private constructor() {}

  static inst(): SearchHistoryManager {
    instance ??= new SearchHistoryManager();
    return instance;
  }

  async init(): Promise<void> {
    await this.readFromDisk();
  }

  async readFromDisk(): Promise<boolean> {
    try {
      const preferences = await SharedPreferences.getInstance();
      const value = preferences.getString(KEY);
      log.debug(`${TAG} : searchHistory readFromDisk result: ${String(value)}`);
      this.cache = value ? SearchHistoryCache.from(readList(value)) : new SearchHistoryCache();
      return true;
    } catch (error) {
      // After a failed read the cache is empty rather than undefined, so it no longer looks like a
      // read still under way.
      this.cache = new SearchHistoryCache();
      log.debug(`${TAG} : searchHistory _readFromDisk error: ${String(error)}`);
      return false;
    }
  }

  async saveToDisk(): Promise<boolean> {
    try {
      const preferences = await SharedPreferences.getInstance();
      const text = JSON.stringify((this.cache ?? new SearchHistoryCache()).toJson());
      log.debug(`${TAG} : searchHistory  saveToDisk: ${text}`);
      await preferences.edit().setString(KEY, text).commit();
      return true;
    } catch (error) {
      log.debug(`${TAG} : searchHistory saveToDisk error: ${String(error)}`);
      return false;
    }
  }

  /** Before the start-up read has finished the keyword starts a history of its own. */
  addKeywords(keyword: string): void {
    this.cache ??= new SearchHistoryCache();
    this.cache.add(new SearchHistoryModel(keyword));
    // Not awaited: saveToDisk catches its own errors, so no rejection is left unhandled.
    void this.saveToDisk();
  }

  clear(): void {
    this.cache ??= new SearchHistoryCache();
    this.cache.clear();
    void this.saveToDisk();
  }

  get hasHistory(): boolean {
    return (this.cache?.length ?? 0) > 0;
  }

  /**
   * Hands out the cache's own array, not a copy; a later add or clear changes it in place.
   */
  getAllKeywords(): readonly SearchHistoryModel[] | undefined {
    return this.cache?.list;
  }
}
