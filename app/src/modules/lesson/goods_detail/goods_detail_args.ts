import { toId } from "@zq/zq_model";
import { parseInt as parseRouteInt } from "../../../route_params.ts";

/** What opens the sales page; every field may be absent. */
export interface GoodsDetailPageArgs {
  readonly isSnapShot?: boolean;
  readonly cellId?: bigint | undefined;
  readonly cellType?: number | undefined;
  readonly version?: bigint | undefined;
  readonly anchorSkuId?: bigint | undefined;
  readonly isFromClassroom?: boolean;
  readonly logExtra?: Readonly<Record<string, unknown>> | undefined;
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The page's arguments from the route parameters; without both a cell id and a cell type the
 * page gets none at all. Values are only read, never interpreted as markup or links.
 */
export function goodsDetailArgsFromRoute(
  params: Readonly<Record<string, unknown>> | undefined,
): GoodsDetailPageArgs {
  const cellId = params?.cell_id;
  const cellType = params?.cell_type;
  if (
    params === undefined ||
    cellId === undefined ||
    cellId === null ||
    cellType === undefined ||
    cellType === null
  ) {
    return {};
  }
  const source = params.source;
  const logExtra = params.loggerExtraKey;
  return {
    cellId: toId(cellId),
    cellType: parseRouteInt(cellType),
    version: toId(params.version) ?? 0n,
    anchorSkuId: toId(params.anchorSkuId),
    isFromClassroom: source === "live_float" || source === "live_cart",
    logExtra: logExtra === undefined ? params : isMap(logExtra) ? logExtra : undefined,
  };
}
