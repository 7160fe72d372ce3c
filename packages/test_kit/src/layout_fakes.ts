import { vi } from "vitest";

/** An element's box in the viewport's coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Lays elements out by hand, since the DOM of the tests lays out nothing: an element measures as
 * the box set for it in the returned map, else as `measure` says, else as an empty box at 0,0.
 * Undone by `vi.restoreAllMocks()`.
 */
export function fakeLayout(
  measure: (element: Element) => Box | undefined = () => undefined,
): Map<Element, Box> {
  const boxes = new Map<Element, Box>();
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const { left, top, width, height } = boxes.get(this) ??
      measure(this) ?? { left: 0, top: 0, width: 0, height: 0 };
    return {
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
      toJSON: () => ({}),
    };
  });
  return boxes;
}

/** Stands in for the DOM's `IntersectionObserver`; a test tells the observers when boxes moved. */
export class FakeIntersectionObserver {
  static readonly all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }

  /** Installs the fake as the global, forgetting the observers of earlier tests. Undone by `vi.unstubAllGlobals()`. */
  static install(): void {
    FakeIntersectionObserver.all.length = 0;
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  }

  /** Tells every observer still observing something that the boxes moved. */
  static notifyAll(): void {
    for (const observer of FakeIntersectionObserver.all) {
      if (observer.targets.size > 0) observer.callback([], observer as unknown as IntersectionObserver);
    }
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }
}
