import type { Curve } from "../animation/curves.ts";
import type { Axis } from "../gestures/drag_gesture.ts";
import { ScrollPosition } from "./scroll_position.ts";

/** Drives the scroll views attached to it. */
export class ScrollController {
  readonly initialScrollOffset: number;
  readonly debugLabel: string | undefined;
  readonly #positions: ScrollPosition[] = [];

  constructor(options: { readonly initialScrollOffset?: number; readonly debugLabel?: string } = {}) {
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
    this.debugLabel = options.debugLabel;
  }

  get positions(): readonly ScrollPosition[] {
    return this.#positions;
  }

  get hasClients(): boolean {
    return this.#positions.length > 0;
  }

  /** The one attached position; a controller shared by several views has none to name. */
  get position(): ScrollPosition {
    if (this.#positions.length !== 1) {
      throw new Error(`ScrollController attached to ${this.#positions.length} scroll views`);
    }
    return this.#positions[0]!;
  }

  /** Makes the position of a view attaching to this controller; subclasses place it first. */
  createScrollPosition(axis: Axis): ScrollPosition {
    return new ScrollPosition({ axis, initialPixels: this.initialScrollOffset });
  }

  attach(position: ScrollPosition): void {
    this.#positions.push(position);
  }

  detach(position: ScrollPosition): void {
    const index = this.#positions.indexOf(position);
    if (index >= 0) this.#positions.splice(index, 1);
  }

  async animateTo(
    value: number,
    options: { readonly duration: number; readonly curve?: Curve },
  ): Promise<void> {
    await Promise.all(this.#positions.map((position) => position.animateTo(value, options)));
  }
}
