import { ObservableStore, type ReadableStore } from "../../foundation/observable_store.ts";

/**
 * Whether the tickers of one route's views may run: true while the route shows, false while it
 * is covered or its page waits in a page cache. Controllers and views read it; its owner sets it.
 */
export class TickerMode extends ObservableStore<boolean> {
  /** What views outside any route, and controllers given no signal, follow: always on. */
  static readonly alwaysEnabled: ReadableStore<boolean> = new TickerMode(true);

  constructor(enabled = true) {
    super(enabled);
  }

  get enabled(): boolean {
    return this.snapshot;
  }

  set enabled(enabled: boolean) {
    this.update(enabled);
  }
}
