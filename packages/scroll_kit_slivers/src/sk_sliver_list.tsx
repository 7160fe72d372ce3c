import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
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
 * The scroller is drawn upside down, so its scroll origin is the leading edge: `scrollTop` is the
 * reversed list's scroll offset, and the browser keeps it when rows or the viewport change size,
 * as a reversed list keeps its offset. Each row is turned upright again.
 */
const FLIPPED = "scaleY(-1)";

/**
 * The extent of a child not measured yet: past the farthest measured child, the measured
 * children's average, so that the scroll extent extrapolates from them; nearer the leading edge
 * (below a jumped-to child), the fixed estimate, which changes no place when more is measured.
 */
class ExtentEstimate {
  #counted = -1;
  #average: number | undefined;
  #farthest = -1;

  constructor(readonly fallback: number) {}

  get average(): number | undefined {
    return this.#average;
  }

  /** Takes the sizes measured so far, by index; counted again whenever another was measured. */
  update(sizes: ReadonlyMap<number, number>): void {
    if (sizes.size === this.#counted) return;
    this.#counted = sizes.size;
    let sum = 0;
    let farthest = -1;
    for (const [index, size] of sizes) {
      sum += size;
      farthest = Math.max(farthest, index);
    }
    this.#average = sizes.size > 0 ? sum / sizes.size : undefined;
    this.#farthest = farthest;
  }

  of(index: number): number {
    return index > this.#farthest ? (this.#average ?? this.fallback) : this.fallback;
  }
}

/** How many pixels a wheel event's delta counts, by its delta mode (pixels, lines, pages). */
function wheelPixels(event: WheelEvent, page: number): number {
  if (event.deltaMode === 1) return event.deltaY * 16;
  if (event.deltaMode === 2) return event.deltaY * page;
  return event.deltaY;
}

/**
 * A lazily built list in a reversed vertical scroll view: index 0 sits at the bottom edge, where
 * the list opens. The render that finds a new range lays the children out for it at once; the
 * delegate hears of it after the commit.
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
  const [estimate] = useState(() => new ExtentEstimate(estimatedExtent));
  const held = useRef<Virtualizer<HTMLDivElement, Element>>(undefined);
  if (held.current) estimate.update(held.current.itemSizeCache as ReadonlyMap<number, number>);
  // A new average places every child not measured yet anew: a new key function has the
  // virtualizer count every place again, not only those past the child just measured.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the average is what renews it
  const getItemKey = useCallback((index: number) => index, [estimate.average]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimate.of(index),
    getItemKey,
    overscan: cacheCount,
  });
  held.current = virtualizer;
  // One ref per child and row, so a child filed under another row is measured again.
  const measureRefs = useRef(new Map<number, { row: number; ref: MeasureRef }>());
  const [drawn] = useState(() => new DrawnSlots());

  // The layout runs in the render that shows it; its notices wait for the commit.
  const renderObject = element.renderObject;
  renderObject.holdNotices();
  element.update({ delegate, indexOffset });
  const total = virtualizer.getTotalSize();
  const viewport = virtualizer.scrollRect?.height ?? 0;
  const cache = virtualizer.measurementsCache;
  const measured = virtualizer.itemSizeCache;
  const wanted = virtualizer
    .getVirtualItems()
    .map((item) => item.index)
    .sort((a, b) => a - b);
  element.layout(
    wanted,
    (index) => {
      const item = cache[index];
      // A child not measured yet has no size, so it is not counted as exposed.
      return item && { offset: item.start, extent: measured.has(item.key) ? item.size : undefined };
    },
    { scrollOffset: virtualizer.scrollOffset ?? 0, remainingPaintExtent: viewport },
  );

  useLayoutEffect(() => () => element.deactivate(), [element]);

  // The scroller is upside down: a wheel would move it the wrong way, so the list moves it itself.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.deltaY === 0) return;
      event.preventDefault();
      node.scrollTop -= wheelPixels(event, node.clientHeight);
    };
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => node.removeEventListener("wheel", onWheel);
  }, []);

  const live = new Set(element.children());
  const slots = [...live, ...element.keptAlive(), ...element.pooled()].sort((a, b) => a.id - b.id);

  useLayoutEffect(() => {
    renderObject.flushNotices();
    const leading = element.takeLeadingIndex();
    if (leading !== undefined) virtualizer.scrollToIndex(leading, { align: "start" });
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
    <div
      ref={scroller}
      data-sk-sliver-list=""
      style={{ overflowY: "auto", overflowAnchor: "none", height: "100%", transform: FLIPPED, ...style }}
    >
      <div style={{ position: "relative", height: total }}>
        {/* Every mounted child in one keyed list, so entering or leaving the bucket or the pool keeps its state. */}
        {drawn.draw(
          slots,
          (slot, row, start) => (
            <div
              key={slot.id}
              ref={row === undefined ? undefined : measureRef(slot, row)}
              data-index={row ?? NO_ROW}
              data-sk-index={row}
              data-sk-kept-alive={slot.box.parentData?.keptAlive ? "" : undefined}
              style={
                row === undefined
                  ? HIDDEN
                  : {
                      position: "absolute",
                      top: 0,
                      left: 0,
                      width: "100%",
                      transform: `translateY(${start ?? 0}px) ${FLIPPED}`,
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
            const row = slot.box.parentData?.index;
            return { row, start: row === undefined ? undefined : cache[row]?.start };
          },
        )}
      </div>
    </div>
  );
}
