import { Listeners } from "@zq/platform";

/** The sales page's scroll view: its offset, its scroll notifications and scrolling to a section. */
export class DetailScrollController {
  readonly scrolls = new Listeners();
  #element: HTMLElement | null = null;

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

  /** Puts the section's top under the top bar. */
  scrollToSection(section: HTMLElement | null, topBarHeight: number): void {
    const element = this.#element;
    if (element === null || section === null) return;
    const top = section.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    element.scrollTo({ top: Math.max(0, top - topBarHeight) });
  }
}
