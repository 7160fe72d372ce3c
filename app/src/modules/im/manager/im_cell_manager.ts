import type { Message } from "../common/model/message.ts";

/** Plays the highlight of the message the chat jumped to, once per jump. */
export class IMCellManager {
  static #inst: IMCellManager | undefined;
  /** By message index, in the order the containers registered; the last one plays. */
  readonly #highlightListeners = new Map<bigint | undefined, (() => void)[]>();
  #highlightPending = false;

  private constructor() {}

  static get inst(): IMCellManager {
    IMCellManager.#inst ??= new IMCellManager();
    return IMCellManager.#inst;
  }

  get highlightPending(): boolean {
    return this.#highlightPending;
  }

  addHighlightListener(callback: () => void, message: Message): void {
    const listeners = this.#highlightListeners.get(message.index);
    if (listeners) listeners.push(callback);
    else this.#highlightListeners.set(message.index, [callback]);
  }

  /**
   * Removes this container's own listener only: a chat closing after another opened, or a row
   * parked beside the one drawn, holds the same index as a container that stays.
   */
  removeHighlightListener(callback: () => void, message: Message): void {
    const listeners = this.#highlightListeners.get(message.index);
    const at = listeners?.lastIndexOf(callback) ?? -1;
    if (at < 0) return;
    listeners!.splice(at, 1);
    if (listeners!.length === 0) this.#highlightListeners.delete(message.index);
  }

  startHighlightAnim(): void {
    this.#highlightPending = true;
  }

  notifyHighlightAnim(index: bigint | undefined): void {
    if (!this.#highlightPending) return;
    this.#highlightPending = false;
    this.#highlightListeners.get(index)?.at(-1)?.();
  }
}
