import type { Message } from "../common/model/message.ts";

/** Plays the highlight of the message the chat jumped to, once per jump. */
export class IMCellManager {
  static #inst: IMCellManager | undefined;
  /** By message index, in the order the containers registered; the last one plays. */
  readonly #highlightListeners = new Map<bigint | undefined, (() => void)[]>();
  /** The message whose highlight the next placing of it plays; none once it played. */
  #pending: { readonly index: bigint | undefined } | undefined;

  private constructor() {}

  static get inst(): IMCellManager {
    IMCellManager.#inst ??= new IMCellManager();
    return IMCellManager.#inst;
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

  startHighlightAnim(index: bigint | undefined): void {
    this.#pending = { index };
  }

  /**
   * A placing of the message at `index` is done; it plays the highlight asked for it. The placing
   * of another message (the chat's own open, landing late) leaves the highlight waiting.
   */
  notifyHighlightAnim(index: bigint | undefined): void {
    if (this.#pending === undefined || this.#pending.index !== index) return;
    this.#pending = undefined;
    this.#highlightListeners.get(index)?.at(-1)?.();
  }
}
