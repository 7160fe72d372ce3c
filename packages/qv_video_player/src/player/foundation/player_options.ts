/*
 * Pairs a resolution or a speed with a name, as read-only values that fill the option lists of a
 * PlayerItem.
 */
import { realToText } from "@zq/platform";
import { describeResolution, type Resolution } from "./resolution.ts";

export class ResolutionOption {
  constructor(
    readonly resolution: Resolution,
    readonly name: string,
  ) {}

  toString(): string {
    return `ResolutionOption{resolution: ${describeResolution(this.resolution)}, name: ${this.name}}`;
  }
}

export class SpeedOption {
  constructor(
    readonly speed: number,
    readonly name: string,
  ) {}

  toString(): string {
    // realToText keeps the decimal point, so a speed of 2 prints as 2.0.
    return `SpeedOption{speed: ${realToText(this.speed)}, name: ${this.name}}`;
  }
}
