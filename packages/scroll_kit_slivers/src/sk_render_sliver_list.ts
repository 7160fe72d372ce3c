import type { SKSliverChildBuilderDelegate } from "./sk_sliver_child_builder_delegate.tsx";

/** Where a child box sits; a box whose parent data is gone was released from the reuse pool. */
export interface SKSliverMultiBoxAdaptorParentData {
  index: number;
  /** Distance of the child's leading edge from the list's leading edge. */
  layoutOffset: number | undefined;
  isInReusePool: boolean;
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

/**
 * The render side of the list: which built children are exposed, and the removal notices of
 * boxes that leave it. The delegate is the one the list was created with, kept for good.
 */
export class SKRenderSliverList {
  readonly exposedIndexes: number[] = [];
  delegate: SKSliverChildBuilderDelegate | undefined;

  constructor(delegate: SKSliverChildBuilderDelegate) {
    this.delegate = delegate;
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
        setTimeout(() => {
          if (this.delegate && this.exposedIndexes.includes(index)) this.delegate.onAppear(index);
        }, 0);
      } else if (!exposed && listed) {
        this.delegate?.onDisAppear(index);
        this.#unlist(index);
      }
    }
    if (this.exposedIndexes.length > 0) {
      this.delegate?.onCustomAppear(Math.max(...this.exposedIndexes), Math.min(...this.exposedIndexes));
    }
  }

  /** Every box that leaves the list is announced, also one going into or out of the reuse pool. */
  remove(box: SKBox): void {
    const data = box.parentData;
    if (!data) return;
    this.#unlist(data.index);
    this.delegate?.onRemove(data.index);
  }

  /** A rebuild reports every visible child again; nobody hears of the clearing. */
  clearExposure(): void {
    this.exposedIndexes.length = 0;
  }

  #unlist(index: number): void {
    const at = this.exposedIndexes.indexOf(index);
    if (at >= 0) this.exposedIndexes.splice(at, 1);
  }
}
