import type { PageBuilder, RouteTable } from "@zq/kx_carrow";
import { NetworkErrorPage, PageDataProvider } from "@zq/zq_common";
import { TestPageView } from "./common/test_page.tsx";
import { typedMap } from "./route_params.ts";

/** Every page the host can open by name. Built on first use; later features add their routes here. */
let table: RouteTable | undefined;

function buildTable(): RouteTable {
  return new Map<string, PageBuilder>([
    ["/network_error", () => <NetworkErrorPage />],
    [
      "/test_page",
      (_context, params) => (
        <PageDataProvider data={typedMap(params)}>
          <TestPageView />
        </PageDataProvider>
      ),
    ],
  ]);
}

export function appRoutes(): RouteTable {
  table ??= buildTable();
  return table;
}
