import {
  type Key,
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { type CSSProperties, isValidElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { findScrollViewport } from "./scroll_viewport.ts";

export interface WindowedListProps {
  readonly count: number;
  /**
   * Extent assumed for a row before it is measured, for every row or by index; a new value or
   * function applies to the rows not measured yet.
   */
  readonly estimateExtent: number | ((index: number) => number);
  readonly buildItem: (index: number) => ReactNode;
  /**
   * What a row is, so that its measured extent stays with it when rows come or go before it; by
   * default a row is its index.
   */
  readonly itemKey?: (index: number) => Key;
  /** Hears the rows' whole extent, measured or assumed, whenever it changes. */
  readonly onTotalExtent?: (extent: number) => void;
  readonly testId?: string;
}

/** Rows built beyond each edge of the view, so a fling shows no blank. */
const OVERSCAN = 6;

/** A drawn row, moved to its place. */
const ROW: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%" };

type ListVirtualizer = Virtualizer<Element, HTMLLIElement>;

const laidOutRects = new WeakMap<ListVirtualizer, Rect>();

/**
 * A scroll view with no height is hidden (a covered page): it keeps the rows it had. One never
 * laid out yet builds a screenful, as if it were as high as the window.
 */
function observeLaidOutRect(
  instance: ListVirtualizer,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) laidOutRects.set(instance, rect);
    report(laidOutRects.get(instance) ?? { width: rect.width, height: window.innerHeight });
  });
}

/**
 * A measured row of no height is hidden, not empty: it keeps the extent it had. One never seen
 * with a height takes a pixel, so that every row starts at an offset of its own: rows sharing one
 * offset would hide the first of them from the search for the rows in view.
 */
function measureLaidOutRow(
  row: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
): number {
  const extent = measureElement(row, entry, instance);
  if (extent > 0) return extent;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(row))) || 1;
}

/**
 * The rows drawn last, by index. A scroll draws the list again with the same builder: the rows it
 * keeps are the same elements, so only the rows that came are built and rendered. A new builder
 * (the page drew again) builds every row anew.
 */
class BuiltRows {
  #build: ((index: number) => ReactNode) | undefined;
  #rows = new Map<number, ReactNode>();

  take(build: (index: number) => ReactNode, indexes: readonly number[]): ReadonlyMap<number, ReactNode> {
    const known = build === this.#build ? this.#rows : new Map<number, ReactNode>();
    const rows = new Map<number, ReactNode>();
    for (const index of indexes) rows.set(index, known.has(index) ? known.get(index) : build(index));
    this.#build = build;
    this.#rows = rows;
    return rows;
  }
}

/**
 * A column of rows of which only those near the view are built, inside the scroll view that holds
 * it (with whatever scrolls above and below it there: a refresh header, a load-more footer, other
 * lists). It is as high as its rows together, so a short list stays as short as its rows.
 */
export function WindowedList({
  count,
  estimateExtent,
  buildItem,
  itemKey,
  onTotalExtent,
  testId,
}: WindowedListProps) {
  const list = useRef<HTMLUListElement>(null);
  const built = useRef(new BuiltRows());
  const scroller = useRef<Element | undefined>(undefined);
  // Where the list starts in its scroll view's content: read again after every build (a scroll
  // draws the list again too), since what lies above it (a refresh header, another list) moves it.
  // Read once the build is in place: a read before it forces a layout of the old rows as well.
  const [margin, setMargin] = useState(0);
  const readMargin = () => {
    const box = list.current;
    const view = scroller.current;
    // A hidden scroll view has no layout to read.
    if (!box || !view || view.clientHeight === 0) return;
    const top = Math.round(
      box.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop,
    );
    setMargin(top);
  };
  const virtualizer = useVirtualizer<Element, HTMLLIElement>({
    count,
    getScrollElement: () => {
      if (!scroller.current && list.current) scroller.current = findScrollViewport(list.current);
      return scroller.current ?? null;
    },
    estimateSize: typeof estimateExtent === "number" ? () => estimateExtent : estimateExtent,
    overscan: OVERSCAN,
    ...(itemKey === undefined ? {} : { getItemKey: itemKey }),
    scrollMargin: margin,
    observeElementRect: observeLaidOutRect,
    measureElement: measureLaidOutRow,
  });
  const total = virtualizer.getTotalSize();

  useLayoutEffect(readMargin);

  // A new estimate (another function, or another number) holds for the rows not measured yet.
  const estimated = useRef(estimateExtent);
  useLayoutEffect(() => {
    if (estimated.current === estimateExtent) return;
    estimated.current = estimateExtent;
    virtualizer.measure({ keepMeasured: true });
  });

  const reported = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (reported.current === total) return;
    reported.current = total;
    onTotalExtent?.(total);
  });

  const items = virtualizer.getVirtualItems();
  const rows = built.current.take(
    buildItem,
    items.map((item) => item.index),
  );
  return (
    // Each drawn row tells its place and the list's length, since most rows are not drawn.
    <ul
      ref={list}
      data-testid={testId}
      style={{ position: "relative", height: total, margin: 0, padding: 0, listStyle: "none" }}
    >
      {items.map((item) => {
        const row = rows.get(item.index);
        return (
          <li
            key={isValidElement(row) && row.key !== null ? row.key : item.key}
            ref={virtualizer.measureElement}
            aria-posinset={item.index + 1}
            aria-setsize={count}
            data-index={item.index}
            style={{ ...ROW, transform: `translateY(${item.start - margin}px)` }}
          >
            {row}
          </li>
        );
      })}
    </ul>
  );
}
