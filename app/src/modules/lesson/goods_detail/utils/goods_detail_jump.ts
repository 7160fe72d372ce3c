import { RouterUtils } from "@zq/zq_common";

/** The host opens a new container whose route builds the sales page; false when it was not asked. */
export function jumpToGoodsDetailPage(
  cellId: bigint | undefined,
  cellType: number,
  version: bigint | undefined,
  logExtra: Readonly<Record<string, unknown>>,
): boolean {
  return RouterUtils.jumpToNativeActivity("//detail/lesson_detail", {
    cell_id: cellId,
    cell_type: cellType,
    version,
    loggerExtraKey: logExtra,
  });
}
