/*
 * Shows the state of the list's paging as a line of text, with a spinner before it while loading.
 */
import { ZQLoadingAnim } from "@zq/zq_common";
import type { ReactNode } from "react";

export const RatingFooterStatus = Object.freeze({ LOADING: 1, FAILED: 2, NO_MORE: 3, MORE: 4 } as const);

/**
 * The keys repeat the values of `RatingFooterStatus` and must change with them. MORE has no entry
 * and gets the fallback text, as does an unknown number.
 */
const TEXTS: Readonly<Record<number, string>> = {
  1: "正在努力加载中",
  2: "加载失败，点击重试",
  3: "暂无更多内容",
};

export function RatingFooterView({
  status,
  onTap,
}: {
  readonly status: number;
  /**
   * Attached whatever the status is, so the caller decides when a tap does something by passing or
   * omitting it.
   */
  readonly onTap?: (() => void) | undefined;
}): ReactNode {
  return (
    <div
      data-testid="rating-footer"
      style={{ padding: "39px 0", display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      {status === RatingFooterStatus.LOADING && (
        <>
          <ZQLoadingAnim size={24} />
          <span style={{ width: 8 }} />
        </>
      )}
      <button
        type="button"
        onClick={onTap}
        style={{
          all: "unset",
          color: "#BBBBBB",
          fontSize: 14,
          lineHeight: "18px",
          cursor: onTap ? "pointer" : "default",
        }}
      >
        {TEXTS[status] ?? "上拉加载更多"}
      </button>
    </div>
  );
}
