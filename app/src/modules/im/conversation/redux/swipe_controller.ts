import { Listeners } from "@zq/platform";

/** One controller for every swipe row of a list: opening a row's actions closes the open one. */
export class SwipeController {
  #openKey: string | undefined;
  readonly #listeners = new Listeners();

  get openKey(): string | undefined {
    return this.#openKey;
  }

  open(key: string): void {
    if (this.#openKey === key) return;
    this.#openKey = key;
    this.#listeners.notify();
  }

  close(key: string): void {
    if (this.#openKey !== key) return;
    this.#openKey = undefined;
    this.#listeners.notify();
  }

  /** Returns the removal. */
  listen(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }
}
