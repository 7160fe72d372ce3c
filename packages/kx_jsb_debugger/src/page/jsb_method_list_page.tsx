/*
 * Lists the app's bridge methods and opens the case list of the one that is tapped. Loading
 * follows the same path as on the case page: the model is made once, fetches after mounting, and a
 * rebuild shows what it then holds.
 */
import { useBuildContext } from "@zq/platform";
import type { ReactNode } from "react";
import { JSBMethodListViewModel } from "../view_model/jsb_method_list_view_model.ts";
import { JSBCaseListPage } from "./jsb_case_list_page.tsx";
import { JSBMethodCell } from "./jsb_method_cell.tsx";
import { JSBCentered, JSBPageFrame, JSBProgress, pushJSBPage } from "./jsb_page_frame.tsx";
import { usePageModel } from "./use_page_model.ts";

/** The app's JS-bridge methods; a method opens its cases. */
export function JSBMethodListPage(): ReactNode {
  // Taken during render because it is a hook; the tap handlers below only use the captured value.
  const context = useBuildContext();
  const model = usePageModel(
    () => new JSBMethodListViewModel(),
    (created, rebuild) => {
      // A failed load rebuilds too, and handling the rejection here keeps it from going unhandled.
      created.fetchMethodList().then(rebuild, rebuild);
    },
  );
  const methods = model.methodList;
  let content: ReactNode = null;
  // A list that arrived empty is treated like a missing one: no rows, and blank once loading is
  // over.
  if (methods !== undefined && methods.length > 0) {
    content = (
      <div style={{ height: "100%", overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom)" }}>
        {methods.map((method, index) => (
          <JSBMethodCell
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
            key={index}
            title={method.method ?? ""}
            subtitle={method.description ?? ""}
            onTap={() => pushJSBPage(context, () => <JSBCaseListPage method={method} />)}
          />
        ))}
      </div>
    );
  } else if (model.isLoading) {
    content = (
      <JSBCentered>
        <JSBProgress scale={0.5} />
      </JSBCentered>
    );
  }
  return <JSBPageFrame title="云栈JSB方法列表">{content}</JSBPageFrame>;
}
