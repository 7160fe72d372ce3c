import { Listeners } from "@zq/platform";

export const DropdownEvent = Object.freeze({ HIDE: "HIDE", ACTIVE: "ACTIVE", SELECT: "SELECT" } as const);

export type DropdownEvent = (typeof DropdownEvent)[keyof typeof DropdownEvent];

/** Broadcasts the drop-down's show, hide and select to the header, the menus and the owner. */
export class DropdownMenuController {
  event: DropdownEvent | undefined;
  /** The menu last shown. */
  menuIndex: number | undefined;
  /** The entry last selected, and its row. */
  data: unknown;
  index: number | undefined;
  subIndex: number | undefined;
  readonly #listeners = new Listeners();

  addListener(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  show(menuIndex: number): void {
    this.event = DropdownEvent.ACTIVE;
    this.menuIndex = menuIndex;
    this.#listeners.notify();
  }

  hide(): void {
    this.event = DropdownEvent.HIDE;
    this.#listeners.notify();
  }

  select(data: unknown, index: number): void {
    this.event = DropdownEvent.SELECT;
    this.data = data;
    this.index = index;
    this.subIndex = undefined;
    this.#listeners.notify();
  }
}
