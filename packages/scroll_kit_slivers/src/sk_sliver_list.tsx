import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { SKSliverChildBuilderDelegate } from "./sk_sliver_child_builder_delegate.tsx";
import { type SKChildSlot, SKSliverMultiBoxAdaptorElement } from "./sk_sliver_multi_box_adaptor_element.ts";

export interface SKSliverListProps {
  readonly delegate: SKSliverChildBuilderDelegate;
  readonly indexOffset?: number;
  /** Extent assumed for a child before it is measured. */
  readonly estimatedExtent?: number;
  /** Children built past each edge of the viewport. */
  readonly cacheCount?: number;
  readonly style?: CSSProperties;
}

type MeasureRef = (node: HTMLDivElement | null) => void;

/**
 * A lazily built list in a reversed vertical scroll view: index 0 sits at the bottom edge. The
 * virtualizer counts from the top, so child i is its row count − 1 − i; new children at index 0
 * keep every other row's number and its measured size.
 */
export function SKSliverList({
  delegate,
  indexOffset,
  estimatedExtent = 64,
  cacheCount = 4,
  style,
}: SKSliverListProps) {
  const [element] = useState(() => new SKSliverMultiBoxAdaptorElement({ delegate, indexOffset }));
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  // One ref per child and row, so a child filed under another row is measured again.
  const measureRefs = useRef(new Map<number, { row: number; ref: MeasureRef }>());
  const count = delegate.childCount ?? 0;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedExtent,
    overscan: cacheCount,
  });

  // Opens at the leading edge once; later counts keep the position.
  // biome-ignore lint/correctness/useExhaustiveDependencies: mount only
  useLayoutEffect(() => {
    virtualizer.scrollToIndex(count - 1, { align: "end" });
    return () => element.deactivate();
  }, []);

  useLayoutEffect(() => {
    let changed = element.update({ delegate, indexOffset });
    const leading = element.takeLeadingIndex();
    if (leading !== undefined) virtualizer.scrollToIndex(count - 1 - leading, { align: "end" });
    const viewport = scroller.current?.clientHeight ?? 0;
    const total = virtualizer.getTotalSize();
    const scrollTop = virtualizer.scrollOffset ?? 0;
    const cache = virtualizer.measurementsCache;
    const wanted = virtualizer
      .getVirtualItems()
      .map((item) => count - 1 - item.index)
      .sort((a, b) => a - b);
    changed =
      element.layout(
        wanted,
        (index) => {
          const item = cache[count - 1 - index];
          return item && { offset: total - item.end, extent: item.size };
        },
        { scrollOffset: Math.max(0, total - scrollTop - viewport), remainingPaintExtent: viewport },
      ) || changed;
    if (changed) rerender();
  });

  const measureRef = (slot: SKChildSlot, row: number): MeasureRef => {
    const known = measureRefs.current.get(slot.id);
    if (known?.row === row) return known.ref;
    const ref: MeasureRef = (node) => {
      if (node) virtualizer.measureElement(node);
    };
    measureRefs.current.set(slot.id, { row, ref });
    return ref;
  };

  const cache = virtualizer.measurementsCache;
  const total = virtualizer.getTotalSize();
  return (
    <div ref={scroller} data-sk-sliver-list="" style={{ overflowY: "auto", height: "100%", ...style }}>
      <div
        style={{ minHeight: "100%", display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
      >
        <div style={{ position: "relative", height: total, flexShrink: 0 }}>
          {element.children().map((slot) => {
            const index = slot.box.parentData?.index ?? -1;
            const row = count - 1 - index;
            const item = cache[row];
            return (
              <div
                key={slot.id}
                ref={measureRef(slot, row)}
                data-index={row}
                data-sk-index={index}
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  width: "100%",
                  transform: `translateY(${item?.start ?? 0}px)`,
                }}
              >
                {slot.view}
              </div>
            );
          })}
          {element.pooled().map((slot) => (
            <div key={slot.id} data-sk-parked="" style={{ display: "none" }}>
              {slot.view}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
