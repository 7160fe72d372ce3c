import { FrameScheduler } from "@zq/platform";

/** Fine enough that a box crossing any share of its viewport (half its width, one pixel) is heard. */
const THRESHOLDS = [0, 0.0001, ...Array.from({ length: 100 }, (_, index) => (index + 1) / 100)];

/** `null` stands for the screen. */
type WatchRoot = Element | null;

interface RootWatch {
  readonly observer: IntersectionObserver;
  readonly targets: Map<Element, number>;
}

const watches = new Map<WatchRoot, RootWatch>();

function drawFrame(): void {
  FrameScheduler.instance.scheduleFrame();
}

function watchOf(root: WatchRoot): RootWatch {
  let watch = watches.get(root);
  if (!watch) {
    watch = {
      observer: new IntersectionObserver(drawFrame, { root, threshold: THRESHOLDS }),
      targets: new Map(),
    };
    watches.set(root, watch);
  }
  return watch;
}

/**
 * Asks for a frame whenever `target` moves across the edge of one of `roots`, so the frame
 * decisions of exposure tracking run when something may have changed and not otherwise. One
 * observer serves every target of a root. Without IntersectionObserver it does nothing.
 */
export function watchIntersections(target: Element, roots: readonly WatchRoot[]): () => void {
  if (typeof IntersectionObserver !== "function") return () => {};
  for (const root of roots) {
    const watch = watchOf(root);
    const count = watch.targets.get(target) ?? 0;
    watch.targets.set(target, count + 1);
    if (count === 0) watch.observer.observe(target);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const root of roots) {
      const watch = watches.get(root);
      const count = watch?.targets.get(target);
      if (!watch || count === undefined) continue;
      if (count > 1) {
        watch.targets.set(target, count - 1);
        continue;
      }
      watch.targets.delete(target);
      watch.observer.unobserve(target);
      if (watch.targets.size === 0) {
        watch.observer.disconnect();
        watches.delete(root);
      }
    }
  };
}
