/*
 * Draws the list that hostMediaBrowser holds, one item at a time, and sends every tap back to that
 * store. The component keeps no state of its own: paging and closing change the store, and
 * useStore draws the new snapshot. An undefined snapshot means nothing is open, which is also the
 * test systemBack uses before it closes the browser.
 */
import { useStore } from "@zq/platform";
import type { CSSProperties } from "react";
import { hostMediaBrowser } from "../host/handlers/media_browser.ts";

/**
 * Both this layer and the login sheet are absolutely positioned children of the phone frame, so 12
 * here stacks over the sheet's 10.
 */
const LAYER: CSSProperties = {
  position: "absolute",
  inset: 0,
  zIndex: 12,
  display: "flex",
  flexDirection: "column",
  background: "#000000",
  color: "#FFFFFF",
};
const BAR: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  padding: 12,
};
const BUTTON: CSSProperties = {
  font: "inherit",
  color: "#FFFFFF",
  background: "rgba(255, 255, 255, 0.15)",
  border: "none",
  borderRadius: 14,
  padding: "4px 12px",
};

/** The host's full-screen media browser over the phone, while a "showMediaBrowser" call waits. */
export function MediaBrowser() {
  const view = useStore(hostMediaBrowser);
  if (view === undefined) return null;
  // The index counts from 0, so index 2 of 5 items shows "3/5". With an empty list and index 0 the
  // item is undefined: the image and the video caption are skipped, both paging buttons are
  // disabled (0 === 0 and 0 >= -1), and closing still works.
  const item = view.items[view.index];
  return (
    <div style={LAYER} data-testid="media-browser" data-index={view.index}>
      <div style={BAR}>
        <button
          type="button"
          style={BUTTON}
          onClick={() => hostMediaBrowser.close()}
          data-testid="media-browser-close"
        >
          关闭
        </button>
        <span data-testid="media-browser-counter">
          {view.index + 1}/{view.items.length}
        </span>
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          position: "relative",
        }}
      >
        {item?.url !== undefined && (
          <img src={item.url} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
        )}
        {item?.kind === "video" && (
          <span style={{ position: "absolute", bottom: 12, fontSize: 13 }} data-testid="media-browser-video">
            {item.limitSeconds === undefined ? "视频" : `视频 · 可试看 ${item.limitSeconds} 秒`}
          </span>
        )}
      </div>
      <div style={BAR}>
        <button
          type="button"
          style={BUTTON}
          disabled={view.index === 0}
          onClick={() => hostMediaBrowser.page(-1)}
          data-testid="media-browser-previous"
        >
          上一张
        </button>
        <button
          type="button"
          style={BUTTON}
          disabled={view.index >= view.items.length - 1}
          onClick={() => hostMediaBrowser.page(1)}
          data-testid="media-browser-next"
        >
          下一张
        </button>
      </div>
    </div>
  );
}
