import { ErrorView, FrameworkError, FrameworkErrorDetails } from "@zq/platform";
import type { ReactNode } from "react";
import { SKChild } from "./sk_child.tsx";

export type SKChildBuilder = (index: number) => ReactNode | undefined;
export type SKIndexCallback = (index: number) => void;

/** The element that builds the list's children through a delegate. */
export interface SKChildManager {
  createChild(index: number): unknown;
  removeChild(index: number): void;
}

export interface SKDelegateOptions {
  readonly onAppear?: SKIndexCallback;
  readonly onDisAppear?: SKIndexCallback;
  readonly onRemove?: SKIndexCallback;
  readonly exposedRatio?: number;
  readonly validExposeTime?: number;
}

function createErrorWidget(error: unknown): ReactNode {
  const details = new FrameworkErrorDetails({
    exception: error,
    stack: error instanceof Error ? error.stack : undefined,
    library: "widgets library",
    context: "building",
  });
  FrameworkError.reportError(details);
  return ErrorView.builder(details);
}

/** Builds the list's children by index and hears which of them appear, disappear and leave. */
export class SKSliverChildBuilderDelegate {
  /** Set by the element that builds through this delegate. */
  element: SKChildManager | undefined;
  readonly exposedRatio: number | undefined;
  readonly validExposeTime: number | undefined;
  readonly #options: SKDelegateOptions;

  constructor(
    readonly builder: SKChildBuilder,
    readonly childCount?: number,
    readonly onCustomAppearCallback?: (largest: number, smallest: number) => void,
    readonly typeOfCallback?: (index: number) => string,
    options: SKDelegateOptions = {},
  ) {
    this.#options = options;
    this.exposedRatio = options.exposedRatio;
    this.validExposeTime = options.validExposeTime;
  }

  get callbacks(): SKDelegateOptions {
    return this.#options;
  }

  /** Nothing outside 0 ≤ index < child count; a failing builder gives the error view in its place. */
  build(index: number): ReactNode | undefined {
    if (index < 0 || (this.childCount !== undefined && index >= this.childCount)) return undefined;
    try {
      const child = this.builder(index);
      return child === undefined || child === null ? undefined : <SKChild child={child} />;
    } catch (error) {
      return createErrorWidget(error);
    }
  }

  onAppear(index: number): void {
    this.#options.onAppear?.(index);
  }

  onDisAppear(index: number): void {
    this.#options.onDisAppear?.(index);
  }

  onRemove(index: number): void {
    this.#options.onRemove?.(index);
  }

  onCustomAppear(largest: number, smallest: number): void {
    this.onCustomAppearCallback?.(largest, smallest);
  }
}
