import { PageDataProvider } from "@zq/zq_common";
import type { ReactNode } from "react";
import { typedMap } from "../route_params.ts";
import { TestPageView } from "./test_page.tsx";

/** The demo page's chunk: the page under the route parameters it was opened with. */
export function TestPageRoute({ params }: { readonly params: unknown }): ReactNode {
  return (
    <PageDataProvider data={typedMap(params)}>
      <TestPageView />
    </PageDataProvider>
  );
}
