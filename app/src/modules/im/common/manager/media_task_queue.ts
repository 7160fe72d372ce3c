const MAX_RUNNING = 5;

/**
 * A first-in first-out queue of which at most five items run at once. An item that is still
 * queued can be found by its key and given a new callback; a running one cannot.
 */
export class MediaTaskQueue<T extends { readonly key: string }> {
  readonly maxRunning = MAX_RUNNING;
  #runningCount = 0;
  readonly #queue: T[] = [];

  /** Runs an item; it calls `done` exactly once when it has finished, whatever the outcome. */
  constructor(private readonly run: (item: T, done: () => void) => void) {}

  get runningCount(): number {
    return this.#runningCount;
  }

  /** The queued item of the key, if any. */
  queued(key: string): T | undefined {
    return this.#queue.find((item) => item.key === key);
  }

  enqueue(item: T): void {
    this.#queue.push(item);
  }

  /** Starts at most one queued item, when fewer than five are running. */
  startNext(): void {
    if (this.#queue.length === 0 || this.#runningCount >= this.maxRunning) return;
    this.#runningCount++;
    const item = this.#queue.shift() as T;
    let finished = false;
    this.run(item, () => {
      if (finished) return;
      finished = true;
      this.#runningCount--;
      this.startNext();
    });
  }
}
