import { RequestGeneration } from "./request_generation.ts";

/**
 * Numbers the requests of one paged list: its refreshes (the first page) and its next pages. A next
 * page belongs to the list it was asked for, so a refresh makes every next page asked before it
 * stale, both when it starts and when it lands: a next page asked while the refresh is under way
 * carries the old list's cursor.
 */
export class ListRequestGeneration {
  readonly #refreshes = new RequestGeneration();
  readonly #pages = new RequestGeneration();

  /** Starts a refresh and returns its ticket; every earlier refresh and next page goes stale. */
  nextRefresh(): number {
    this.#pages.invalidate();
    return this.#refreshes.next();
  }

  /** Starts a next page and returns its ticket; an earlier next page goes stale. */
  nextPage(): number {
    return this.#pages.next();
  }

  /** Whether the refresh holding `ticket` may land; if it may, every next page asked so far goes stale. */
  refreshLands(ticket: number): boolean {
    if (!this.#refreshes.isLatest(ticket)) return false;
    this.#pages.invalidate();
    return true;
  }

  /** Whether the next page holding `ticket` may land. */
  pageLands(ticket: number): boolean {
    return this.#pages.isLatest(ticket);
  }

  /** Starts a refresh or a next page; the check it returns says, when the reply comes, whether it may land. */
  start(refresh: boolean): () => boolean {
    if (refresh) {
      const ticket = this.nextRefresh();
      return () => this.refreshLands(ticket);
    }
    const ticket = this.nextPage();
    return () => this.pageLands(ticket);
  }

  /** Makes every request started so far stale, without starting one (a cleared list). */
  invalidate(): void {
    this.#refreshes.invalidate();
    this.#pages.invalidate();
  }
}
