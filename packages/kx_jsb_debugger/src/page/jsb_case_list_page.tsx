/*
 * Shows the cases of one method as a scrolling list and runs a case when its row is tapped. The
 * view model is created once and loads when the page mounts; the page then reads the model's
 * fields on each render.
 */
import type { ReactNode } from "react";
import type { JSBMethod } from "../model/jsb_models.ts";
import { JSBCaseListViewModel } from "../view_model/jsb_case_list_view_model.ts";
import { JSBMethodCell } from "./jsb_method_cell.tsx";
import { JSBCentered, JSBPageFrame, JSBProgress } from "./jsb_page_frame.tsx";
import { runCase } from "./run_case.ts";
import { usePageModel } from "./use_page_model.ts";

/** The test cases of one method. */
export function JSBCaseListPage({ method }: { readonly method: JSBMethod }): ReactNode {
  const apiService = usePageModel(
    () => new JSBCaseListViewModel(method),
    (created, rebuild) => {
      // The model is a plain object, so changing it draws nothing by itself. Both outcomes
      // rebuild, which lets the page leave the progress view after a failure as well.
      created.fetchCaseList().then(rebuild, rebuild);
    },
  );
  const cases = apiService.caseList;
  let content: ReactNode = null;
  // Rows win over the indicator; an empty or missing list that is not loading leaves the body
  // blank.
  if (cases !== undefined && cases.length > 0) {
    content = (
      <div style={{ height: "100%", overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom)" }}>
        {cases.map((item, index) => (
          <JSBMethodCell
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
            key={index}
            title={item.method ?? ""}
            subtitle={`caseID:${item.caseId ?? "null"} ${item.description ?? ""}`}
            onTap={() => runCase(item)}
          />
        ))}
      </div>
    );
  } else if (apiService.isLoading) {
    content = (
      <JSBCentered>
        <JSBProgress scale={0.5} />
      </JSBCentered>
    );
  }
  return <JSBPageFrame title="方法测试case列表">{content}</JSBPageFrame>;
}
