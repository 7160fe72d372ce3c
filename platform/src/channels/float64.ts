/**
 * A real number that must travel as a real even when it is whole (`Float64(60000)`):
 * plain whole numbers go on the wire as integers.
 */
export class Float64 {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}
