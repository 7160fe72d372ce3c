/*
 * Shows the product's recent cases, loads further pages as the user nears the end, and leads to
 * the method list through the bar's action. One function starts every load, first from mounting
 * and later from scrolling, and it asks the model whether a load is allowed. When a load ends
 * either way, the page rebuilds from the model's list and flags.
 */
import { useBuildContext } from "@zq/platform";
import { type ReactNode, type UIEvent, useRef } from "react";
import type { JSBCase } from "../model/jsb_models.ts";
import { JSBRecentCaseListViewModel } from "../view_model/jsb_recent_case_list_view_model.ts";
import { JSBMethodCell } from "./jsb_method_cell.tsx";
import { JSBMethodListPage } from "./jsb_method_list_page.tsx";
import { JSBCentered, JSBPageFrame, JSBProgress, pushJSBPage } from "./jsb_page_frame.tsx";
import { runCase } from "./run_case.ts";
import { usePageModel } from "./use_page_model.ts";

/** Within this distance of the list's end the next page loads. */
const LOAD_MORE_EXTENT = 20;

/**
 * The fallbacks differ from the other case list: a missing name shows as "--" and a missing id as
 * 0.
 */
function RecentCaseCell({ item }: { readonly item: JSBCase }): ReactNode {
  return (
    <JSBMethodCell
      title={item.method ?? "--"}
      subtitle={`caseID:${item.caseId ?? 0} ${item.description ?? ""}`}
      onTap={() => runCase(item)}
    />
  );
}

/**
 * The row depends on hasMore alone, so the loading text stands at the end of the list even before
 * the next load has begun.
 */
function MoreWidget({ hasMore }: { readonly hasMore: boolean }): ReactNode {
  if (!hasMore) {
    return (
      <div data-testid="jsb-list-end" style={{ padding: 20, textAlign: "center", color: "#9E9E9E" }}>
        ---已经到底啦---
      </div>
    );
  }
  return (
    <div style={{ padding: 10, display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <span style={{ fontSize: 16 }}>加载中...</span>
      <JSBProgress scale={0.5} />
    </div>
  );
}

/** The debugger's entry: the product's recent cases, paged in while scrolling. */
export function JSBRecentCaseListPage(): ReactNode {
  const context = useBuildContext();
  // fetchData needs the rebuild function before usePageModel has handed it over, so it goes
  // through a ref that does nothing until then.
  const rebuildRef = useRef<() => void>(() => {});
  const fetchData = (model: JSBRecentCaseListViewModel): void => {
    // Scroll events come in quick succession near the end; this guard keeps them from starting a
    // load while the model reports one running, or after the last page.
    if (!model.hasMore || model.isLoading) return;
    model.fetchCaseList().then(
      () => rebuildRef.current(),
      () => rebuildRef.current(),
    );
  };
  const model = usePageModel(
    () => new JSBRecentCaseListViewModel(),
    (created, rebuild) => {
      // The ref is set before the first load so that its completion finds the real rebuild.
      rebuildRef.current = rebuild;
      fetchData(created);
    },
  );
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a scrollHeight of 1000 and a clientHeight of 600 the limit is 1000 - 600 - 20 = 380: a
    // scrollTop of 381 loads, 380 does not.
    if (list.scrollTop > list.scrollHeight - list.clientHeight - LOAD_MORE_EXTENT) fetchData(model);
  };
  const cases = model.caseList;
  let content: ReactNode;
  // Checked before isLoading, so the rows stay on screen while a further page loads. The full-page
  // indicator is for a list that has nothing yet.
  if (cases !== undefined && cases.length > 0) {
    content = (
      <div
        data-testid="jsb-recent-list"
        onScroll={onScroll}
        style={{ height: "100%", overflowY: "scroll", paddingBottom: "env(safe-area-inset-bottom)" }}
      >
        {cases.map((item, index) => (
          // Cases may repeat across pages: their place is their key.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
          <RecentCaseCell key={index} item={item} />
        ))}
        <MoreWidget hasMore={model.hasMore} />
      </div>
    );
  } else if (model.isLoading) {
    content = (
      <JSBCentered>
        <JSBProgress scale={1} />
      </JSBCentered>
    );
  } else {
    content = null;
  }
  // The action stays available in all three states, so the method list can be reached while the
  // cases load or when there are none.
  return (
    <JSBPageFrame
      title="云栈最近测试Case"
      action={
        <button
          type="button"
          onClick={() => pushJSBPage(context, () => <JSBMethodListPage />)}
          style={{
            alignSelf: "stretch",
            padding: "0 22px",
            border: "none",
            background: "transparent",
            color: "#FFFFFF",
            fontSize: 12,
          }}
        >
          方法列表
        </button>
      }
    >
      {content}
    </JSBPageFrame>
  );
}
