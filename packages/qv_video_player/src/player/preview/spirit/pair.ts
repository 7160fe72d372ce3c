/** Two values: a crop result (preview index and JPEG bytes, none when no tile could be made). */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  toString(): string {
    return `Pair(${this.first}, ${this.second})`;
  }
}
