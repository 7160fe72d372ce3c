import { Timer } from "@zq/platform";

export interface PageSyncPorts {
  curIndex(): number;
  setCurIndex(index: number): void;
  animateTo(index: number): void;
}

/**
 * Keeps the chips and the pages in step: a chip tap selects at once and animates the pages, whose
 * passing pages are not taken for swipes; a swipe selects its page once.
 */
export class PageSync {
  #syncing = false;
  #settle: Timer | undefined;

  constructor(readonly ports: PageSyncPorts) {}

  get shownPage(): number {
    return this.ports.curIndex();
  }

  get isSyncingPage(): boolean {
    return this.#syncing;
  }

  onChipSelected(index: number, durationMs: number): void {
    if (index === this.ports.curIndex() || this.#syncing) return;
    this.ports.setCurIndex(index);
    this.#syncing = true;
    this.ports.animateTo(index);
    // A smooth scroll that lands short of its page (a page left in between) must not keep the flag.
    this.#settle?.cancel();
    this.#settle = new Timer(durationMs + 100, () => {
      this.#syncing = false;
    });
  }

  /** The pages' scroll position in pages; a page is reached when it is the nearest whole one. */
  onScroll(position: number): void {
    const page = Math.round(position);
    if (Math.abs(position - page) > 0.01) return;
    if (page === this.ports.curIndex()) {
      this.#syncing = false;
      return;
    }
    if (this.#syncing) return;
    this.ports.setCurIndex(page);
  }

  dispose(): void {
    this.#settle?.cancel();
  }
}
