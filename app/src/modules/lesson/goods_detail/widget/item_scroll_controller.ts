/**
 * Scrolls a horizontal list so that one of its items comes to the leading edge. The sales page
 * creates it once and keeps it while the list itself may be rebuilt.
 */
export class ItemScrollController {
  #list: HTMLElement | null = null;

  /** Given to the list's element as its ref: a positioned box whose children are its items. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#list = element;
  };

  /** The browser's smooth scroll stands in for an animation of the given length. */
  scrollTo(index: number, durationMs: number): void {
    const list = this.#list;
    const item = list?.children.item(index);
    if (list === null || !(item instanceof HTMLElement)) return;
    list.scrollTo({ left: item.offsetLeft, behavior: durationMs > 0 ? "smooth" : "auto" });
  }
}
