import { ZQAdvancedImage } from "@zq/zq_common";

export interface PageLoadErrorWidgetProps {
  readonly onRetry: () => void;
  /** The space above the image. */
  readonly topOffset?: number;
}

/** The order pages' load-error view: an image and "加载失败，点击重试", of which the second half retries. */
export function PageLoadErrorWidget({ onRetry, topOffset = 0 }: PageLoadErrorWidgetProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: topOffset }}>
      {ZQAdvancedImage.asset("assets/images/common/zq_network_error.png", { width: 160, height: 160 })}
      <div style={{ marginTop: 12, fontSize: 14, color: "#888888" }}>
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
