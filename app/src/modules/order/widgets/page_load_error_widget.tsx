import { ZQAdvancedImage } from "@zq/zq_common";

export interface PageLoadErrorWidgetProps {
  readonly onRetry: () => void;
  /** The space above the picture; each page passes its own. */
  readonly topMargin: number;
}

/** The order pages' load-error view: a picture and "加载失败，点击重试", of which only the second half retries. */
export function PageLoadErrorWidget({ onRetry, topMargin }: PageLoadErrorWidgetProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: topMargin }}>
      {ZQAdvancedImage.asset("assets/images/common/zq_network_error.png", { width: 147, height: 147 })}
      <div style={{ fontSize: 14, color: "#888888" }}>
        加载失败，
        <button
          type="button"
          onClick={onRetry}
          style={{
            padding: 0,
            border: 0,
            background: "none",
            font: "inherit",
            color: "#0074FF",
            cursor: "pointer",
          }}
        >
          点击重试
        </button>
      </div>
    </div>
  );
}
