/** A rectangle of whole pixels. */
export class RectI {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * Compares by value, since two rectangles built from the same numbers are different objects to
   * `===`; anything that is not a RectI gives false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RectI &&
      other.x === this.x &&
      other.y === this.y &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  toString(): string {
    return `RectI{x: ${this.x}, y: ${this.y}, width: ${this.width}, height: ${this.height}}`;
  }
}
