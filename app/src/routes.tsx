import type { PageBuilder, RouteTable } from "@zq/kx_carrow";
import { NetworkErrorPage } from "@zq/zq_common";

/** Every page the host can open by name. Built on first use; later features add their routes here. */
let table: RouteTable | undefined;

function buildTable(): RouteTable {
  return new Map<string, PageBuilder>([["/network_error", () => <NetworkErrorPage />]]);
}

export function appRoutes(): RouteTable {
  table ??= buildTable();
  return table;
}
