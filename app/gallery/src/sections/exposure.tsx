/*
 * Sets two ways of tracking exposure side by side. The upper list counts the shows of each card in
 * React state, while the lower row writes when each course comes into view and goes out of it to a
 * short log, through a subclass of the tracking widget. The button plays a page leaving and coming
 * back by firing an event on the shared event bus, which carries the same page type as the row's
 * wrappers.
 */
import { eventBus, pageRouteObserver } from "@zq/zq_common";
import { ImpressionWidget } from "@zq/zq_impression";
import { useState } from "react";
import {
  CustomImpressionBox,
  CustomImpressionRenderObjectWidget,
} from "../../../src/common/uikit/impression/custom_impression_box.tsx";
import { PageAppearEvent } from "../../../src/common/uikit/impression/page_appear_event.ts";
import type { GallerySection } from "../gallery_section.ts";

/**
 * Used by both the wrappers and the fired event. They must share one value for the event to
 * concern the cells of this section.
 */
const PAGE_TYPE = 1;
const CELLS = Array.from({ length: 12 }, (_, index) => index + 1);
const SCROLL = { height: 180, overflowY: "auto", border: "1px solid #E9E9EA", borderRadius: 8 } as const;
const CELL = {
  height: 56,
  display: "flex",
  alignItems: "center",
  padding: "0 12px",
  borderBottom: "1px solid #F0F0F0",
} as const;

/** Writes each course cell's show periods to the gallery's log, as the teacher page's wrapper reports them. */
class LoggingWrapper extends CustomImpressionRenderObjectWidget {
  readonly pageType = PAGE_TYPE;

  constructor(
    readonly cell: number,
    readonly log: (line: string) => void,
  ) {
    super();
  }

  /**
   * Becoming visible opens a show period and becoming hidden ends it. The length is the present
   * time less the inherited startShowTime: a start at 1,000 and an end at 3,500 gives 2500 ms.
   */
  onVisibleChange(visible: boolean): void {
    this.log(
      visible ? `课程 ${this.cell} 开始展示` : `课程 ${this.cell} 展示 ${Date.now() - this.startShowTime} ms`,
    );
  }

  /**
   * A cell that is out of view when the page returns writes nothing, so the log names just the
   * courses the user sees again.
   */
  onResume(visible: boolean): void {
    if (visible) this.log(`课程 ${this.cell} 页面回来`);
  }

  onPause(): void {
    this.log(`课程 ${this.cell} 页面离开`);
  }

  getThreshold(): number {
    return 0;
  }
}

function Exposure() {
  // Counts are kept by cell number. A cell not shown yet has no entry, so both the updater and the
  // text fall back to 0.
  const [shows, setShows] = useState<Readonly<Record<number, number>>>({});
  const [log, setLog] = useState<readonly string[]>([]);
  // Puts the newest line first and keeps six, so a seventh drops the oldest. The updater form
  // keeps each report when several cells write before the next render.
  const write = (line: string) => setLog((lines) => [line, ...lines].slice(0, 6));
  const [pageShown, setPageShown] = useState(true);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div data-testid="gallery-impression-list" style={SCROLL}>
        {CELLS.map((cell) => (
          <ImpressionWidget
            key={cell}
            routeObserver={pageRouteObserver}
            onShow={() => setShows((counts) => ({ ...counts, [cell]: (counts[cell] ?? 0) + 1 }))}
          >
            <div style={CELL}>
              卡片 {cell}，曝光 {shows[cell] ?? 0} 次
            </div>
          </ImpressionWidget>
        ))}
      </div>
      <div style={{ ...SCROLL, display: "flex", overflowX: "auto", overflowY: "hidden", height: 72 }}>
        {CELLS.map((cell) => (
          <div key={cell} style={{ flex: "none", width: 140, margin: 8 }}>
            <CustomImpressionBox widget={new LoggingWrapper(cell, write)}>
              <div
                style={{
                  height: 56,
                  background: "#EBEDF3",
                  borderRadius: 6,
                  padding: 8,
                  boxSizing: "border-box",
                }}
              >
                课程 {cell}
              </div>
            </CustomImpressionBox>
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={() => {
          // pageShown still holds the old value in this handler, so !pageShown is the new one for
          // both the event and the state. The first press sends false, the next true.
          eventBus.fire(PageAppearEvent.type, new PageAppearEvent(!pageShown, PAGE_TYPE));
          setPageShown(!pageShown);
        }}
      >
        {pageShown ? "模拟页面离开" : "模拟页面回来"}
      </button>
      <ol style={{ margin: 0, paddingLeft: 20, fontSize: 12, color: "#555555" }}>
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the newest line comes first
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

export const exposureSection: GallerySection = {
  name: "exposure",
  title: "曝光 ImpressionWidget · CustomImpressionBox",
  View: Exposure,
};
