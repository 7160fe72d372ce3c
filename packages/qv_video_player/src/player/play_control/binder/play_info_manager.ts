/** The player's memory of play positions (milliseconds) per item key. */
export abstract class PlayInfoManager {
  /** With a position stores it under the key; with none forgets the key. */
  abstract savePositionForKey(key: string, position: number | undefined): void;
  abstract savedPositionForKey(key: string): number | undefined;
}

let shared: ZQPlayInfoManager | undefined;

/** The lesson player's memory: in memory only, for as long as the page lives. */
export class ZQPlayInfoManager extends PlayInfoManager {
  readonly #positions = new Map<string, number>();

  static get shared(): ZQPlayInfoManager {
    shared ??= new ZQPlayInfoManager();
    return shared;
  }

  savePositionForKey(key: string, position: number | undefined): void {
    if (position === undefined) this.#positions.delete(key);
    else this.#positions.set(key, position);
  }

  savedPositionForKey(key: string): number | undefined {
    return this.#positions.get(key);
  }
}
