import type { SKSliverChildBuilderDelegate } from "./sk_sliver_child_builder_delegate.tsx";

/** Where a child box sits; a box whose parent data is gone was released from the reuse pool. */
export interface SKSliverMultiBoxAdaptorParentData {
  index: number;
  /** Distance of the child's leading edge from the list's leading edge. */
  layoutOffset: number | undefined;
  isInReusePool: boolean;
  /** The child asks to survive leaving the cache region. */
  keepAlive: boolean;
  /** The box sits in the keep-alive bucket, mounted but neither laid out nor shown. */
  keptAlive: boolean;
}

export interface SKBox {
  parentData: SKSliverMultiBoxAdaptorParentData | undefined;
  /** The child's extent along the main axis, once it was measured. */
  extent: number | undefined;
}

/** The part of the list inside the viewport, measured from the leading edge. */
export interface SKSliverConstraints {
  readonly scrollOffset: number;
  readonly remainingPaintExtent: number;
}

/** Fresh parent data for a box at `index`: no offset yet, no flags. */
export function freshParentData(index: number): SKSliverMultiBoxAdaptorParentData {
  return { index, layoutOffset: undefined, isInReusePool: false, keepAlive: false, keptAlive: false };
}

/**
 * The render side of the list: which built children are exposed, the keep-alive bucket, and the
 * removal notices of boxes that leave it. The delegate is the one the list was created with, kept
 * for good. While notices are held (a layout run inside a render), they wait for `flushNotices`.
 */
export class SKRenderSliverList {
  readonly exposedIndexes: number[] = [];
  readonly keepAliveBucket = new Map<number, SKBox>();
  delegate: SKSliverChildBuilderDelegate | undefined;
  #held: (() => void)[] | undefined;

  constructor(delegate: SKSliverChildBuilderDelegate) {
    this.delegate = delegate;
  }

  /** From now on the delegate's notices queue, in order, until the next `flushNotices`. */
  holdNotices(): void {
    this.#held ??= [];
  }

  /** Calls the notices held since the last flush, in the order they were given. */
  flushNotices(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const notice of held) notice();
  }

  /** The exposure walk over the built children, given in list order; walked last to first. */
  handleLifeCycle(constraints: SKSliverConstraints, children: readonly SKBox[]): void {
    const start = constraints.scrollOffset;
    const end = start + constraints.remainingPaintExtent;
    const ratio = 0;
    for (const box of [...children].reverse()) {
      const data = box.parentData;
      if (!data) continue;
      const index = data.index;
      const offset = data.layoutOffset;
      const extent = box.extent;
      // A comparison with NaN is false, so such a child counts as hidden.
      const exposed =
        offset !== undefined &&
        extent !== undefined &&
        offset + ratio * extent <= end &&
        offset + extent >= start;
      const listed = this.exposedIndexes.includes(index);
      if (exposed && !listed) {
        this.exposedIndexes.push(index);
        this.#notify(() =>
          setTimeout(() => {
            if (this.delegate && this.exposedIndexes.includes(index)) this.delegate.onAppear(index);
          }, 0),
        );
      } else if (!exposed && listed) {
        this.#notify(() => this.delegate?.onDisAppear(index));
        this.#unlist(index);
      }
    }
    if (this.exposedIndexes.length > 0) {
      const largest = Math.max(...this.exposedIndexes);
      const smallest = Math.min(...this.exposedIndexes);
      this.#notify(() => this.delegate?.onCustomAppear(largest, smallest));
    }
  }

  /**
   * Every box that leaves the list is announced: also one going into or out of the reuse pool,
   * and a kept-alive child both on entering the bucket and on finally leaving it.
   */
  remove(box: SKBox): void {
    const data = box.parentData;
    if (!data) return;
    this.#unlist(data.index);
    const index = data.index;
    this.#notify(() => this.delegate?.onRemove(index));
    if (data.keptAlive) {
      this.keepAliveBucket.delete(index);
      data.keptAlive = false;
    }
  }

  /** A child that asks to be kept alive leaves the child list for the bucket instead of going. */
  cacheChild(box: SKBox): void {
    const data = box.parentData;
    if (!data) return;
    this.remove(box);
    data.keptAlive = true;
    this.keepAliveBucket.set(data.index, box);
  }

  /** Takes a kept-alive box back into the child list; this is no removal, so nothing is told. */
  obtainKeptAlive(index: number): SKBox | undefined {
    const box = this.keepAliveBucket.get(index);
    if (!box?.parentData) return undefined;
    this.keepAliveBucket.delete(index);
    box.parentData.keptAlive = false;
    return box;
  }

  /** A kept-alive box moved to another index is filed under it. */
  move(box: SKBox, from: number): void {
    const data = box.parentData;
    if (!data?.keptAlive || this.keepAliveBucket.get(from) !== box) return;
    this.keepAliveBucket.delete(from);
    this.keepAliveBucket.set(data.index, box);
  }

  /** A rebuild reports every visible child again; nobody hears of the clearing. */
  clearExposure(): void {
    this.exposedIndexes.length = 0;
  }

  #notify(notice: () => void): void {
    if (this.#held) this.#held.push(notice);
    else notice();
  }

  #unlist(index: number): void {
    const at = this.exposedIndexes.indexOf(index);
    if (at >= 0) this.exposedIndexes.splice(at, 1);
  }
}
