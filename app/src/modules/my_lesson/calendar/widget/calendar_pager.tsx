/*
 * Lays pages out as equal columns in a horizontal scroller and leaves the paging decisions to the
 * controller. The measured width flows into state, and from there into each column and into the
 * controller's layout, which puts the scroller back on the current page. When a scroll ends, the
 * controller picks a page and animates there, and a change of page comes back through the callback
 * installed here.
 */
import { NotificationListener, type ScrollNotification, SingleChildScrollView } from "@zq/platform";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { CalendarPageController } from "./calendar_page_controller.ts";

export interface CalendarPagerProps {
  readonly controller: CalendarPageController;
  readonly pageCount: number;
  readonly onPageChanged: (page: number) => void;
  readonly buildPage: (page: number) => ReactNode;
  readonly testId?: string;
}

/** Pages side by side in a horizontal scroll view: a swipe settles on a whole page. */
export function CalendarPager({
  controller,
  pageCount,
  onPageChanged,
  buildPage,
  testId,
}: CalendarPagerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const node = frame.current!;
    const measure = () => setWidth(node.clientWidth);
    // Measured in a layout effect, so the zero width of the first render is replaced before the
    // browser paints; the observer then follows later resizes.
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    controller.layout(width, pageCount);
  }, [controller, width, pageCount]);

  useLayoutEffect(() => {
    controller.onPageChanged = onPageChanged;
    return () => {
      // Clears only its own callback, so one installed since by another pager on the same
      // controller survives.
      if (controller.onPageChanged === onPageChanged) controller.onPageChanged = undefined;
    };
  }, [controller, onPageChanged]);

  const onNotification = useCallback(
    (notification: ScrollNotification) => {
      // With width 375 and offset 500 the position is 1.33: a velocity of -200 adds 0.5 and rounds
      // to page 2, while no velocity rounds back to page 1.
      if (notification.kind === "end") void controller.settle(notification.dragDetails?.primaryVelocity ?? 0);
      return true;
    },
    [controller],
  );

  return (
    <div
      ref={frame}
      data-testid={testId}
      data-page={controller.page}
      style={{ width: "100%", height: "100%" }}
    >
      <NotificationListener onNotification={onNotification}>
        <SingleChildScrollView
          axis="horizontal"
          controller={controller.scrollController}
          style={{ overflowX: "hidden", height: "100%" }}
        >
          <div style={{ display: "flex", height: "100%" }}>
            {Array.from({ length: pageCount }, (_, page) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
              <div key={page} style={{ width, flex: "none", height: "100%" }}>
                {buildPage(page)}
              </div>
            ))}
          </div>
        </SingleChildScrollView>
      </NotificationListener>
    </div>
  );
}
