import { realToText } from "@zq/platform";

/** The picture's size in pixels, as the host reports it. */
export class VideoSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof VideoSize && other.width === this.width && other.height === this.height;
  }

  toString(): string {
    return `Size(${realToText(this.width)}, ${realToText(this.height)})`;
  }
}
