/** How long after a hand-over to the host a tap still counts as the same tap. */
const HAND_OVER_MS = 250;

/**
 * One hand-over to the host per tap. A tap while one is on its way, or a moment after it reached
 * the host (whose page or dialog has not covered the view yet), does nothing.
 */
export class HandOverGuard {
  #busy = false;

  /** Runs `handOver` unless one is still on its way; a promise it answers is its way to the host. */
  run(handOver: () => unknown): void {
    if (this.#busy) return;
    this.#busy = true;
    const release = (): void => {
      setTimeout(() => {
        this.#busy = false;
      }, HAND_OVER_MS);
    };
    let way: unknown;
    try {
      way = handOver();
    } finally {
      if (!(way instanceof Promise)) release();
    }
    if (way instanceof Promise) way.then(release, release);
  }
}
