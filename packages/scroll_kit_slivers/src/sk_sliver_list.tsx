import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactElement, useLayoutEffect, useReducer, useRef, useState } from "react";
import { SKKeepAliveScope } from "./sk_keep_alive.tsx";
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

/**
 * A kept-alive or parked child: laid out at its size but not drawn, far above the list. Its size
 * must not change on hiding: the virtualizer still observes the node, and a resize in the middle of
 * its measuring would be a resize-observer loop.
 */
const HIDDEN: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  visibility: "hidden",
  transform: "translateY(-100000px)",
};

type MeasureRef = (node: HTMLDivElement | null) => void;

/** The row of a hidden child: outside every range, so the virtualizer never takes its zero size. */
const NO_ROW = -1;

interface DrawnSlot {
  readonly view: unknown;
  readonly index: number | undefined;
  readonly row: number | undefined;
  readonly start: number | undefined;
  readonly keptAlive: boolean;
  readonly element: ReactElement;
}

/**
 * The last element drawn for each child. A child whose view and place did not change gets the same
 * element again, so a render for a new range touches only the children that moved or came.
 */
class DrawnSlots {
  #drawn = new Map<number, DrawnSlot>();

  draw(
    slots: readonly SKChildSlot[],
    make: (slot: SKChildSlot, row: number | undefined, start: number | undefined) => ReactElement,
    placeOf: (slot: SKChildSlot) => { row: number | undefined; start: number | undefined },
  ): ReactElement[] {
    const next = new Map<number, DrawnSlot>();
    const elements = slots.map((slot) => {
      const { row, start } = placeOf(slot);
      const keptAlive = slot.box.parentData?.keptAlive === true;
      const known = this.#drawn.get(slot.id);
      const drawn =
        known &&
        known.view === slot.view &&
        known.index === slot.box.parentData?.index &&
        known.row === row &&
        known.start === start &&
        known.keptAlive === keptAlive
          ? known
          : {
              view: slot.view,
              index: slot.box.parentData?.index,
              row,
              start,
              keptAlive,
              element: make(slot, row, start),
            };
      next.set(slot.id, drawn);
      return drawn.element;
    });
    this.#drawn = next;
    return elements;
  }
}

/**
 * A lazily built list in a reversed vertical scroll view: index 0 sits at the bottom edge. The
 * virtualizer counts from the top, so child i is its row count − 1 − i. The render that finds a
 * new range lays the children out for it at once; the delegate hears of it after the commit.
 */
export function SKSliverList({
  delegate,
  indexOffset,
  estimatedExtent = 64,
  cacheCount = 4,
  style,
}: SKSliverListProps) {
  const [element] = useState(() => new SKSliverMultiBoxAdaptorElement({ delegate, indexOffset }));
  const [, relayout] = useReducer((count: number) => count + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const count = delegate.childCount ?? 0;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedExtent,
    overscan: cacheCount,
  });
  // One ref per child and row, so a child filed under another row is measured again.
  const measureRefs = useRef(new Map<number, { row: number; ref: MeasureRef }>());
  const [drawn] = useState(() => new DrawnSlots());

  // The layout runs in the render that shows it; its notices wait for the commit.
  const renderObject = element.renderObject;
  renderObject.holdNotices();
  element.update({ delegate, indexOffset });
  const total = virtualizer.getTotalSize();
  const viewport = virtualizer.scrollRect?.height ?? 0;
  const scrollTop = virtualizer.scrollOffset ?? 0;
  const cache = virtualizer.measurementsCache;
  const wanted = virtualizer
    .getVirtualItems()
    .map((item) => count - 1 - item.index)
    .sort((a, b) => a - b);
  element.layout(
    wanted,
    (index) => {
      const item = cache[count - 1 - index];
      return item && { offset: total - item.end, extent: item.size };
    },
    { scrollOffset: Math.max(0, total - scrollTop - viewport), remainingPaintExtent: viewport },
  );

  // Opens at the leading edge once; later counts keep the position.
  // biome-ignore lint/correctness/useExhaustiveDependencies: mount only
  useLayoutEffect(() => {
    virtualizer.scrollToIndex(count - 1, { align: "end" });
    return () => element.deactivate();
  }, []);

  const live = new Set(element.children());
  const slots = [...live, ...element.keptAlive(), ...element.pooled()].sort((a, b) => a.id - b.id);
  const rowOf = (slot: SKChildSlot) => count - 1 - (slot.box.parentData?.index ?? -1);

  useLayoutEffect(() => {
    renderObject.flushNotices();
    const leading = element.takeLeadingIndex();
    if (leading !== undefined) virtualizer.scrollToIndex(count - 1 - leading, { align: "end" });
  });

  // Read from the node itself: the virtualizer's measure without an observer's entry answers the
  // size it already holds for the row. A child of no height is in a hidden list (a covered page):
  // it keeps the size it had, until the list shows again and the observer measures it.
  const remeasure = (node: HTMLDivElement, row: number) => {
    if (!node.isConnected || node.getAttribute("data-index") !== String(row)) return;
    const extent = node.offsetHeight;
    if (extent > 0) virtualizer.resizeItem(row, extent);
  };

  const measureRef = (slot: SKChildSlot, row: number): MeasureRef => {
    const known = measureRefs.current.get(slot.id);
    if (known?.row === row) return known.ref;
    const ref: MeasureRef = (node) => {
      if (node) {
        // A child back from being kept alive at the row it had is not observed anew, so it is not
        // measured while the list scrolls, and a resize it had while hidden went unheard: the rows
        // around it would be placed over it. It is measured once the commit is done.
        const returning = virtualizer.elementsCache.get(row) === node;
        virtualizer.measureElement(node);
        if (returning) queueMicrotask(() => remeasure(node, row));
      }
      // A child that left, or hid, forgets its ref; one filed under a new row already has another.
      else if (measureRefs.current.get(slot.id)?.ref === ref) measureRefs.current.delete(slot.id);
    };
    measureRefs.current.set(slot.id, { row, ref });
    return ref;
  };

  const keepAlive = (slot: SKChildSlot, wish: boolean) => {
    if (element.setKeepAlive(slot, wish)) relayout();
  };

  return (
    <div ref={scroller} data-sk-sliver-list="" style={{ overflowY: "auto", height: "100%", ...style }}>
      <div
        style={{ minHeight: "100%", display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
      >
        <div style={{ position: "relative", height: total, flexShrink: 0 }}>
          {/* Every mounted child in one keyed list, so entering or leaving the bucket or the pool keeps its state. */}
          {drawn.draw(
            slots,
            (slot, row, start) => (
              <div
                key={slot.id}
                ref={row === undefined ? undefined : measureRef(slot, row)}
                data-index={row ?? NO_ROW}
                data-sk-index={row === undefined ? undefined : slot.box.parentData?.index}
                data-sk-kept-alive={slot.box.parentData?.keptAlive ? "" : undefined}
                style={
                  row === undefined
                    ? HIDDEN
                    : {
                        position: "absolute",
                        top: 0,
                        left: 0,
                        width: "100%",
                        transform: `translateY(${start ?? 0}px)`,
                      }
                }
              >
                <SKKeepAliveScope slot={slot} onWish={keepAlive}>
                  {slot.view}
                </SKKeepAliveScope>
              </div>
            ),
            (slot) => {
              if (!live.has(slot)) return { row: undefined, start: undefined };
              const row = rowOf(slot);
              return { row, start: cache[row]?.start };
            },
          )}
        </div>
      </div>
    </div>
  );
}
