import { AnimationController, type Curve, Listeners } from "@zq/platform";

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

  /** Given to the scroll view's element as its scroll-end handler. */
  readonly onScrollEnd = (): void => {
    this.scrollEnds.notify();
  };

  /** Puts the section's top under the top bar; false when the view did not have to move. */
  scrollToSection(section: HTMLElement | null, topBarHeight: number): boolean {
    const element = this.#element;
    if (element === null || section === null) return false;
    const top = section.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    const target = Math.max(0, top - topBarHeight);
    if (Math.abs(target - element.scrollTop) < 1) return false;
    element.scrollTo({ top: target });
    return true;
  }

  jumpTo(offset: number): void {
    this.#run?.stop();
    if (this.#element !== null) this.#element.scrollTop = offset;
  }

  /** Moves the view to `offset` on the frame clock; a new run or a jump takes over. */
  animateTo(offset: number, durationMs: number, curve: Curve): void {
    const element = this.#element;
    if (element === null) return;
    this.#run?.stop();
    const from = element.scrollTop;
    const run = new AnimationController({ duration: durationMs });
    run.addListener(() => {
      element.scrollTop = from + curve.transform(run.value) * (offset - from);
    });
    this.#run = run;
    void run.forward({ from: 0 }).then(() => run.dispose());
  }

  dispose(): void {
    this.#run?.stop();
  }
}
