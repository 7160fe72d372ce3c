import { Listeners } from "@zq/platform";

export const DropdownEvent = Object.freeze({
  /** Show a menu. */
  ACTIVE: "ACTIVE",
  /** Hide the open menu. */
  HIDE: "HIDE",
  /** Something was selected in the open menu. */
  SELECT: "SELECT",
} as const);
export type DropdownEvent = (typeof DropdownEvent)[keyof typeof DropdownEvent];

export function describeDropdownEvent(event: DropdownEvent): string {
  return `DropdownEvent.${event}`;
}

/**
 * What ties the header, the panel and the menus together: each piece tells it what happened and
 * reacts to its last event. The owner's listener hears first, so a selection is reported before
 * the pieces react to it.
 */
export class DropdownMenuController {
  event: DropdownEvent | undefined;
  menuIndex: number | undefined;
  data: unknown;
  index: number | undefined;
  subIndex: number | undefined;
  readonly #listeners = new Listeners();

  constructor(ownerListener?: () => void) {
    if (ownerListener !== undefined) this.#listeners.add(ownerListener);
  }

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

  /**
   * A choice in the open menu. With no menu open (a second tap while the chosen menu slides up)
   * nothing happens: one tap, one selection.
   */
  select(data: unknown, index?: number): void {
    if (this.event !== DropdownEvent.ACTIVE) return;
    this.event = DropdownEvent.SELECT;
    this.data = data;
    this.index = index;
    this.subIndex = undefined;
    this.#listeners.notify();
  }
}
