/**
 * Request headers keyed without regard to case, as HTTP treats them; each header keeps the
 * spelling it was first set with, and later sets replace its value in place.
 */
export class HeaderMap {
  readonly #entries = new Map<string, [name: string, value: string]>();

  get size(): number {
    return this.#entries.size;
  }

  get(name: string): string | undefined {
    return this.#entries.get(name.toLowerCase())?.[1];
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const entry = this.#entries.get(key);
    if (entry) entry[1] = value;
    else this.#entries.set(key, [name, value]);
  }

  /** The headers under their first spelling, in the order they were first set. */
  toMap(): Map<string, string> {
    return new Map(this.#entries.values());
  }
}
