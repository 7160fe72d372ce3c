import { type Curve, Curves, ScrollController } from "@zq/platform";

// A release faster than this goes on to the next page in its direction.
const PAGE_FLING_VELOCITY = 50;
const SETTLE_MS = 250;

/** The page a pager shows, over a horizontal scroll controller; the pager view tells it its width. */
export class CalendarPageController {
  readonly scrollController = new ScrollController();
  /** Told when a swipe or an animated move lands on another page; a jump tells nobody. */
  onPageChanged: ((page: number) => void) | undefined;
  #page: number;
  #width = 0;
  #pageCount = 1;

  constructor(initialPage: number) {
    this.#page = initialPage;
  }

  get page(): number {
    return this.#page;
  }

  /** The pager laid out: keeps the current page in view at the new width. */
  layout(width: number, pageCount: number): void {
    this.#width = width;
    this.#pageCount = pageCount;
    // The pages are exactly this wide, so the extents are known before the view measures them.
    this.#each((position) => {
      position.viewportDimension = width;
      position.applyContentDimensions(0, Math.max(0, (pageCount - 1) * width));
      position.jumpTo(this.#page * width);
    });
  }

  jumpToPage(page: number): void {
    this.#page = page;
    this.#each((position) => position.jumpTo(page * this.#width));
  }

  async animateToPage(page: number, { duration, curve }: { duration: number; curve: Curve }): Promise<void> {
    const target = Math.min(Math.max(page, 0), this.#pageCount - 1);
    this.#moveTo(target);
    await this.scrollController.animateTo(target * this.#width, { duration, curve });
  }

  /** The finger left with `velocity` (positive rightwards): settle on the page it chose. */
  settle(velocity: number): Promise<void> {
    if (this.#width <= 0 || !this.scrollController.hasClients) return Promise.resolve();
    const at = this.scrollController.position.pixels / this.#width;
    const bias = velocity < -PAGE_FLING_VELOCITY ? 0.5 : velocity > PAGE_FLING_VELOCITY ? -0.5 : 0;
    return this.animateToPage(Math.round(at + bias), { duration: SETTLE_MS, curve: Curves.ease });
  }

  #moveTo(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    this.onPageChanged?.(page);
  }

  #each(apply: (position: ScrollController["position"]) => void): void {
    for (const position of this.scrollController.positions) apply(position);
  }
}
