/**
 * Lets one road that a tap starts run at a time: the flag is taken at the tap, before the road's
 * first wait, and given back when the road ends, however it ends (a dialog closed by back included).
 */
export class SubmitOnce {
  #running = false;

  get isRunning(): boolean {
    return this.#running;
  }

  /**
   * Runs `road` unless one is already running; a refused start resolves `undefined` at once.
   * The road's own failure still reaches the caller.
   */
  async run<T>(road: () => Promise<T> | T): Promise<T | undefined> {
    if (this.#running) return undefined;
    this.#running = true;
    try {
      return await road();
    } finally {
      this.#running = false;
    }
  }
}
