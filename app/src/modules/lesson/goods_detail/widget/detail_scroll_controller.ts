import { AnimationController, type Curve, Curves, Listeners } from "@zq/platform";

const SECTION_SCROLL_MS = 500;
/** A section glided to stops this far past the top bar, so the menu marks it. */
const SECTION_OVERSHOOT = 2;

/** The sales page's scroll view: its offset, its scroll notifications and scrolling to a section. */
export class DetailScrollController {
  readonly scrolls = new Listeners();
  /** A scroll of the view came to rest, the student's or an animated one. */
  readonly scrollEnds = new Listeners();
  #element: HTMLElement | null = null;
  #run: AnimationController | undefined;

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  /** Given to the scroll view's element as its ref. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  /** Given to the scroll view's element as its scroll handler. */
  readonly onScroll = (): void => {
    this.scrolls.notify();
  };

  /** Given to the scroll view's element as its scroll-end handler; an animated run ends by itself. */
  readonly onScrollEnd = (): void => {
    if (this.#run === undefined) this.scrollEnds.notify();
  };

  /** The student took the view (a wheel turned, a finger came down): a running move stops where it is. */
  readonly hold = (): void => {
    this.#stop();
  };

  /**
   * Glides the section's top to `topBarHeight` below the view's top, and 2 past it so the menu
   * marks it; false when the view did not have to move.
   */
  scrollToSection(section: HTMLElement | null, topBarHeight: number): boolean {
    const element = this.#element;
    if (element === null || section === null) return false;
    const distance = section.getBoundingClientRect().top - element.getBoundingClientRect().top - topBarHeight;
    const a = element.scrollTop + distance;
    const target = a > 0 ? a + SECTION_OVERSHOOT : 0;
    if (Math.abs(target - element.scrollTop) < 1) return false;
    this.animateTo(target, SECTION_SCROLL_MS, Curves.decelerate);
    return true;
  }

  jumpTo(offset: number): void {
    this.#stop();
    if (this.#element !== null) this.#element.scrollTop = offset;
  }

  /**
   * Moves the view to `offset` on the frame clock and tells the scroll's end when it arrives; a new
   * run, a jump or the student's own scroll takes over.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): void {
    const element = this.#element;
    if (element === null) return;
    this.#stop();
    const from = element.scrollTop;
    const run = new AnimationController({ duration: durationMs });
    run.addListener(() => {
      element.scrollTop = from + curve.transform(run.value) * (offset - from);
    });
    this.#run = run;
    void run.forward({ from: 0 }).then(() => {
      run.dispose();
      if (this.#run !== run) return;
      this.#run = undefined;
      this.scrollEnds.notify();
    });
  }

  #stop(): void {
    this.#run?.stop();
    this.#run = undefined;
  }

  dispose(): void {
    this.#stop();
  }
}
