/** Links the input panel to its bottom panels: it closes them and asks whether one is busy. */
export class PanelController {
  readonly #closeCallbacks = new Set<() => void>();
  #isShowing: (() => boolean) | undefined;

  registerCloseCallback(callback: () => void): void {
    this.#closeCallbacks.add(callback);
  }

  unRegisterCloseCallback(callback: () => void): void {
    this.#closeCallbacks.delete(callback);
  }

  setIsShowingCallback(callback: (() => boolean) | undefined): void {
    this.#isShowing = callback;
  }

  /** Whether a panel is in the middle of something (a recording) that closing would end. */
  get isShowing(): boolean {
    return this.#isShowing?.() ?? false;
  }

  closePanels(): void {
    for (const callback of [...this.#closeCallbacks]) callback();
  }
}
