/**
 * Numbers the requests of one kind, so a reply can tell whether it still answers the latest one.
 * Nothing is cancelled: a reply that lost its place is dropped where it lands.
 */
export class RequestGeneration {
  #latest = 0;

  /** Starts a request of this kind and returns its ticket; every earlier ticket goes stale. */
  next(): number {
    this.#latest += 1;
    return this.#latest;
  }

  /** Whether the request holding `ticket` is still the latest of its kind. */
  isLatest(ticket: number): boolean {
    return ticket === this.#latest;
  }

  /** Makes every request started so far stale, without starting one (a page reset, a logout). */
  invalidate(): void {
    this.#latest += 1;
  }
}
