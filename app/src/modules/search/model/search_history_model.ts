import { isPlainObject } from "@zq/platform";

/** One saved keyword. */
export class SearchHistoryModel {
  constructor(readonly keywords: string | undefined) {}

  /** An element that is not an object fails the whole read. */
  static fromJson(json: unknown): SearchHistoryModel {
    if (!isPlainObject(json))
      throw new TypeError(`a history entry is ${json === null ? "null" : typeof json}`);
    const keywords = json.keywords;
    return new SearchHistoryModel(typeof keywords === "string" ? keywords : undefined);
  }

  toJson(): Record<string, unknown> {
    return { keywords: this.keywords };
  }

  equals(other: unknown): boolean {
    return other instanceof SearchHistoryModel && other.keywords === this.keywords;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const LIMIT = 10;

/** The last ten keywords, newest first, each once. */
export class SearchHistoryCache {
  readonly limit = LIMIT;
  readonly list: SearchHistoryModel[];

  constructor(list: SearchHistoryModel[] = []) {
    this.list = list;
  }

  /** A saved list longer than the limit is not taken: the history starts empty. */
  static from(list: SearchHistoryModel[]): SearchHistoryCache {
    return new SearchHistoryCache(list.length <= LIMIT ? list : []);
  }

  get length(): number {
    return this.list.length;
  }

  /** A repeat moves to the front; a new keyword past the limit pushes out the oldest. */
  add(model: SearchHistoryModel): void {
    const index = this.list.findIndex((entry) => entry.equals(model));
    if (index >= 0) this.list.splice(index, 1);
    else if (this.list.length >= this.limit) this.list.pop();
    this.list.unshift(model);
  }

  clear(): void {
    this.list.length = 0;
  }

  toJson(): Record<string, unknown> {
    return { search_history: this.list.map((model) => model.toJson()) };
  }
}
