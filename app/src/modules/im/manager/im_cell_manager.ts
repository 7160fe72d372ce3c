import type { Message } from "../common/model/message.ts";

/** Plays the highlight of the message the chat jumped to, once per jump. */
export class IMCellManager {
  static #inst: IMCellManager | undefined;
  readonly #highlightListeners = new Map<bigint | undefined, () => void>();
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
    this.#highlightListeners.set(message.index, callback);
  }

  removeHighlightListener(message: Message): void {
    this.#highlightListeners.delete(message.index);
  }

  startHighlightAnim(): void {
    this.#highlightPending = true;
  }

  notifyHighlightAnim(index: bigint | undefined): void {
    if (!this.#highlightPending) return;
    this.#highlightPending = false;
    this.#highlightListeners.get(index)?.();
  }
}
